// Draws the store poster on a 2D context, in the order of its elements. Pictures that did not
// load are left out, except the store picture, whose place gets a placeholder.
import { allCorners, roundedRectPath } from '@/platform/canvas';
import {
  ADDRESS_FONT_SIZE,
  HINT_FONT_SIZE,
  NAME_FONT_SIZE,
  PLACEHOLDER_FONT_SIZE,
  addressLayout,
  hintX,
  nameLinePositions,
  storeInitial,
  wrapPosterText,
} from './caversToreRules';

export interface StorePosterContent {
  width: number;
  height: number;
  name: string;
  address: string;
  storePicture?: CanvasImageSource | null;
  codePicture?: CanvasImageSource | null;
  locationIcon?: CanvasImageSource | null;
  brandStrip?: CanvasImageSource | null;
  /** Fills the store picture's place when the picture is missing, with the name's first character. */
  placeholderColour: string;
}

export const POSTER_FONT_FAMILY = '"PingFang SC", "Helvetica Neue", Arial, sans-serif';

export function posterFont(size: number, weight = 400): string {
  return `${weight} ${size}px ${POSTER_FONT_FAMILY}`;
}

function wrapIn(context: CanvasRenderingContext2D, text: string, size: number, limit: number, width: number): string[] {
  context.font = posterFont(size);
  return wrapPosterText(
    text,
    size === NAME_FONT_SIZE ? 17 : 13,
    limit,
    (part) => context.measureText(part).width,
    width,
  );
}

/** A store without its picture still shows a picture's place: the brand colour and the store's initial. */
function drawPicturePlaceholder(context: CanvasRenderingContext2D, W: number, name: string, colour: string): void {
  roundedRectPath(context, 20, 20, W - 40, 166, allCorners(7));
  context.fillStyle = colour;
  context.fill();
  const initial = storeInitial(name);
  if (!initial) return;
  context.fillStyle = '#ffffff';
  context.font = posterFont(PLACEHOLDER_FONT_SIZE, 600);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(initial, W / 2, 20 + 166 / 2);
  context.textBaseline = 'alphabetic';
}

export function drawStorePoster(context: CanvasRenderingContext2D, poster: StorePosterContent): void {
  const { width: W, height: H } = poster;
  context.textBaseline = 'alphabetic';

  roundedRectPath(context, 0, 0, W, H, allCorners(15));
  context.fillStyle = '#fff';
  context.strokeStyle = '#fff';
  context.fill();
  context.stroke();

  if (poster.storePicture) {
    context.save();
    roundedRectPath(context, 20, 20, W - 40, 166, allCorners(7));
    context.clip();
    context.drawImage(poster.storePicture, 20, 20, W - 40, 166);
    context.restore();
  } else {
    drawPicturePlaceholder(context, W, poster.name, poster.placeholderColour);
  }

  const nameLines = poster.name ? wrapIn(context, poster.name, NAME_FONT_SIZE, W - 40, W) : [];
  context.textAlign = 'left';
  context.fillStyle = '#333';
  context.font = posterFont(NAME_FONT_SIZE);
  for (const line of nameLinePositions(nameLines)) context.fillText(line.text, line.x, line.y);

  if (poster.address) {
    const layout = addressLayout(wrapIn(context, poster.address, ADDRESS_FONT_SIZE, W - 55, W), nameLines.length);
    context.fillStyle = '#999';
    context.font = posterFont(ADDRESS_FONT_SIZE);
    for (const line of layout.lines) context.fillText(line.text, line.x, line.y);
    if (poster.locationIcon) context.drawImage(poster.locationIcon, layout.icon.x, layout.icon.y, 12.5, 12.5);
  }

  roundedRectPath(context, 0, H - 75, W, 75, { topLeft: 0, topRight: 0, bottomRight: 15, bottomLeft: 15 });
  context.fillStyle = '#FAFAFA';
  context.fill();

  if (poster.brandStrip) context.drawImage(poster.brandStrip, 17, H - 53, 115, 31.5);

  roundedRectPath(context, W - 61, H - 61, 45, 45, allCorners(7));
  context.fillStyle = '#ffffff';
  context.strokeStyle = '#F5F5F5';
  context.lineWidth = 1;
  context.fill();
  context.stroke();
  if (poster.codePicture) {
    context.save();
    roundedRectPath(context, W - 61, H - 61, 45, 45, allCorners(7));
    context.clip();
    context.drawImage(poster.codePicture, W - 60, H - 60, 45, 45);
    context.restore();
  }

  context.beginPath();
  context.strokeStyle = '#EEEEEE';
  context.lineWidth = 0.5;
  context.moveTo(W / 2, H - 56.5);
  context.lineTo(W / 2, H - 17.5);
  context.stroke();

  context.fillStyle = '#999999';
  context.font = posterFont(HINT_FONT_SIZE);
  context.textAlign = 'center';
  context.fillText('长按识别查看详情', hintX(W), H - 33);
}
