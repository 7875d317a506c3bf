// The WeChat sign-in and the Alipay authorisation, played by the reference backend: a plain page
// per provider on which the user grants or refuses, the one-time code the page hands to the app,
// and the WeChat sign-in behind such a code. These are outside services: no merchant session.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  issueAuthorizationCode,
  redeemAuthorizationCode,
  rememberWechatSignIn,
  type AuthorizationProvider,
} from '../db/outsideAuthorizations.ts';
import { ApiError, NOT_FOUND } from '../envelope.ts';
import { inlineBlocksOf, pageContentSecurityPolicy } from '../plugins/contentSecurityPolicy.ts';
import { perClient } from '../plugins/rateLimits.ts';
import { trimmed } from '../input.ts';
import { object, text, type RouteApp } from '../routes/schemas.ts';

const PAGE = readFileSync(new URL('./authorizationPage.html', import.meta.url), 'utf8');
// The app shows the page in a sheet of its own; the page posts only to this service.
const PAGE_POLICY = pageContentSecurityPolicy({
  styles: inlineBlocksOf(PAGE, 'style'),
  scripts: inlineBlocksOf(PAGE, 'script'),
  connect: ["'self'"],
  framedByApp: true,
});

const PROVIDERS: Record<AuthorizationProvider, { title: string; defaultNick: string }> = {
  wechat: { title: '微信授权', defaultNick: '微信用户' },
  alipay: { title: '支付宝授权', defaultNick: '支付宝用户' },
};

function providerOf(name: string): AuthorizationProvider {
  if (name === 'wechat' || name === 'alipay') return name;
  throw new ApiError('没有这个授权服务', NOT_FOUND, 404);
}

const CODE_LIMIT = perClient(20, 10 * 60_000);

const codeValue = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[\\w-]+$' } as const;

const providerParams = object({ provider: text(16) }, ['provider']);

export default async function authorizationServiceRoutes(app: RouteApp) {
  app.get('/oauth/:provider/authorize', { schema: { params: providerParams } }, async (request, reply) => {
    const provider = providerOf(request.params.provider);
    const page = PAGE.replaceAll('{{title}}', PROVIDERS[provider].title).replaceAll('{{provider}}', provider);
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', PAGE_POLICY)
      .send(page);
  });

  // The user tapped "授权" on the page: a new account of the provider stands behind the code. Anyone
  // may call it without a session, and each call writes a row: a few a minute per address is plenty
  // for someone binding a shop's account.
  app.post(
    '/oauth/:provider/code',
    { config: CODE_LIMIT, schema: { params: providerParams, body: object({ nickName: text(20) }) } },
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      const nickName = trimmed(request.body?.nickName);
      const code = issueAuthorizationCode(app.db, {
        provider,
        nickName: nickName || `${PROVIDERS[provider].defaultNick}${String(randomInt(0, 1e4)).padStart(4, '0')}`,
        now: app.clock(),
      });
      return reply.header('Cache-Control', 'no-store').send({ code });
    },
  );

  // What the WeChat sign-in gives the app for its code: the open id and the user's nickname.
  app.post('/oauth/wechat/sns', { schema: { body: object({ code: codeValue }, ['code']) } }, async (request, reply) => {
    const { code } = request.body;
    const now = app.clock();
    const account = redeemAuthorizationCode(app.db, 'wechat', code, now);
    if (!account) throw new ApiError('授权码无效或已过期', 40029, 400);
    rememberWechatSignIn(app.db, { openId: account.accountRef, nickName: account.nickName, now });
    return reply.header('Cache-Control', 'no-store').send({ openid: account.accountRef, nickName: account.nickName });
  });
}
