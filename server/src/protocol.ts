// How the backend speaks to its clients. Plain HTTP/1.1 by default, so that `npm start` needs no
// certificate. Given one, HTTPS with HTTP/2 for browsers: a phone then fetches all of a page's files
// over one connection at once instead of queueing them on six; other clients and the IM socket's
// WebSocket upgrade keep HTTP/1.1 on the same port.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { Http2Session } from 'node:http2';
import type { TlsFiles } from './settings.ts';

export interface SecureProtocolOptions {
  http2: true;
  https: { allowHTTP1: true; cert: Buffer; key: Buffer };
}

export function protocolOptions(tls: TlsFiles | undefined): SecureProtocolOptions | Record<string, never> {
  if (!tls) return {};
  return { http2: true, https: { allowHTTP1: true, cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) } };
}

/** The scheme of this backend's own addresses. */
export const schemeOf = (tls: TlsFiles | undefined): 'https' | 'http' => (tls ? 'https' : 'http');

/**
 * A stopping HTTP/2 server waits for its sessions, which browsers keep open: on stop each is asked
 * to close once its streams in flight have finished, as idle HTTP/1.1 connections are.
 */
export function closeSessionsOnStop(app: FastifyInstance): void {
  const sessions = new Set<Http2Session>();
  app.server.on('session', (session: Http2Session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  app.addHook('preClose', (done) => {
    for (const session of sessions) session.close();
    done();
  });
}
