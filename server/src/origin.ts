// The origin this backend hands out in absolute addresses: the configured public origin, else the
// loopback address with the port it listens on. Never the request's Host header, which the client
// chooses (a page under another name, a rebinding DNS answer).
import type { FastifyInstance } from 'fastify';
import { schemeOf } from './protocol.ts';

export const LOOPBACK_HOST = '127.0.0.1';

export function publicOrigin(app: FastifyInstance): string {
  if (app.settings.publicOrigin) return app.settings.publicOrigin;
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : app.settings.port;
  return `${schemeOf(app.settings.tls)}://${LOOPBACK_HOST}:${port}`;
}
