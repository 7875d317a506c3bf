// Per-client rate limits (by the client's address) for the routes that a stranger can call without a
// session: sending and checking SMS codes, uploads. A route opts in with `config: perClient(...)`;
// a refusal answers HTTP 429 in the envelope with how long to wait.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../envelope.ts';

export const TOO_MANY_REQUESTS = 429;

/** "请3分钟后再试" for a wait in milliseconds: whole seconds under a minute, else whole minutes. */
export function waitText(ms: number): string {
  if (ms < 60_000) return `${Math.max(1, Math.ceil(ms / 1000))}秒`;
  if (ms < 3_600_000) return `${Math.ceil(ms / 60_000)}分钟`;
  return `${Math.ceil(ms / 3_600_000)}小时`;
}

/** Route config: at most `max` requests from one client address within `windowMs`. */
export function perClient(max: number, windowMs: number) {
  return { rateLimit: { max, timeWindow: windowMs } };
}

export default fp(async function rateLimits(app: FastifyInstance) {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new ApiError(`操作过于频繁，请${waitText(context.ttl)}后再试`, TOO_MANY_REQUESTS, TOO_MANY_REQUESTS),
  });
});
