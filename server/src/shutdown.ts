// Stopping the backend: no new connections, the requests in flight finished (for a few seconds at
// most), IM clients told with a close code they reconnect on, the database closed cleanly.
import type { FastifyInstance } from 'fastify';

/** How long the requests in flight may take to finish before their connections are cut. */
export const STOP_GRACE_MS = 5000;

export async function stopServer(app: FastifyInstance, graceMs = STOP_GRACE_MS): Promise<void> {
  const cut = setTimeout(() => {
    app.log.warn(`requests still running after ${graceMs} ms: closing their connections`);
    // An HTTP/2 server has no such call; Fastify closes its sessions itself.
    if ('closeAllConnections' in app.server) app.server.closeAllConnections();
  }, graceMs);
  cut.unref();
  // A keep-alive connection whose request finishes after the close began would otherwise stay open
  // until the grace period runs out.
  const idle = setInterval(() => app.server.closeIdleConnections(), 50);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
    clearInterval(idle);
  }
}

export interface StopOptions {
  graceMs?: number;
  /**
   * Also stop when the parent process ends: under `npm start`, a parent killed outright would
   * otherwise leave the backend holding its port.
   */
  stopWithParent?: boolean;
}

/**
 * Stops the backend and ends the process on SIGTERM or SIGINT. A second signal changes nothing:
 * a terminal's Ctrl-C reaches npm and the backend both, and npm passes it on once more.
 */
export function stopOnSignals(app: FastifyInstance, options: StopOptions = {}): void {
  const graceMs = options.graceMs ?? STOP_GRACE_MS;
  let stopping = false;
  const stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${reason}: stopping`);
    // Should closing hang past the grace period, the process still ends.
    setTimeout(() => process.exit(1), graceMs + 3000).unref();
    stopServer(app, graceMs).then(
      () => {
        app.log.info('stopped');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
  if (options.stopWithParent) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop('the parent process ended');
    }, 1000).unref();
  }
}
