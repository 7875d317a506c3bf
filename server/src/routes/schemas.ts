// Input schema pieces shared by the route plugins. Values arrive as texts from query strings and form
// bodies, and as texts or numbers from JSON bodies; handlers read them through ../input.ts.
// Route plugins take a `RouteApp`, whose routes see their query, body and params typed from these
// schemas, so a handler never casts its input.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';

export type RouteApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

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

/** A segment of a route's path; the route checks its form itself. */
export const pathText = { type: 'string' } as const;

/** The `:name` segment of a route's path. */
export const nameParam = object({ name: pathText }, ['name']);

export const paging = {
  pageNum: countValue,
  pageSize: countValue,
} as const;

interface ObjectSchema<Properties, Required> {
  readonly type: 'object';
  readonly properties: Properties;
  readonly required: Required;
}

/** An object schema whose `required` keeps its literal names, so the typed input marks them required. */
export function object<const Properties extends Record<string, JSONSchema>>(
  properties: Properties,
): ObjectSchema<Properties, readonly []>;
export function object<
  const Properties extends Record<string, JSONSchema>,
  const Required extends readonly (keyof Properties & string)[],
>(properties: Properties, required: Required): ObjectSchema<Properties, Required>;
export function object(properties: Record<string, JSONSchema>, required: readonly string[] = []) {
  return { type: 'object', properties, required };
}
