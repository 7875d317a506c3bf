// The reference of the backend load figures: a bare Fastify route on this machine that answers the
// same bytes as the app's lists, without a database, a session or any plugin. Each body is kept
// compressed beside its text, as a static file would be, and sent in the encoding asked for.
//
//   VARNOQ_BARE_BODIES=<dir of name.json files> PORT=<port> npx tsx e2e/bench/bareServer.ts
//   then GET /<name>
import Fastify from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const folder = process.env.VARNOQ_BARE_BODIES ?? '';
const app = Fastify({ logger: false });
for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
  const text = readFileSync(join(folder, file));
  const br = brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
  const gzip = gzipSync(text);
  app.get(`/${file.slice(0, -'.json'.length)}`, async (request, reply) => {
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const accepted = request.headers['accept-encoding'] ?? '';
    if (accepted.includes('br')) return reply.header('content-encoding', 'br').send(br);
    if (accepted.includes('gzip')) return reply.header('content-encoding', 'gzip').send(gzip);
    return reply.send(text);
  });
}
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`listening ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
