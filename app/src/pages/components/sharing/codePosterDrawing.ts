// Draws the collection code poster on a 2D context, element by element. A picture that is
// missing (not loaded, or the code not drawn yet) is left out.
import { roundedRectPath } from '@/platform/canvas';
import {
  APP_NAME,
  FOOTER_LINE_1,
  FOOTER_LINE_2,
  FOOTER_STEP,
  boldOffsets,
  codePosterLayout,
  codeSquares,
  shopLines,
} from './codePosterRules';

/** Room kept free at each side of the shop line: 16 characters are wider than a 320 px phone's poster. */
const SHOP_LINE_SIDE_ROOM = 8;

export interface CodePosterContent {
  width: number;
  height: number;
  cityName: string;
  shopName: string;
  price?: string | number;
  brandMark?: CanvasImageSource | null;
  code?: CanvasImageSource | null;
}

export const CODE_POSTER_FONTS = {
  appName: '500 24px "PingFang SC", sans-serif',
  shopLine: '400 18px "PingFang SC", sans-serif',
  footer: '400 12px "PingFang SC", sans-serif',
} as const;

export function drawCodePoster(context: CanvasRenderingContext2D, poster: CodePosterContent): void {
  const { width: w, height: h } = poster;
  const c = w / 2;
  const layout = codePosterLayout(poster.price, h);

  roundedRectPath(context, 0, 0, w, 65, { topLeft: 15, topRight: 15, bottomRight: 0, bottomLeft: 0 });
  context.fillStyle = '#F5F5F5';
  context.fill();

  if (poster.brandMark) context.drawImage(poster.brandMark, 82, 15, 34, 34);

  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#333333';
  context.font = CODE_POSTER_FONTS.appName;
  context.fillText(APP_NAME, 178, 40);

  roundedRectPath(context, 0, 65, w, h - 65, { topLeft: 0, topRight: 0, bottomRight: 14, bottomLeft: 14 });
  context.fillStyle = '#F11E8C';
  context.fill();

  context.textBaseline = 'middle';
  context.fillStyle = '#ffffff';
  context.font = CODE_POSTER_FONTS.shopLine;
  const lineWidth = w - 2 * SHOP_LINE_SIDE_ROOM;
  for (const line of shopLines(`${poster.cityName}${poster.shopName}`, layout.shopLineY)) {
    for (const at of boldOffsets(c, line.y)) context.fillText(line.text, at.x, at.y, lineWidth);
  }

  const { outer, inner, code } = codeSquares(c, layout);
  context.fillStyle = '#ffffff';
  context.fillRect(outer.x, outer.y, outer.size, outer.size);
  context.fillRect(inner.x, inner.y, inner.size, inner.size);
  if (poster.code) context.drawImage(poster.code, code.x, code.y, code.size, code.size);

  context.font = CODE_POSTER_FONTS.footer;
  context.fillText(FOOTER_LINE_1, c, layout.footerY);
  context.fillText(FOOTER_LINE_2, c, layout.footerY + FOOTER_STEP);
}
