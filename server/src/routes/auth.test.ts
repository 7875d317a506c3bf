import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionRecord } from '../db/session.ts';
import { OWNER_TWO_SHOPS, OWNER_UNBOUND, SHOP_BATHROOM, SHOP_TILE, STAFF_ONE_SHOP } from '../db/seed/demoAccounts.ts';
import { SESSION_EXPIRED } from '../envelope.ts';
import {
  bearer,
  buildTestApp,
  envelopeOf,
  LOGIN_PATH,
  loginRecord,
  SEND_CODE_PATH,
  SWITCH_PATH,
  TEST_SMS_CODE,
} from '../testing.ts';

const TIME_PATH = '/auth/auth/shop/merchants/system/date/adopt/apic/v148';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** An app whose codes are random and captured, with a clock the test moves. */
async function appWithCapturedCodes(resendSeconds = 60) {
  const sent: { phone: string; code: string }[] = [];
  let now = Date.UTC(2024, 2, 15, 2, 0, 0);
  app = await buildTestApp(
    { smsCode: undefined, smsResendSeconds: resendSeconds },
    { clock: () => now, smsSender: (phone, code) => sent.push({ phone, code }) },
  );
  return {
    app,
    sent,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

async function sendCode(target: FastifyInstance, phone: string) {
  return envelopeOf<string>(
    await target.inject({ method: 'POST', url: SEND_CODE_PATH, payload: { username: phone, platform: 120 } }),
  );
}

async function login(target: FastifyInstance, phone: string, code: string, uuid: string, remoteAddress?: string) {
  return envelopeOf<SessionRecord>(
    await target.inject({
      method: 'POST',
      url: LOGIN_PATH,
      payload: { username: phone, verifyCode: code, uuid },
      remoteAddress,
    }),
  );
}

function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('sendMsg', () => {
  it('sends a six-digit code to a merchant phone and answers its request id', async () => {
    const { app: server, sent } = await appWithCapturedCodes();
    const answer = await sendCode(server, ` ${OWNER_TWO_SHOPS} `);
    expect(answer).toMatchObject({ success: true, message: '发送成功' });
    expect(answer.data).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent).toEqual([{ phone: OWNER_TWO_SHOPS, code: expect.stringMatching(/^\d{6}$/) }]);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['23800000001', '请输入正确的手机号'],
    ['13900000009', '该手机号尚未开通商户账号'],
  ])('refuses %j with %s', async (phone, message) => {
    const { app: server, sent } = await appWithCapturedCodes();
    expect(await sendCode(server, phone)).toMatchObject({ success: false, message });
    expect(sent).toEqual([]);
  });

  it('sends to one phone at most once a minute', async () => {
    const { app: server, sent, advance } = await appWithCapturedCodes(60);
    await sendCode(server, OWNER_TWO_SHOPS);
    advance(1500);
    expect(await sendCode(server, OWNER_TWO_SHOPS)).toMatchObject({
      success: false,
      message: '验证码已发送，请59秒后再试',
    });
    expect((await sendCode(server, OWNER_UNBOUND)).success).toBe(true);
    advance(58_500);
    expect((await sendCode(server, OWNER_TWO_SHOPS)).success).toBe(true);
    expect(sent).toHaveLength(3);
  });

  it('refuses a body without the phone, with a clear message', async () => {
    app = await buildTestApp();
    const answer = envelopeOf(await app.inject({ method: 'POST', url: SEND_CODE_PATH, payload: { platform: 120 } }));
    expect(answer).toMatchObject({ success: false, message: '缺少参数：手机号', data: null });
  });
});

describe('loginApi', () => {
  it('answers the session record of the first shop with every field the app reads', async () => {
    app = await buildTestApp();
    const record = await loginRecord(app, OWNER_TWO_SHOPS);
    expect(record.token).toMatch(/^[\w-]{40,}$/);
    expect(record.user).toEqual({
      srcId: SHOP_TILE,
      id: 1,
      isShopowner: 1,
      isBindAcount: 4,
      accountName: 'xinyuan_wangjg',
      realName: '王建国',
      phoneNumber: OWNER_TWO_SHOPS,
      nickName: '老王',
      wxNickName: '建国',
      aliNickName: '王建国',
      headImg: expect.any(String),
    });
    expect(record.userShopInfoList).toEqual([
      { shopId: SHOP_TILE, shopName: '鑫源瓷砖旗舰店', accountName: 'xinyuan_wangjg', isShopowner: 1 },
      { shopId: SHOP_BATHROOM, shopName: '鑫源卫浴体验馆', accountName: 'xinyuanwy_wangjg', isShopowner: 1 },
    ]);
    expect(record.marketAndShopInfo).toMatchObject({
      marketName: '鑫源瓷砖旗舰店',
      marketProvince: '浙江省',
      marketCity: '杭州市',
      marketArea: '西湖区',
      marketAddress: expect.any(String),
      thumbnail: expect.stringMatching(/^\/images\//),
      areaId: 330106,
      marketAreaId: 330106,
      applyServiceStatus: 2,
      marketPersonInCharge: '王建国',
      marketPersonInChargeTel: OWNER_TWO_SHOPS,
    });
  });

  it.each([
    [STAFF_ONE_SHOP, { isShopowner: 0, isBindAcount: 4, accountName: 'xinyuan_lixm' }],
    [OWNER_UNBOUND, { isShopowner: 1, isBindAcount: 0, wxNickName: '', aliNickName: '' }],
  ])('gives %s its role and binding', async (phone, expected) => {
    app = await buildTestApp();
    const record = await loginRecord(app, phone);
    expect(record.user).toMatchObject(expected);
    expect(record.userShopInfoList).toHaveLength(1);
  });

  it('accepts a code once, and also without its request id', async () => {
    const { app: server, sent } = await appWithCapturedCodes();
    await sendCode(server, OWNER_UNBOUND);
    const { code } = sent[0];
    expect((await login(server, OWNER_UNBOUND, code, '')).success).toBe(true);
    expect(await login(server, OWNER_UNBOUND, code, '')).toMatchObject({ success: false, message: '请先获取验证码' });
  });

  it('gives up a code after five wrong tries, even for the right code', async () => {
    const { app: server, sent } = await appWithCapturedCodes();
    const uuid = (await sendCode(server, OWNER_TWO_SHOPS)).data;
    const wrong = sent[0].code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let attempt = 0; attempt < 5; attempt += 1)
      answers.push((await login(server, OWNER_TWO_SHOPS, wrong, uuid)).message);
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect(await login(server, OWNER_TWO_SHOPS, sent[0].code, uuid)).toMatchObject({
      success: false,
      message: '验证码错误次数过多，请重新获取',
    });
  });

  it('lets a code live five minutes', async () => {
    const { app: server, sent, advance } = await appWithCapturedCodes();
    const uuid = (await sendCode(server, OWNER_TWO_SHOPS)).data;
    advance(5 * 60 * 1000);
    expect(await login(server, OWNER_TWO_SHOPS, sent[0].code, uuid)).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it("does not accept one phone's code for another phone", async () => {
    const { app: server, sent } = await appWithCapturedCodes();
    const uuid = (await sendCode(server, OWNER_TWO_SHOPS)).data;
    expect((await login(server, OWNER_UNBOUND, sent[0].code, uuid)).message).toBe('请先获取验证码');
  });

  it('refuses a wrong fixed code', async () => {
    app = await buildTestApp();
    const uuid = (await sendCode(app, OWNER_TWO_SHOPS)).data;
    expect((await login(app, OWNER_TWO_SHOPS, TEST_SMS_CODE.replace(/.$/, 'x'), uuid)).success).toBe(false);
    expect((await login(app, OWNER_TWO_SHOPS, TEST_SMS_CODE, uuid)).success).toBe(true);
  });
});

describe('guessing and blocking SMS codes', () => {
  type Server = Awaited<ReturnType<typeof appWithCapturedCodes>>;
  const MERCHANT = '192.0.2.10';
  const STRANGER = '203.0.113.7';
  const lockedFor = (wait: string) => `该手机号验证码错误次数过多，请${wait}后再试`;

  interface Source {
    address?: string;
    deviceKey?: string;
  }

  async function requestCode(server: Server, { address = MERCHANT, deviceKey }: Source = {}) {
    const answer = envelopeOf<string>(
      await server.app.inject({
        method: 'POST',
        url: SEND_CODE_PATH,
        payload: { username: OWNER_TWO_SHOPS, platform: 120, ...(deviceKey ? { deviceKey } : {}) },
        remoteAddress: address,
      }),
    );
    return { ...answer, code: server.sent[server.sent.length - 1]?.code ?? '' };
  }

  async function tryCode(server: Server, code: string, uuid: string, { address = MERCHANT, deviceKey }: Source = {}) {
    return envelopeOf<SessionRecord & { deviceKey: string }>(
      await server.app.inject({
        method: 'POST',
        url: LOGIN_PATH,
        payload: { username: OWNER_TWO_SHOPS, verifyCode: code, uuid, ...(deviceKey ? { deviceKey } : {}) },
        remoteAddress: address,
      }),
    );
  }

  /** Logs in once and answers the device credential the login handed out. */
  async function deviceOfMerchant(server: Server): Promise<string> {
    const sent = await requestCode(server);
    const answer = await tryCode(server, sent.code, sent.data);
    expect(answer.data.deviceKey).toMatch(/^[\w-]{40,}$/);
    return answer.data.deviceKey;
  }

  let strangers = 0;
  /**
   * Asks for fresh codes a minute apart and misses each of them up to five times, `times` misses in
   * all; the last message. Strangers come from a new address for each code, as a botnet would.
   */
  async function guess(server: Server, times: number, given?: Source) {
    let message = '';
    for (let done = 0; done < times;) {
      server.advance(60_000);
      strangers += 1;
      const source = given ?? { address: `203.0.113.${strangers % 250}` };
      const sent = await requestCode(server, source);
      for (let attempt = 0; attempt < 5 && done < times; attempt += 1, done += 1)
        message = (await tryCode(server, wrongCodeFor(sent.code), sent.data, source)).message;
    }
    return message;
  }

  it('a stranger without any request id reaches no code and spends nothing of the merchant', async () => {
    const server = await appWithCapturedCodes(0);
    const sent = await requestCode(server);
    for (const address of ['203.0.113.7', '203.0.113.8']) {
      for (let attempt = 0; attempt < 12; attempt += 1)
        expect((await tryCode(server, wrongCodeFor(sent.code), '', { address })).message).toBe('请先获取验证码');
    }
    expect((await tryCode(server, sent.code, sent.data)).success).toBe(true);
  });

  it('a try without the id checks the newest code of the same device, or else of the same address', async () => {
    const server = await appWithCapturedCodes(0);
    const deviceKey = await deviceOfMerchant(server);
    const onDevice = await requestCode(server, { deviceKey, address: '198.51.100.1' });
    // Another address with the same device key: still the device's code.
    expect((await tryCode(server, onDevice.code, '', { deviceKey, address: '198.51.100.2' })).success).toBe(true);

    const fresh = await requestCode(server, { address: '198.51.100.3' });
    expect((await tryCode(server, fresh.code, '', { address: '198.51.100.4' })).message).toBe('请先获取验证码');
    expect((await tryCode(server, fresh.code, '', { address: '198.51.100.3' })).success).toBe(true);
  });

  it('caps guessing per phone across codes with locks of minutes that grow, and refuses even the right code meanwhile', async () => {
    const server = await appWithCapturedCodes(0);
    const locks = [
      [5, '5分钟'],
      [10, '10分钟'],
      [20, '20分钟'],
      [40, '40分钟'],
      [60, '1小时'],
      [60, '1小时'],
    ] as const;
    for (const [minutes, wait] of locks) {
      expect(await guess(server, 10)).toBe(lockedFor(wait));
      const sent = await requestCode(server, { address: STRANGER });
      expect(await tryCode(server, sent.code, sent.data, { address: STRANGER })).toMatchObject({
        success: false,
        message: lockedFor(wait),
      });
      server.advance(minutes * 60_000);
    }
  });

  it('never locks a device the merchant logged in on, whatever strangers do', async () => {
    const server = await appWithCapturedCodes(60);
    const deviceKey = await deviceOfMerchant(server);
    server.advance(60_000);
    // Strangers ask for codes and spend the phone's budget for everyone without a device.
    expect(await guess(server, 10)).toBe(lockedFor('5分钟'));
    expect((await requestCode(server, { address: STRANGER })).message).toBe('验证码已发送，请60秒后再试');

    const sent = await requestCode(server, { deviceKey });
    expect(sent.success).toBe(true);
    expect((await tryCode(server, wrongCodeFor(sent.code), sent.data, { deviceKey })).message).toBe('验证码错误');
    const answer = await tryCode(server, sent.code, sent.data, { deviceKey });
    expect(answer.success).toBe(true);
    // Each login hands out a new credential and ends the one it came with.
    expect(answer.data.deviceKey).not.toBe(deviceKey);
    expect((await requestCode(server, { deviceKey })).message).toBe('验证码已发送，请60秒后再试');
    expect((await requestCode(server, { deviceKey: answer.data.deviceKey })).success).toBe(true);
  });

  it.each([
    ['an unknown key', () => 'x'.repeat(43)],
    ['a key of another user', (keys: Record<string, string>) => keys.staff],
  ])('counts %s as no device', async (_case, pick) => {
    const server = await appWithCapturedCodes(0);
    const staffCode = envelopeOf<string>(
      await server.app.inject({ method: 'POST', url: SEND_CODE_PATH, payload: { username: STAFF_ONE_SHOP } }),
    );
    const staffLogin = await login(
      server.app,
      STAFF_ONE_SHOP,
      server.sent[server.sent.length - 1].code,
      staffCode.data,
    );
    const deviceKey = pick({ staff: (staffLogin.data as SessionRecord & { deviceKey: string }).deviceKey });
    expect(await guess(server, 10)).toBe(lockedFor('5分钟'));
    const sent = await requestCode(server, { deviceKey });
    expect((await tryCode(server, sent.code, sent.data, { deviceKey })).message).toBe(lockedFor('5分钟'));
  });

  it('locks a device only for its own mistakes, and a right code forgets them', async () => {
    const server = await appWithCapturedCodes(0);
    const deviceKey = await deviceOfMerchant(server);
    expect(await guess(server, 9, { deviceKey })).toBe('验证码错误');
    const sent = await requestCode(server, { deviceKey });
    const answer = await tryCode(server, sent.code, sent.data, { deviceKey });
    expect(answer.success).toBe(true);
    const next = answer.data.deviceKey;
    expect(await guess(server, 10, { deviceKey: next })).toBe(lockedFor('5分钟'));
    // The merchant's other devices, and new ones, are not locked by it.
    const elsewhere = await requestCode(server, { address: '198.51.100.9' });
    expect((await tryCode(server, elsewhere.code, elsewhere.data, { address: '198.51.100.9' })).success).toBe(true);
  });

  it('forgets the locks a day after the last miss', async () => {
    const server = await appWithCapturedCodes(0);
    await guess(server, 10);
    server.advance(5 * 60_000);
    expect(await guess(server, 10)).toBe(lockedFor('10分钟'));
    server.advance(24 * 3600 * 1000);
    expect(await guess(server, 10)).toBe(lockedFor('5分钟'));
  });

  it.each([
    [
      'sending codes',
      10,
      (target: FastifyInstance, remoteAddress: string) =>
        target.inject({ method: 'POST', url: SEND_CODE_PATH, payload: { username: OWNER_UNBOUND }, remoteAddress }),
    ],
    [
      'login tries',
      30,
      (target: FastifyInstance, remoteAddress: string) =>
        target.inject({
          method: 'POST',
          url: LOGIN_PATH,
          payload: { username: OWNER_UNBOUND, verifyCode: '000000', uuid: '' },
          remoteAddress,
        }),
    ],
  ])('limits %s per client address, with a clear message', async (_case, max, call) => {
    app = await buildTestApp();
    for (let attempt = 0; attempt < max; attempt += 1) expect((await call(app, '198.51.100.4')).statusCode).toBe(200);
    const refused = await call(app, '198.51.100.4');
    expect(refused.statusCode).toBe(429);
    expect(envelopeOf(refused)).toMatchObject({
      success: false,
      errorCode: 429,
      message: '操作过于频繁，请10分钟后再试',
    });
    expect((await call(app, '198.51.100.5')).statusCode).toBe(200);
  });
});

describe('getServiceTimeStamp', () => {
  it('answers the server clock in milliseconds', async () => {
    app = await buildTestApp({}, { clock: () => 1_710_468_000_000 });
    expect(envelopeOf(await app.inject({ method: 'GET', url: TIME_PATH })).data).toBe(1_710_468_000_000);
  });
});

describe('swithShopLogin', () => {
  async function switchShop(target: FastifyInstance, token: string, fields: Record<string, unknown>) {
    return envelopeOf<SessionRecord>(
      await target.inject({
        method: 'POST',
        url: SWITCH_PATH,
        headers: bearer(token),
        payload: { token: `bearer ${token}`, ...fields },
      }),
    );
  }

  it("answers a new record for another of the user's shops", async () => {
    app = await buildTestApp();
    const first = await loginRecord(app, OWNER_TWO_SHOPS);
    const answer = await switchShop(app, first.token, {
      currentAccount: 'xinyuan_wangjg',
      shopId: SHOP_TILE,
      switchAccount: 'xinyuanwy_wangjg',
    });
    expect(answer.success).toBe(true);
    expect(answer.data.token).not.toBe(first.token);
    expect(answer.data.user).toMatchObject({
      srcId: SHOP_BATHROOM,
      accountName: 'xinyuanwy_wangjg',
      isShopowner: 1,
      isBindAcount: 4,
    });
    expect(answer.data.marketAndShopInfo).toMatchObject({
      marketName: '鑫源卫浴体验馆',
      marketArea: '滨江区',
      applyServiceStatus: 0,
    });
  });

  it("refuses to switch into another person's account", async () => {
    app = await buildTestApp();
    const staff = await loginRecord(app, STAFF_ONE_SHOP);
    const answer = await switchShop(app, staff.token, {
      currentAccount: 'xinyuan_lixm',
      shopId: SHOP_TILE,
      switchAccount: 'xinyuan_wangjg',
    });
    expect(answer).toMatchObject({ success: false, message: '无权切换到该门店账号' });
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers the session-expired code for %s', async (_case, token) => {
    app = await buildTestApp();
    const answer = await switchShop(app, token, { switchAccount: 'xinyuan_wangjg' });
    expect(answer).toMatchObject({ success: false, errorCode: SESSION_EXPIRED });
  });

  it('answers the session-expired code once the token has run out', async () => {
    let now = Date.UTC(2024, 2, 15, 2, 0, 0);
    app = await buildTestApp({}, { clock: () => now });
    const record = await loginRecord(app, OWNER_TWO_SHOPS);
    now += 7 * 24 * 3600 * 1000;
    const answer = await switchShop(app, record.token, { switchAccount: 'xinyuanwy_wangjg' });
    expect(answer.errorCode).toBe(SESSION_EXPIRED);
  });
});

describe('ending tokens', () => {
  const LOGOUT_PATH = '/auth/auth/shop/merchants/logout/apic/v146';
  const SHOP_INFO = '/integral-m/pos/shop/shopInfo';

  async function shopInfo(target: FastifyInstance, token: string) {
    return envelopeOf(await target.inject({ method: 'POST', url: SHOP_INFO, headers: bearer(token), payload: {} }));
  }

  it.each([
    ['in the header', (token: string) => ({ headers: bearer(token), payload: {} })],
    ['in the body', (token: string) => ({ payload: { token: `bearer ${token}` } })],
  ])('logout ends the token given %s, and answers success again for an ended one', async (_case, request) => {
    app = await buildTestApp();
    const { token } = await loginRecord(app, OWNER_TWO_SHOPS);
    expect((await shopInfo(app, token)).success).toBe(true);
    for (let round = 0; round < 2; round += 1) {
      const answer = await app.inject({ method: 'POST', url: LOGOUT_PATH, ...request(token) });
      expect(envelopeOf(answer)).toMatchObject({ success: true, message: '已退出登录' });
    }
    expect(await shopInfo(app, token)).toMatchObject({ success: false, errorCode: SESSION_EXPIRED });
  });

  it('a shop switch ends the token of the shop left behind, and only that one', async () => {
    app = await buildTestApp();
    const first = await loginRecord(app, OWNER_TWO_SHOPS);
    const elsewhere = await loginRecord(app, OWNER_TWO_SHOPS);
    const switched = envelopeOf<SessionRecord>(
      await app.inject({
        method: 'POST',
        url: SWITCH_PATH,
        headers: bearer(first.token),
        payload: { token: `bearer ${first.token}`, switchAccount: 'xinyuanwy_wangjg' },
      }),
    );
    expect(switched.success).toBe(true);
    expect(await shopInfo(app, first.token)).toMatchObject({ success: false, errorCode: SESSION_EXPIRED });
    expect((await shopInfo(app, switched.data.token)).success).toBe(true);
    // Another device of the same user keeps its own session.
    expect((await shopInfo(app, elsewhere.token)).success).toBe(true);
  });
});
