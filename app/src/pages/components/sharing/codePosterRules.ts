// The collection code poster's layout: its size, where its middle stands (lower when the code has
// an amount), and how the shop line wraps. All lengths are px of the poster's canvas.

export const SAVING_TEXT = '正在保存';
export const SAVED_TEXT = '收款码保存成功,快去打印~';
export const SAVED_TOAST_MS = 5000;
/** The poster closes this long after a successful save, while the toast still shows. */
export const CLOSE_AFTER_SAVE_MS = 1500;
export const EXPORT_FAILED_TEXT = '海报保存失败，请稍后重试';
export const SAVE_FAILED_TEXT = '保存失败';
export const SAVE_CANCELLED_TEXT = '已取消保存';
export const CODE_MISSING_TEXT = '收款码还未生成，请稍后再保存';
/** How long a save waits for a code that has not been drawn yet. */
export const CODE_WAIT_MS = 10_000;

export const FOOTER_LINE_1 = '支持用户使用微信和支付宝付款';
export const FOOTER_LINE_2 = '支付宝付款请使用PeliroAPP扫码付款';
export const APP_NAME = 'Varnoq';

/** The panel is the window's width less 80 units; its canvas area 926 units high. */
export function codePosterSize(windowWidth: number): { width: number; height: number } {
  const unit = windowWidth / 750;
  return { width: windowWidth - 80 * unit, height: 926 * unit };
}

export interface CodePosterLayout {
  /** The first shop line's vertical middle, before the one-line shift. */
  shopLineY: number;
  /** Top of the QR image when the code is drawn at full size. */
  codeY: number;
  /** Size of the white square and the code in it, 1 at full size; below 1 on a short canvas. */
  codeScale: number;
  /** Vertical middle of the first footer line. */
  footerY: number;
}

/** The middle moves down this far when the code has an amount. */
const PRICE_SHIFT = 10;
const OUTER_SQUARE = 220;
/** The outer white square starts this far above the code. */
const OUTER_SQUARE_MARGIN = 12;
/** The second footer line stands this far below the first. */
export const FOOTER_STEP = 16;
const FOOTER_HALF_LINE = 6;
/** Room between the second footer line's middle and the canvas's bottom edge. */
const FOOTER_BOTTOM_ROOM = 14;
/** Room between the square's bottom and the first footer line's top. */
const FOOTER_GAP = 8;

/**
 * Where the poster's middle stands. An amount moves the shop line, the code and the footer down
 * together, so the shop line never reaches the square. On a canvas too short for the footer below
 * the full square (a 320 px phone) the footer keeps to the canvas and the square shrinks above it.
 */
export function codePosterLayout(price: string | number | null | undefined, canvasHeight: number): CodePosterLayout {
  const hasPrice = price !== undefined && price !== null && String(price) !== '';
  const shift = hasPrice ? PRICE_SHIFT : 0;
  const codeY = 160 + shift;
  const footerY = Math.min(388 + shift, canvasHeight - FOOTER_BOTTOM_ROOM - FOOTER_STEP);
  const room = footerY - FOOTER_HALF_LINE - FOOTER_GAP - (codeY - OUTER_SQUARE_MARGIN);
  return { shopLineY: 96 + shift, codeY, codeScale: Math.min(1, room / OUTER_SQUARE), footerY };
}

/** The white squares and the code, scaled about the square's top centre. */
export function codeSquares(c: number, layout: CodePosterLayout): { outer: Square; inner: Square; code: Square } {
  const k = layout.codeScale;
  const top = layout.codeY - OUTER_SQUARE_MARGIN;
  const square = (half: number, offset: number): Square => ({
    x: c - half * k,
    y: top + offset * k,
    size: 2 * half * k,
  });
  return { outer: square(110, 0), inner: square(103.5, 6), code: square(97.5, OUTER_SQUARE_MARGIN) };
}

export interface Square {
  x: number;
  y: number;
  size: number;
}

const SHOP_LINE_BOX_WIDTH = 280;
const SHOP_LINE_FONT_SIZE = 18;
const SHOP_LINE_HEIGHT = 30;
const SHOP_LINE_MAX_LINES = 2;
/** ceil(280 / 18): the characters one line holds. */
export const SHOP_LINE_CHARS = Math.ceil(SHOP_LINE_BOX_WIDTH / SHOP_LINE_FONT_SIZE);

export interface ShopLine {
  text: string;
  y: number;
}

/**
 * The shop line in lines of 16 characters, at most two; a single line moves down by 18 and a cut
 * second line ends in "...".
 */
export function shopLines(text: string, y: number): ShopLine[] {
  const characters = Array.from(text);
  const count = Math.ceil(characters.length / SHOP_LINE_CHARS);
  const top = count < SHOP_LINE_MAX_LINES ? y + SHOP_LINE_FONT_SIZE : y;
  const lines: ShopLine[] = [];
  for (let index = 0; index < Math.min(count, SHOP_LINE_MAX_LINES); index += 1) {
    let line = characters.slice(index * SHOP_LINE_CHARS, (index + 1) * SHOP_LINE_CHARS).join('');
    if (index === 1 && count > SHOP_LINE_MAX_LINES) line = `${Array.from(line).slice(0, -1).join('')}...`;
    lines.push({ text: line, y: top + SHOP_LINE_HEIGHT * index });
  }
  return lines;
}

/** Bold without a bold face: the same text three times, half a pixel apart. */
export function boldOffsets(x: number, y: number): { x: number; y: number }[] {
  return [
    { x, y: y - 0.5 },
    { x: x - 0.5, y },
    { x, y },
  ];
}
