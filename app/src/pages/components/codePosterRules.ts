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
  /** Top of the QR image. */
  codeY: number;
  /** Vertical middle of the first footer line. */
  footerY: number;
}

export function codePosterLayout(price: string | number | null | undefined): CodePosterLayout {
  const hasPrice = price !== undefined && price !== null && String(price) !== '';
  return hasPrice ? { shopLineY: 145, codeY: 170, footerY: 398 } : { shopLineY: 96, codeY: 160, footerY: 388 };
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
