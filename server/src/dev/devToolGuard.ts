// The one gate in front of every demo tool route (see devToolRules.ts).
import type { FastifyRequest } from 'fastify';
import { ApiError, FORBIDDEN } from '../envelope.ts';
import { devToolRefusal, ownHostNames } from './devToolRules.ts';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

export async function devToolGuard(request: FastifyRequest): Promise<void> {
  const refusal = devToolRefusal(
    {
      peerAddress: request.socket.remoteAddress ?? '',
      ip: request.ip,
      method: request.method,
      // Over HTTP/2 the name comes as :authority, which Fastify gives as the host.
      host: request.host || undefined,
      origin: header(request, 'origin'),
      fetchSite: header(request, 'sec-fetch-site'),
      contentType: header(request, 'content-type'),
    },
    ownHostNames(request.server.settings.publicOrigin),
  );
  if (refusal) throw new ApiError(refusal.message, refusal.status === 403 ? FORBIDDEN : refusal.status, refusal.status);
}
