// A backend field shown or sent as text: a text as it is, a number or flag written out; anything else
// (missing, a record, a list) is the empty text rather than "[object Object]".
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
