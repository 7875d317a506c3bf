// Endpoints that some screens call with GET (query) and others with POST (form body): one handler,
// the same input schema for both.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export function getAndPost<Input>(
  app: FastifyInstance,
  path: string,
  schema: Record<string, unknown>,
  handler: (input: Input, request: FastifyRequest) => unknown,
): void {
  app.get(path, { schema: { querystring: schema } }, async (request) => handler(request.query as Input, request));
  app.post(path, { schema: { body: schema } }, async (request) => handler((request.body ?? {}) as Input, request));
}
