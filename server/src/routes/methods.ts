// Endpoints that some screens call with GET (query) and others with POST (form body): one handler,
// the same input schema for both.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { RouteApp } from './schemas.ts';

// `Input` is a parameter of its own: inferring the handler's argument straight from `FromSchema<Schema>`
// sends the compiler into endless instantiation.
export function getAndPost<Schema extends JSONSchema, Input = FromSchema<Schema>>(
  app: RouteApp,
  path: string,
  schema: Schema,
  handler: (input: Input, request: FastifyRequest) => unknown,
): void {
  // Fastify checks the input against `schema` before the handler runs; the type provider cannot type a
  // schema that is itself a type parameter, so the one cast of checked input lives here.
  const untyped: FastifyInstance = app;
  const checked = (input: unknown) => input as Input;
  untyped.get(path, { schema: { querystring: schema } }, async (request) => handler(checked(request.query), request));
  untyped.post(path, { schema: { body: schema } }, async (request) => handler(checked(request.body), request));
}
