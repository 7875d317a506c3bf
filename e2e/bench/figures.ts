// What every bench module hands the runner: its figures for the JSON object, and the rows of the
// short table, each a figure of the app beside its reference, their ratio, and the budget it holds.

export interface BudgetRow {
  /** What was measured, in a few words. */
  figure: string;
  app: string;
  reference?: string;
  /** app / reference, when both were measured in this run. */
  ratio?: number;
  /** The budget or goal in words, when there is one. */
  budget?: string;
  /** Whether the budget holds; absent for a figure without a budget. */
  holds?: boolean;
}

export interface BenchResult {
  figures: Record<string, unknown>;
  rows: BudgetRow[];
}

export const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The value below which `share` of the samples lie (nearest rank). */
export function percentile(samples: readonly number[], share: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export const median = (samples: readonly number[]) => percentile(samples, 0.5);

export function ratioOf(app: number, reference: number): number | undefined {
  return reference > 0 && Number.isFinite(app) ? round(app / reference) : undefined;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Prints the rows as a fixed-width table. */
export function formatTable(rows: readonly (BudgetRow & { bench: string })[]): string {
  const cells = rows.map((row) => [
    row.bench,
    row.figure,
    row.app,
    row.reference ?? '',
    row.ratio === undefined ? '' : `${row.ratio}x`,
    row.budget ?? '',
    row.holds === undefined ? '' : row.holds ? 'holds' : 'FAILS',
  ]);
  const header = ['bench', 'figure', 'app', 'reference', 'ratio', 'budget', ''];
  const widths = header.map((title, column) =>
    Math.max(width(title), ...cells.map((line) => width(line[column] ?? ''))),
  );
  const line = (values: string[]) =>
    values
      .map((value, column) => value + ' '.repeat(widths[column] - width(value)))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((size) => '-'.repeat(size))), ...cells.map(line)].join('\n');
}

/** Columns a text takes in a terminal: CJK characters take two. */
function width(text: string): number {
  let columns = 0;
  for (const character of text) columns += /[\u3000-\u9fff\uff00-\uffef]/.test(character) ? 2 : 1;
  return columns;
}
