// The IM service inside the reference backend: its storage, the WebSocket endpoint on the backend's
// own server, its HTTP routes and the merchant backend's IM calls. `app.im` serves the demo tools.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isLiveSessionOfShop } from '../db/tokens.ts';
import imBackendRoutes from './backendRoutes.ts';
import imHttpRoutes from './http.ts';
import { ImService } from './service.ts';
import { attachImSocket } from './socket.ts';
import { ImStore } from './store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    im: ImService;
  }
}

export interface ImPluginOptions {
  /** Milliseconds between keep-alive pings (default 30 s). */
  heartbeatMs?: number;
  /** Milliseconds between looks for logins whose signature has run out (default 20 s). */
  expirySweepMs?: number;
}

export const DEFAULT_HEARTBEAT_MS = 30_000;
export const DEFAULT_EXPIRY_SWEEP_MS = 20_000;

export default fp(
  async function imPlugin(app: FastifyInstance, options: ImPluginOptions) {
    const service = new ImService(new ImStore(app.db), app.settings.secrets.imSecret, app.clock, {
      isLive: (sessionKey, shopUserID) => isLiveSessionOfShop(app.db, sessionKey, Number(shopUserID), app.clock()),
    });
    app.decorate('im', service);
    const socket = attachImSocket(app.server, service, {
      heartbeatMs: options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS,
      publicOrigin: app.settings.publicOrigin,
      onError: (error) => app.log.error({ err: error }, 'IM request failed'),
    });
    const expirySweep = setInterval(() => service.endExpiredLogins(), options.expirySweepMs ?? DEFAULT_EXPIRY_SWEEP_MS);
    expirySweep.unref();
    app.addHook('preClose', async () => {
      clearInterval(expirySweep);
      socket.close();
    });
    await app.register(imHttpRoutes, { service });
    await app.register(imBackendRoutes, { service });
  },
  { name: 'im' },
);
