// Comma-separated text as spreadsheet programs read it: UTF-8 with a byte order mark (without it
// they guess a local code page and garble Chinese text), CRLF line ends, quotes where needed.

export const CSV_BOM = '\uFEFF';

/** Cells that would start a formula in a spreadsheet. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell quoted when it holds a comma, a quote or a line break; inner quotes doubled. */
export function csvCell(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A cell of text that others wrote (a shop's name): one that a spreadsheet would run as a formula
 * is kept as text by a leading apostrophe.
 */
export function csvTextCell(text: string): string {
  return csvCell(FORMULA_START.test(text) ? `'${text}` : text);
}

export function csvLine(cells: readonly string[]): string {
  return `${cells.join(',')}\r\n`;
}
