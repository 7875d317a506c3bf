// The merchant backend's two IM calls: whether the shop is online in the IM service, and the user
// signature the app logs the shop in with, which ends with the session that asked for it. Both only
// for a member of the shop.
import { ok } from '../envelope.ts';
import { requireSession, shopIdFor } from '../plugins/auth.ts';
import type { RouteApp } from '../routes/schemas.ts';
import { imSignatureQuery, onlineStateQuery } from './backendInput.ts';
import type { ImService } from './service.ts';
import type { ImUserSignature, OnlineState, OnlineStatus } from '#contract/imAccess.ts';

export type { OnlineState as OnlineStateData, OnlineStatus };

export function onlineStateOf(service: ImService, userID: string): OnlineState {
  return { QueryResult: [{ userID, Status: service.isOnline(userID) ? 'Online' : 'Offline' }] };
}

export default async function imBackendRoutes(app: RouteApp, options: { service: ImService }) {
  const { service } = options;

  app.get(
    '/auth/im/onlineState',
    { onRequest: requireSession, schema: { querystring: onlineStateQuery } },
    async (request) => {
      const shopId = shopIdFor(request, request.query.userId);
      return ok<OnlineState>(onlineStateOf(service, String(shopId)));
    },
  );

  app.get(
    '/auth/im/login/apic',
    { onRequest: requireSession, schema: { querystring: imSignatureQuery } },
    async (request) => {
      const shopId = shopIdFor(request, request.query.shopId);
      const { sessionKey, expiresAt } = request.session;
      return ok<ImUserSignature>(service.shopSignature(String(shopId), { sessionKey, expiresAt }));
    },
  );
}
