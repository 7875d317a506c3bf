import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CashierSummary } from '../db/orders.ts';
import { CODE_LIFETIME_MS } from '../db/outsideAuthorizations.ts';
import {
  OWNER_TWO_SHOPS,
  OWNER_UNBOUND,
  SHOP_BATHROOM,
  SHOP_FLOOR,
  SHOP_TILE,
  STAFF_ONE_SHOP,
} from '../db/seed/demoAccounts.ts';
import type { TransferRecord } from '../db/settlements.ts';
import { FORBIDDEN } from '../envelope.ts';
import { bearer, buildTestApp, envelopeOf, loginAs } from '../testing.ts';

const START = Date.UTC(2024, 2, 15, 6, 0, 0);
const BIND = '/marketplacem/pos/transfer/busins/bind/wechat/aliuser/account/v146';
const INFO = '/marketplacem/pos/transfer/busins/find/bind/account/info/v146';
const ALI_TEXT = '/marketplacem/pos/transfer/busins/get/ali/code/apic/adopt/v148';
const ALI_ID = '/marketplacem/pos/transfer/busins/authoriz/aliinfo/v146';
const NOTHING_BOUND = { wxAccountDetail: null, aliAccountDetail: null };

let app: FastifyInstance;
let now: number;
let floor: string;

beforeEach(async () => {
  now = START;
  app = await buildTestApp({}, { clock: () => now });
  floor = await loginAs(app, OWNER_UNBOUND);
});
afterEach(() => app.close());

async function postJson<T>(url: string, body: unknown, token = floor) {
  return envelopeOf<T>(
    await app.inject({ method: 'POST', url, headers: bearer(token), payload: body as Record<string, unknown> }),
  );
}

async function get<T>(url: string, token = floor) {
  return envelopeOf<T>(await app.inject({ method: 'GET', url, headers: bearer(token) }));
}

/** What the authorisation page does when the user taps "授权". */
async function grant(provider: 'wechat' | 'alipay', nickName: string): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: `/oauth/${provider}/code`, payload: { nickName } });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ code: string }>().code;
}

async function wechatSignIn(nickName = '志强'): Promise<{ openid: string; nickName: string }> {
  const answer = await app.inject({
    method: 'POST',
    url: '/oauth/wechat/sns',
    payload: { code: await grant('wechat', nickName) },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ openid: string; nickName: string }>();
}

async function alipayUser(token = floor): Promise<{ aliUserId: string; nickName: string }> {
  const answer = await postJson<{ aliUserId: string; nickName: string }>(
    ALI_ID,
    { authCode: await grant('alipay', '志强的支付宝') },
    token,
  );
  expect(answer.success).toBe(true);
  return answer.data;
}

describe('account binding', () => {
  it('binds WeChat, then Alipay through their authorisations, and releases the waiting transfers', async () => {
    expect((await get(INFO)).data).toEqual(NOTHING_BOUND);
    const wechatTransfers = async () =>
      (
        await get<TransferRecord[]>(
          `/marketplacem/pos/apic/business/settlements?pageNum=1&shopId=${SHOP_FLOOR}&pageSize=300&type=1`,
        )
      ).data;
    const waiting = await wechatTransfers();
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((transfer) => transfer.status === 0)).toBe(true);

    const signIn = await wechatSignIn();
    expect(signIn).toMatchObject({ nickName: '志强', openid: expect.stringMatching(/^o[\w-]{20,}$/) });
    const wechat = await postJson(BIND, {
      userStaffId: 3,
      openId: signIn.openid,
      aliUserId: '',
      nickName: signIn.nickName,
      type: 1,
    });
    expect(wechat).toMatchObject({
      success: true,
      data: { type: 1, nickName: '志强' },
      message: '微信收款账户绑定成功',
    });
    const released = await wechatTransfers();
    expect(released.map((transfer) => [transfer.id, transfer.status])).toEqual(
      waiting.map((transfer) => [transfer.id, 1]),
    );
    const today = (await get<CashierSummary>('/marketplacem/pos/apic/business/cashier?statisticsMethod=0')).data;
    expect(today).toMatchObject({ noWxTransferAmount: 0 });

    expect((await postJson<string>(ALI_TEXT, {})).data).toMatch(/target_id=\w+/);
    const alipay = await alipayUser();
    expect(alipay).toMatchObject({ aliUserId: expect.stringMatching(/^2088\d{12}$/), nickName: '志强的支付宝' });
    const bound = await postJson(BIND, {
      userStaffId: 3,
      openId: '',
      aliUserId: alipay.aliUserId,
      nickName: alipay.nickName,
      type: 0,
    });
    expect(bound).toMatchObject({ success: true, data: { type: 4, nickName: '志强的支付宝' } });
    expect((await get(INFO)).data).toMatchObject({
      wxAccountDetail: { nickName: '志强' },
      aliAccountDetail: { nickName: '志强的支付宝' },
    });
  });

  it.each([
    [
      'an Alipay id that was never authorised',
      { userStaffId: 3, aliUserId: '2088000000000001', type: 0 },
      '支付宝授权已失效，请重新授权',
    ],
    [
      'an open id that never signed in',
      { userStaffId: 3, openId: 'oMadeUp0001', type: 1 },
      '微信授权信息有误，请重新授权',
    ],
    ['a missing open id', { userStaffId: 3, openId: '', type: 1 }, '微信授权信息有误，请重新授权'],
    ['another user id', { userStaffId: 1, openId: 'oMadeUp0001', type: 1 }, '无权查看其他用户的数据'],
    ['an unknown kind', { userStaffId: 3, openId: 'oMadeUp0001', type: 3 }, '绑定类型有误'],
  ])('refuses %s and binds nothing', async (_case, body, message) => {
    expect(await postJson(BIND, body)).toMatchObject({ success: false, message });
    expect((await get(INFO)).data).toEqual(NOTHING_BOUND);
  });

  it('takes each authorisation code once and only while it is fresh', async () => {
    const code = await grant('alipay', '支付宝用户');
    expect((await postJson(ALI_ID, { authCode: code })).success).toBe(true);
    expect(await postJson(ALI_ID, { authCode: code })).toMatchObject({
      success: false,
      message: '支付宝授权已失效，请重新授权',
    });
    expect(await postJson(ALI_ID, { authCode: await grant('wechat', '微信用户') })).toMatchObject({ success: false });

    const late = await grant('wechat', '微信用户');
    now += CODE_LIFETIME_MS + 1;
    const answer = await app.inject({ method: 'POST', url: '/oauth/wechat/sns', payload: { code: late } });
    expect(answer.statusCode).toBe(400);
  });

  it('hands out codes to one address at most twenty times in ten minutes, and drops the unused ones once they ran out', async () => {
    const ask = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/oauth/alipay/code', payload: { nickName: '花' }, remoteAddress });
    for (let call = 0; call < 20; call += 1) expect((await ask('198.51.100.20')).statusCode).toBe(200);
    const refused = await ask('198.51.100.20');
    expect(refused.statusCode).toBe(429);
    expect(envelopeOf(refused).message).toBe('操作过于频繁，请10分钟后再试');
    const codes = () => app.db.prepare('SELECT COUNT(*) FROM authorization_codes').pluck().get();
    expect(codes()).toBe(20);

    now += CODE_LIFETIME_MS;
    expect((await ask('198.51.100.21')).statusCode).toBe(200);
    expect(codes()).toBe(1);
  });

  it('refuses a second account of the same kind', async () => {
    const owner = await loginAs(app, OWNER_TWO_SHOPS);
    const signIn = await wechatSignIn();
    expect(await postJson(BIND, { userStaffId: 1, openId: signIn.openid, type: 1 }, owner)).toMatchObject({
      success: false,
      message: '门店已绑定微信收款账户，如需更换请联系本地服务专员',
    });
  });

  it('lets the owner name another shop of their own', async () => {
    const owner = await loginAs(app, OWNER_TWO_SHOPS);
    expect(await get(`${INFO}?shopId=${SHOP_BATHROOM}`, owner)).toMatchObject({
      success: true,
      data: { wxAccountDetail: { nickName: expect.any(String) } },
    });
  });
});

describe('account binding is for shop owners only', () => {
  type Attempt = (token: string, shopId?: number) => Promise<{ success: boolean; errorCode: number }>;
  const withShop = (shopId?: number) => (shopId === undefined ? {} : { shopId });
  const attempts: [string, Attempt][] = [
    ['the binding information', (token, shopId) => get(`${INFO}${shopId ? `?shopId=${shopId}` : ''}`, token)],
    ['the Alipay authorisation text', (token, shopId) => postJson(ALI_TEXT, withShop(shopId), token)],
    [
      'the Alipay user of a code',
      async (token, shopId) =>
        postJson(ALI_ID, { authCode: await grant('alipay', '支付宝用户'), ...withShop(shopId) }, token),
    ],
    [
      'binding WeChat',
      async (token, shopId) =>
        postJson(
          BIND,
          { openId: (await wechatSignIn()).openid, nickName: '别人', type: 1, ...withShop(shopId) },
          token,
        ),
    ],
  ];

  it.each(attempts)(
    'refuses %s to staff and for a shop the owner does not own, changing nothing',
    async (_name, attempt) => {
      const staff = await loginAs(app, STAFF_ONE_SHOP);
      const owner = await loginAs(app, OWNER_TWO_SHOPS);
      const before = await get(INFO, owner);
      expect(await attempt(staff)).toMatchObject({ success: false, errorCode: FORBIDDEN });
      expect(await attempt(floor, SHOP_TILE)).toMatchObject({ success: false, errorCode: FORBIDDEN });
      expect(await get(INFO, owner)).toEqual(before);
      expect((await get(INFO)).data).toEqual(NOTHING_BOUND);
    },
  );
});

describe('the authorisation pages', () => {
  it.each([
    ['wechat', '微信授权'],
    ['alipay', '支付宝授权'],
  ])('serves the %s page with its buttons', async (provider, title) => {
    const page = await app.inject({ method: 'GET', url: `/oauth/${provider}/authorize?state=abc` });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(`<title>${title}</title>`);
    expect(page.body).toContain('授权</button>');
    expect(page.body).toContain('取消</button>');
  });

  it('knows no other provider', async () => {
    expect((await app.inject({ method: 'GET', url: '/oauth/qq/authorize' })).statusCode).toBe(404);
  });
});
