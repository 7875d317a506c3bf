// Amounts are kept as integer cents and travel as decimal yuan.

/** Cents as a yuan number: 1250 → 12.5. */
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** Cents as a yuan text with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function yuanText(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Reads a yuan amount (text or number) as cents; undefined for anything that is not a plain amount. */
export function parseYuan(value: unknown): number | undefined {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  const match = YUAN.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
