// Draws the collection code poster on a 2D context, element by element. A picture that is
// missing (not loaded, or the code not drawn yet) is left out.
import { roundedRectPath } from '@/platform/canvas';
import { APP_NAME, FOOTER_LINE_1, FOOTER_LINE_2, boldOffsets, codePosterLayout, shopLines } from './codePosterRules';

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
  const layout = codePosterLayout(poster.price);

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
  for (const line of shopLines(`${poster.cityName}${poster.shopName}`, layout.shopLineY)) {
    for (const at of boldOffsets(c, line.y)) context.fillText(line.text, at.x, at.y);
  }

  const y = layout.codeY;
  context.fillStyle = '#ffffff';
  context.fillRect(c - 110, y - 12, 220, 220);
  context.fillRect(c - 103.5, y - 6, 207, 207);
  if (poster.code) context.drawImage(poster.code, c - 97.5, y, 195, 195);

  context.font = CODE_POSTER_FONTS.footer;
  context.fillText(FOOTER_LINE_1, c, layout.footerY);
  context.fillText(FOOTER_LINE_2, c, layout.footerY + 16);
}
