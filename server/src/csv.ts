// Comma-separated text as spreadsheet programs read it: UTF-8 with a byte order mark (without it
// they guess a local code page and garble Chinese text), CRLF line ends, quotes where needed, and no
// cell that a spreadsheet would run as a formula.

export const CSV_BOM = '\uFEFF';

const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

// Spreadsheets skip blanks (no-break spaces too) before a formula, and in many locales split fields
// at ';' as well as at ',': each piece between semicolons is checked on its own.
function neutralisedPiece(piece: string): string {
  const start = piece.trimStart();
  const formula = FORMULA_START.test(piece) || FORMULA_START.test(start);
  return formula && !PLAIN_NUMBER.test(piece.trim()) ? `'${piece}` : piece;
}

/** Text that no spreadsheet runs as a formula: a leading apostrophe keeps such a piece as text. */
export function neutralisedText(text: string): string {
  return text.split(';').map(neutralisedPiece).join(';');
}

/**
 * A cell, whatever it holds, kept as text where a spreadsheet would run it; quoted when it holds a
 * comma, a quote or a line break, inner quotes doubled.
 */
export function csvCell(value: string | number): string {
  const text = neutralisedText(String(value));
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvLine(cells: readonly string[]): string {
  return `${cells.join(',')}\r\n`;
}
