// The health check for a load balancer or a monitor: no session, no data, only whether the database
// answers and takes a write.
import { probeDatabase } from '../db/healthProbe.ts';
import type { RouteApp } from './schemas.ts';

export const HEALTH_PATH = '/healthz';

/**
 * A probe commits a write that waits for the disk; within this long the last answer stands, so a
 * flood of checks cannot keep the disk busy for the shops.
 */
export const HEALTH_PROBE_REUSE_MS = 1000;

export default async function healthRoutes(app: RouteApp) {
  let last: { at: number; healthy: boolean } | undefined;

  function healthy(log: { error(object: object, message: string): void }): boolean {
    const now = app.clock();
    if (last && now >= last.at && now - last.at < HEALTH_PROBE_REUSE_MS) return last.healthy;
    let result = true;
    try {
      probeDatabase(app.db, now);
    } catch (error) {
      log.error({ err: error }, 'health check: the database refused a write');
      result = false;
    }
    last = { at: now, healthy: result };
    return result;
  }

  app.get(HEALTH_PATH, async (request, reply) => {
    const ok = healthy(request.log);
    return reply
      .status(ok ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send({ status: ok ? 'ok' : 'unavailable' });
  });
}
