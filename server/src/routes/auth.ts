// Login with phone number and SMS code, the server clock, and switching the login to another shop.
import { findMembershipByAccount, findUserByPhone, membershipsOfUser } from '../db/accounts.ts';
import { issueLoginDevice, loginDeviceOf } from '../db/loginDevices.ts';
import { buildSessionRecord } from '../db/session.ts';
import {
  createSmsCode,
  randomSmsCode,
  secondsUntilNextSend,
  verifySmsCode,
  type CodeRefusal,
  type VerifyOutcome,
} from '../db/smsCodes.ts';
import { issueToken, resolveToken, revokeToken } from '../db/tokens.ts';
import { ApiError, FORBIDDEN, ok, SESSION_EXPIRED } from '../envelope.ts';
import { trimmed } from '../input.ts';
import { bearerToken, SESSION_EXPIRED_MESSAGE } from '../plugins/auth.ts';
import { perClient, waitText } from '../plugins/rateLimits.ts';
import type { RouteApp } from './schemas.ts';
import { loginBody, loginCodeBody, logoutBody, shopSwitchBody } from './sessionInput.ts';
import type { LoginCodeRequestId, LoginRecord, ServiceTime, SessionRecord } from '#contract/session.ts';

const PHONE = /^1\d{10}$/;

const VERIFY_MESSAGES: Record<CodeRefusal, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请重新获取',
};

function refusalOf(outcome: Exclude<VerifyOutcome, { result: 'ok' }>): ApiError {
  if (outcome.result === 'phoneLocked')
    return new ApiError(`该手机号验证码错误次数过多，请${waitText(outcome.retryAfterMs)}后再试`);
  return new ApiError(VERIFY_MESSAGES[outcome.result]);
}

/** Per client address: a few codes and a few dozen login tries in ten minutes are more than a shop needs. */
const SEND_CODE_LIMIT = perClient(10, 10 * 60_000);
const LOGIN_LIMIT = perClient(30, 10 * 60_000);

function phoneOf(value: unknown): string {
  const phone = trimmed(value);
  if (!phone) throw new ApiError('请输入手机号');
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号');
  return phone;
}

export default async function authRoutes(app: RouteApp) {
  app.post(
    '/auth/auth/shop/merchants/message/code/apic/v146',
    {
      config: SEND_CODE_LIMIT,
      schema: {
        body: loginCodeBody,
      },
    },
    async (request) => {
      const { username, deviceKey } = request.body;
      const phone = phoneOf(username);
      const user = findUserByPhone(app.db, phone);
      if (!user) throw new ApiError('该手机号尚未开通商户账号');
      const now = app.clock();
      // A device the merchant logged in on waits only for its own last code, never for a stranger's.
      const device = loginDeviceOf(app.db, trimmed(deviceKey), user.id, now);
      const wait = secondsUntilNextSend(app.db, phone, device, now, app.settings.smsResendSeconds);
      if (wait > 0) throw new ApiError(`验证码已发送，请${wait}秒后再试`);
      const code = app.settings.smsCode ?? randomSmsCode();
      const requestId = createSmsCode(
        app.db,
        { phone, code, device, address: request.ip },
        app.settings.secrets.tokenSecret,
        now,
      );
      if (!app.settings.smsCode) app.smsSender(phone, code);
      return ok<LoginCodeRequestId>(requestId, '发送成功');
    },
  );

  app.post(
    '/auth/auth/shop/merchants/login/apic/v146',
    {
      config: LOGIN_LIMIT,
      schema: {
        body: loginBody,
      },
    },
    async (request) => {
      const { body } = request;
      const phone = phoneOf(body.username);
      const code = trimmed(body.verifyCode);
      if (!code) throw new ApiError('请输入验证码');
      const user = findUserByPhone(app.db, phone);
      if (!user) throw new ApiError('该手机号尚未开通商户账号');
      const now = app.clock();
      const device = loginDeviceOf(app.db, trimmed(body.deviceKey), user.id, now);
      const outcome = verifySmsCode(
        app.db,
        { phone, code, requestId: trimmed(body.uuid), device, address: request.ip },
        app.settings.secrets.tokenSecret,
        now,
      );
      if (outcome.result !== 'ok') throw refusalOf(outcome);
      const [first] = membershipsOfUser(app.db, user.id);
      if (!first) throw new ApiError('该账号尚未关联任何门店，请联系本地服务专员');
      const token = issueToken(app.db, first.id, now);
      const record = buildSessionRecord(app.db, first.id, token);
      return ok<LoginRecord>({ ...record, deviceKey: issueLoginDevice(app.db, user.id, device, now) }, '登录成功');
    },
  );

  app.get('/auth/auth/shop/merchants/system/date/adopt/apic/v148', async () => ok<ServiceTime>(app.clock()));

  app.post(
    '/auth/authSwitch/shop/staff/switch/shop/login/v148',
    {
      schema: {
        body: shopSwitchBody,
      },
    },
    async (request) => {
      const { body } = request;
      const now = app.clock();
      const headerToken = bearerToken(request.headers.authorization);
      const bodyToken = bearerToken(body.token) || trimmed(body.token);
      if (headerToken && bodyToken && headerToken !== bodyToken)
        throw new ApiError(SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED);
      const owner = resolveToken(app.db, headerToken || bodyToken, now);
      if (!owner) throw new ApiError(SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED);
      const currentAccount = trimmed(body.currentAccount);
      if (currentAccount && currentAccount !== owner.accountName)
        throw new ApiError('当前账号与登录信息不符，请重新登录', FORBIDDEN);
      const currentShop = trimmed(body.shopId);
      if (currentShop && currentShop !== String(owner.shopId))
        throw new ApiError('当前门店与登录信息不符，请重新登录', FORBIDDEN);
      const target = findMembershipByAccount(app.db, trimmed(body.switchAccount));
      if (!target || target.user_id !== owner.userId) throw new ApiError('无权切换到该门店账号', FORBIDDEN);
      const token = issueToken(app.db, target.id, now);
      const record = buildSessionRecord(app.db, target.id, token);
      // The token of the shop left behind ends: the app keeps only the new one.
      endSession(headerToken || bodyToken);
      return ok<SessionRecord>(record, '切换成功');
    },
  );

  /** The token ends on the server, and the IM logins made with its signature with it. */
  function endSession(token: string): void {
    const sessionKey = revokeToken(app.db, token);
    if (sessionKey) app.im.endSession(sessionKey);
  }

  // Logout: the token in the header or in the body ("bearer <token>") ends. Answers success also for a
  // token that had ended already, so that logging out never fails.
  app.post('/auth/auth/shop/merchants/logout/apic/v146', { schema: { body: logoutBody } }, async (request) => {
    endSession(bearerToken(request.headers.authorization));
    const bodyToken = request.body?.token ?? '';
    endSession(bearerToken(bodyToken) || trimmed(bodyToken));
    return ok(null, '已退出登录');
  });
}
