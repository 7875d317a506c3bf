// The reference of the backend load figures: a bare Fastify route on this machine that answers the
// same bytes as the app's poll, without a database, a session or any plugin.
//
//   VARNOQ_BARE_BODY=<file> PORT=<port> npx tsx e2e/bench/bareServer.ts
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const body = readFileSync(process.env.VARNOQ_BARE_BODY ?? '', 'utf8');
const app = Fastify({ logger: false });
app.get('/poll', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`listening ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
