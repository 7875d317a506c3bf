// API answers travel compressed, and a GET answer the app already holds comes back as a bodiless
// 304: the app polls its newest orders every second, and that answer rarely changes. The browser's
// own HTTP cache sends the validator and hands the app the stored body, so the app needs nothing of
// it and works the same against a backend without either.
import fastifyCompress from '@fastify/compress';
import fastifyEtag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export default fp(async function compression(app: FastifyInstance) {
  // Validators are made from the uncompressed body, so this hook must run before compression's.
  await app.register(fastifyEtag, { weak: true });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
  app.addHook('onSend', async (request, reply) => {
    // Stored by the browser alone, and asked again every time: never a stale answer.
    if (request.method === 'GET' && !reply.hasHeader('cache-control') && isJson(reply.getHeader('content-type'))) {
      reply.header('cache-control', 'private, no-cache');
    }
  });
});

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('application/json');
}
