// Values that hosts and the backend hand over either as numbers or as numeric texts (route
// parameters are always texts), compared the same way everywhere.

/** True for the number itself and for its numeric text ("2" like 2); an empty text is not 0. */
export function isNumberValue(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text !== '' && Number(text) === expected;
}

/** An amount that is present and not zero ("0.00" counts as zero). */
export function isNonZeroAmount(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const text = String(value).trim();
  if (text === '') return false;
  const amount = Number(text);
  return Number.isFinite(amount) && amount !== 0;
}

/** A backend flag that is set: true, a non-zero number, or a text other than "", "0" and "false". */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && text !== '0' && text.toLowerCase() !== 'false';
  }
  return false;
}
