// Input schema pieces shared by the route plugins. Values arrive as texts from query strings and form
// bodies, and as texts or numbers from JSON bodies; handlers read them through ../input.ts.

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;

/** A numeric id, as a number or a text of digits; the empty text means "not given". */
export const idValue = { type: ['integer', 'string'], pattern: '^\\s*\\d{0,18}\\s*$' } as const;

/** A small whole number, as a number or a text of digits; the empty text means "not given". */
export const countValue = { type: ['integer', 'string'], pattern: '^\\s*\\d{0,6}\\s*$' } as const;

/** A day "YYYY-MM-DD" or date-time "YYYY-MM-DD HH:mm:ss", or empty. */
export const dayValue = {
  type: 'string',
  pattern: '^(\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}(:\\d{2})?)?)?$',
} as const;

/** A yuan amount as a number or a text. */
export const amountValue = { type: ['number', 'string'], maxLength: 20 } as const;

/** The id the app makes for one withdrawal, so that sending it again moves no money twice. */
export const requestIdValue = { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' } as const;

export const paging = {
  pageNum: countValue,
  pageSize: countValue,
} as const;

export function object<P extends Record<string, unknown>>(properties: P, required: (keyof P & string)[] = []) {
  return { type: 'object', properties, required } as const;
}
