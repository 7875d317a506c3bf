// The store poster's layout: its size, where each element stands, and how the store name and the
// address wrap into at most two lines. All lengths are px of the poster's canvas.

/** The poster fills a card as wide as the window less 182 units, and 750 units high. */
export function storePosterSize(windowWidth: number): { width: number; height: number } {
  const unit = windowWidth / 750;
  return { width: windowWidth - 182 * unit, height: 750 * unit };
}

export const DOWNLOAD_FAILED_TEXT = '头像下载失败！';
export const EXPORT_FAILED_TEXT = '海报保存失败，请稍后重试';
export const GENERATING_TEXT = '生成中...';

export const NAME_FONT_SIZE = 16;
export const ADDRESS_FONT_SIZE = 13;
export const HINT_FONT_SIZE = 9;
export const PLACEHOLDER_FONT_SIZE = 72;
export const LINE_STEP = 17;
export const MAX_LINES = 2;
export const ELLIPSIS = '...';

/**
 * Wraps a text by an estimate of `charWidth` per character: a character joins the line while the
 * characters already on it take less than `limit`. More than two lines keep two, the second cut to
 * under half the poster's width (measured in the element's font) and ended with "...".
 */
export function wrapPosterText(
  text: string,
  charWidth: number,
  limit: number,
  measure: (part: string) => number,
  posterWidth: number,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const character of Array.from(text)) {
    // An empty line always takes the character, so a narrow limit cannot stall the walk.
    if (line === '' || charWidth * Array.from(line).length < limit) {
      line += character;
    } else {
      lines.push(line);
      line = character;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= MAX_LINES) return lines;
  return [lines[0], `${shortened(lines[1], measure, posterWidth / 2)}${ELLIPSIS}`];
}

function shortened(line: string, measure: (part: string) => number, below: number): string {
  let taken = '';
  for (const character of Array.from(line)) {
    if (measure(taken + character) >= below) break;
    taken += character;
  }
  return taken;
}

export interface TextLine {
  text: string;
  x: number;
  y: number;
}

/** The name's lines, each written twice a little apart for a heavier look. */
export function nameLinePositions(lines: readonly string[]): TextLine[] {
  return lines.flatMap((text, index) => [
    { text, x: 20, y: 214.5 + LINE_STEP * index },
    { text, x: 20.3, y: 214.8 + LINE_STEP * index },
  ]);
}

/** The address moves down when the name took two lines; the location icon moves with it. */
export function addressLayout(
  lines: readonly string[],
  nameLineCount: number,
): { lines: TextLine[]; icon: { x: number; y: number } } {
  const twoLineName = nameLineCount >= 2;
  const top = twoLineName ? 258.5 : 244;
  return {
    lines: lines.map((text, index) => ({ text, x: 39, y: top + LINE_STEP * index })),
    icon: { x: 20, y: twoLineName ? 247.5 : 233 },
  };
}

/** The hint stands midway between the divider and the code's left edge. */
export function hintX(width: number): number {
  return width / 2 + (width - 64.5 - width / 2) / 2;
}

/** The store's first character, for the picture's placeholder; empty without a name. */
export function storeInitial(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}
