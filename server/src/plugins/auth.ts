// Bearer-token sessions for the merchant API. Feature plugins put `requireSession` in front of their
// routes (`app.addHook('onRequest', requireSession)` for a whole plugin, or `onRequest: requireSession`
// on one route); the request then carries `request.session`, the token's user in its current shop.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { findMembershipOf } from '../db/accounts.ts';
import { resolveToken } from '../db/tokens.ts';
import { ApiError, FORBIDDEN, SESSION_EXPIRED } from '../envelope.ts';
import { isBlank, optionalInt } from '../input.ts';

export interface MerchantSession {
  token: string;
  /** The token's hash, naming the session where the token itself must not go. */
  sessionKey: string;
  /** Milliseconds since 1970 when the token runs out. */
  expiresAt: number;
  userId: number;
  /** The shop the token was issued for. */
  shopId: number;
  membershipId: number;
  isShopowner: number;
  accountName: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by requireSession; absent on public routes. */
    session: MerchantSession;
  }
}

export const SESSION_EXPIRED_MESSAGE = '登录已失效，请重新登录';

/** The token of an `Authorization: bearer <token>` header (any case), or the empty text. */
export function bearerToken(header: string | undefined): string {
  const match = /^bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

export async function requireSession(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request.headers.authorization);
  const owner = resolveToken(request.server.db, token, request.server.clock());
  if (!owner) throw new ApiError(SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED);
  request.session = { token, ...owner };
}

function readId(value: unknown, label: string): number {
  const id = optionalInt(value);
  if (id === undefined || id <= 0) throw new ApiError(`${label}有误`);
  return id;
}

/**
 * The shop a call is about: the given shop id when the token's user belongs to that shop, the token's
 * own shop when none is given. Anything else is refused.
 */
export function shopIdFor(request: FastifyRequest, given?: unknown): number {
  if (isBlank(given)) return request.session.shopId;
  const shopId = readId(given, '门店编号');
  if (shopId === request.session.shopId) return shopId;
  if (!findMembershipOf(request.server.db, request.session.userId, shopId)) {
    throw new ApiError('您不是该门店的成员，无权操作', FORBIDDEN);
  }
  return shopId;
}

/** As shopIdFor, and the token's user must own that shop (money and account changes). */
export function ownedShopIdFor(request: FastifyRequest, given?: unknown): number {
  const shopId = shopIdFor(request, given);
  const membership = findMembershipOf(request.server.db, request.session.userId, shopId);
  if (!membership?.is_shopowner) throw new ApiError('只有店主可以进行此操作', FORBIDDEN);
  return shopId;
}

/** A user id sent by the app must be the token's own user. */
export function userIdFor(request: FastifyRequest, given?: unknown): number {
  if (isBlank(given)) return request.session.userId;
  const userId = readId(given, '用户编号');
  if (userId !== request.session.userId) throw new ApiError('无权查看其他用户的数据', FORBIDDEN);
  return userId;
}

export default fp(async function auth(app: FastifyInstance) {
  app.decorateRequest('session', null as unknown as MerchantSession);
});
