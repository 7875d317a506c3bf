import { PUSH_KEY_PATH, PUSH_SUBSCRIBE_PATH, PUSH_UNSUBSCRIBE_PATH, type PaymentPush } from '#contract/paymentPush.ts';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OWNER_TWO_SHOPS, SHOP_TILE, STAFF_ONE_SHOP } from '../db/seed/demoAccounts.ts';
import { TOKEN_LIFETIME_MS } from '../db/tokens.ts';
import { readSettings } from '../settings.ts';
import { bearer, buildTestApp, envelopeOf, loginAs, SWITCH_PATH } from '../testing.ts';
import { StandInPushService, type BrowserSubscription } from '../testing/pushService.ts';
import { paymentSentence } from './paymentSentence.ts';

const NOW = Date.UTC(2024, 2, 15, 6, 0, 0);
const LOGOUT_PATH = '/auth/auth/shop/merchants/logout/apic/v146';

let service: StandInPushService;
let app: FastifyInstance;
let now: number;

beforeAll(async () => {
  // The key is passed as a function because `app` does not exist yet here; `beforeEach` assigns it
  // later, anew for each test.
  service = await StandInPushService.start(() => app.settings.secrets.vapidPublicKey);
});
afterAll(() => service.stop());
beforeEach(async () => {
  now = NOW;
  // The service outlives a test, so its lists are emptied and `stalled` is cleared; otherwise the
  // hanging test would stall those after it.
  service.delivered.length = 0;
  service.refused.length = 0;
  service.stalled = false;
  app = await buildTestApp({ devTools: true }, { clock: () => now, pushCa: service.certificate });
});
// Closing drops queued pushes and terminates the worker thread, which also ends sends the service
// never answered.
afterEach(() => app.close());

/**
 * Without a token no authorization header is sent, which is how the tests act as a caller without
 * a session.
 */
async function post<T = null>(url: string, payload: object, token?: string) {
  return envelopeOf<T>(await app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} }));
}

/**
 * The default is evaluated on each call, so every call without a subscription registers a new
 * browser.
 */
async function subscribe(token: string, subscription = service.subscribe()) {
  const answer = await post(PUSH_SUBSCRIBE_PATH, subscription, token);
  expect(answer).toMatchObject({ success: true });
  return subscription;
}

async function pay(shopId = SHOP_TILE, totalPrice = '12.5', payMethodName = '微信') {
  const answer = await post<{ oid: number; operateTime: string }>('/dev/payments', {
    shopId,
    totalPrice,
    payMethodName,
  });
  expect(answer.success).toBe(true);
  // Pushes leave after the payment is answered. Waiting here makes `delivered` final for the
  // caller; without it, a check that nothing was sent could pass too early.
  await app.paymentPushes.idle();
  return answer.data;
}

describe('the sentence of a payment', () => {
  // The same cases as the app's broadcast sentence.
  it.each([
    [{ payMethodName: '微信', totalPrice: 12.5 }, '微信收款12.5元'],
    [{ payMethodName: '支付宝', totalPrice: '0.01' }, '支付宝收款0.01元'],
    [{ totalPrice: 8 }, '收款8元'],
  ])('%j says %s', (payment, text) => {
    // The price is printed as given, number or string, and a missing method name becomes empty
    // text, so a price of 8 alone reads 收款8元.
    expect(paymentSentence(payment)).toBe(text);
  });
});

describe('registering a browser', () => {
  it('hands out the backend key only to a session', async () => {
    const token = await loginAs(app, STAFF_ONE_SHOP);
    const key = envelopeOf<{ publicKey: string }>(await app.inject({ url: PUSH_KEY_PATH, headers: bearer(token) }));
    expect(key.data.publicKey).toBe(app.settings.secrets.vapidPublicKey);
    // An uncompressed P-256 point is 65 bytes: the prefix 0x04 and two coordinates of 32 bytes.
    expect(Buffer.from(key.data.publicKey, 'base64url')).toHaveLength(65);
    expect(envelopeOf(await app.inject({ url: PUSH_KEY_PATH })).errorCode).toBe(9527);
    expect((await post(PUSH_SUBSCRIBE_PATH, service.subscribe())).errorCode).toBe(9527);
  });

  // Each row spoils one part of an otherwise valid subscription. The compressed point keeps the
  // right length of 65 bytes but starts with 2 instead of 4, so a length check alone would let it
  // through.
  it.each([
    ['an http endpoint', (s: BrowserSubscription) => ({ ...s, endpoint: s.endpoint.replace('https:', 'http:') })],
    [
      'credentials in the endpoint',
      (s: BrowserSubscription) => ({ ...s, endpoint: s.endpoint.replace('https://', 'https://a:b@') }),
    ],
    ['no address at all', (s: BrowserSubscription) => ({ ...s, endpoint: 'not a url' })],
    [
      'a short p256dh key',
      (s: BrowserSubscription) => ({ ...s, keys: { ...s.keys, p256dh: s.keys.p256dh.slice(0, 40) } }),
    ],
    [
      'a compressed point',
      (s: BrowserSubscription) => ({ ...s, keys: { ...s.keys, p256dh: Buffer.alloc(65, 2).toString('base64url') } }),
    ],
    [
      'a long auth secret',
      (s: BrowserSubscription) => ({ ...s, keys: { ...s.keys, auth: Buffer.alloc(32, 1).toString('base64url') } }),
    ],
    [
      'a key that is not base64url',
      (s: BrowserSubscription) => ({ ...s, keys: { ...s.keys, auth: '!!!!!!!!!!!!!!!!!!!!!!' } }),
    ],
    ['no keys', (s: BrowserSubscription) => ({ endpoint: s.endpoint, keys: {} })],
  ])('refuses %s', async (_, spoil) => {
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    const answer = await post(PUSH_SUBSCRIBE_PATH, spoil(service.subscribe()), token);
    expect(answer.success).toBe(false);
    expect(answer.message).toBeTruthy();
    // The database is new for this test, so a count of 0 shows that the refused subscription was
    // not stored.
    expect(app.db.prepare('SELECT COUNT(*) FROM push_subscriptions').pluck().get()).toBe(0);
  });
});

describe('pushing payments', () => {
  it('sends each live subscription of the shop one signed, encrypted push with the sentence', async () => {
    const owner = await subscribe(await loginAs(app, OWNER_TWO_SHOPS));
    const staff = await subscribe(await loginAs(app, STAFF_ONE_SHOP));
    // This login of the same owner is for another shop, so its subscription must be absent from
    // the ids expected below.
    await subscribe(await loginAs(app, OWNER_TWO_SHOPS, 'xinyuanwy_wangjg'));

    const order = await pay(SHOP_TILE, '12.5', '微信');
    expect(service.refused).toEqual([]);
    // Sends run concurrently and may arrive in any order, hence the sorting. A push sent twice
    // would make the list longer and fail.
    expect(service.delivered.map((push) => push.id).sort()).toEqual([owner.id, staff.id].sort());
    for (const push of service.delivered) {
      expect(JSON.parse(push.text) as PaymentPush).toEqual({
        id: order.oid,
        text: '微信收款12.5元',
        time: order.operateTime,
        shopName: '鑫源瓷砖旗舰店',
      });
      // The topic comes from the order id, so order 7 would give `pay7`. A push service may
      // replace an undelivered push by a newer one with the same topic, so payments must not share
      // one.
      expect(push.headers).toEqual({ ttl: '180', urgency: 'high', topic: `pay${order.oid}` });
    }
  });

  // Each row ends the session in its own way. The last moves the clock by exactly the token's
  // lifetime, so a token of that age must already count as expired.
  it.each([
    ['logout', async (token: string) => void (await post(LOGOUT_PATH, {}, token))],
    [
      'a shop switch',
      async (token: string) =>
        void (await post(
          SWITCH_PATH,
          {
            token: `bearer ${token}`,
            currentAccount: 'xinyuan_wangjg',
            shopId: SHOP_TILE,
            switchAccount: 'xinyuanwy_wangjg',
          },
          token,
        )),
    ],
    ['the token running out', () => Promise.resolve(void (now += TOKEN_LIFETIME_MS))],
  ])('ends a subscription with its session: %s', async (_, end) => {
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    await subscribe(token);
    await end(token);
    // The payment route is called without a token, so it still works after the session has ended.
    await pay(SHOP_TILE);
    expect(service.delivered).toEqual([]);
  });

  it('a session removes its own subscription; another session cannot', async () => {
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    const other = await loginAs(app, STAFF_ONE_SHOP);
    const subscription = await subscribe(token);
    // The other session is answered with success although nothing is removed, so only the push
    // that follows shows the subscription survived.
    expect((await post(PUSH_UNSUBSCRIBE_PATH, { endpoint: subscription.endpoint }, other)).success).toBe(true);
    await pay();
    expect(service.delivered).toHaveLength(1);
    await post(PUSH_UNSUBSCRIBE_PATH, { endpoint: subscription.endpoint }, token);
    await pay();
    // The list is not emptied between payments; still 1 means the second payment added nothing.
    expect(service.delivered).toHaveLength(1);
  });

  it('forgets a subscription the push service says is gone', async () => {
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    const gone = await subscribe(token);
    // Both subscriptions belong to one session, so ending one must leave its sibling alone.
    const kept = await subscribe(token);
    service.answer(gone.id, 410);
    await pay();
    expect(app.db.prepare('SELECT endpoint FROM push_subscriptions').pluck().all()).toEqual([kept.endpoint]);
    // Only 404 and 410 end a subscription. A 500 may pass, so the row has to stay.
    service.answer(kept.id, 500);
    await pay();
    expect(app.db.prepare('SELECT endpoint FROM push_subscriptions').pluck().all()).toEqual([kept.endpoint]);
  });

  it('answers the payment at once while the push service hangs', async () => {
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    // Ten stays below the queue's limit of 16 concurrent sends, so all can be in flight although
    // none finishes.
    for (let i = 0; i < 10; i += 1) await subscribe(token);
    service.stalled = true;
    // This counter is not reset between tests, so the test compares against its value at the
    // start.
    const received = service.received;
    const started = performance.now();
    // Not `pay()`, which would wait for the stalled sends until they time out after 10 seconds.
    const answer = await post('/dev/payments', { shopId: SHOP_TILE, totalPrice: '3' });
    expect(answer.success).toBe(true);
    expect(performance.now() - started).toBeLessThan(500);
    // The sends start after the answer, one per turn of the event loop, so their arrival has to be
    // polled for.
    await expect.poll(() => service.received - received).toBe(10);
    expect(service.delivered).toEqual([]);
  });
});

describe('the push keys', () => {
  it('are made once into the data folder and kept beside the older secrets', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-secrets-'));
    const file = join(dataDir, 'secrets.json');
    // A secrets file without push keys: reading the settings must add them and leave these two
    // values as they are.
    writeFileSync(file, JSON.stringify({ tokenSecret: 'a'.repeat(64), imSecret: 'b'.repeat(64) }));
    const first = readSettings({ VARNOQ_DATA_DIR: dataDir }).secrets;
    expect(first).toMatchObject({ tokenSecret: 'a'.repeat(64), imSecret: 'b'.repeat(64) });
    expect(Buffer.from(first.vapidPublicKey, 'base64url')).toHaveLength(65);
    // If the file is missing, the left side is `false` and the comparison fails, instead of the
    // read throwing.
    expect(existsSync(file) && JSON.parse(readFileSync(file, 'utf8'))).toEqual(first);
    // A browser's subscription is tied to the public key it was made with, so a second start must
    // not make new keys.
    expect(readSettings({ VARNOQ_DATA_DIR: dataDir }).secrets).toEqual(first);
  });

  // An explicit subject wins over the public origin, which wins over the built-in default. A
  // subject must be a `mailto:` or `https:` address; a bare mail address or `http:` makes reading
  // the settings throw.
  it.each([
    [undefined, undefined, 'mailto:push@varnoq.invalid'],
    [undefined, 'https://shop.example.com', 'https://shop.example.com'],
    ['mailto:ops@example.com', undefined, 'mailto:ops@example.com'],
    ['https://example.com/contact', 'https://shop.example.com', 'https://example.com/contact'],
    ['ops@example.com', undefined, 'error'],
    ['http://example.com', undefined, 'error'],
  ])('VARNOQ_VAPID_SUBJECT %s with origin %s is %s', (subject, origin, expected) => {
    const env = {
      VARNOQ_DATA_DIR: mkdtempSync(join(tmpdir(), 'varnoq-secrets-')),
      VARNOQ_VAPID_SUBJECT: subject,
      VARNOQ_PUBLIC_ORIGIN: origin,
    };
    // The word `error` in the table marks rows that must throw, with a message naming the
    // variable.
    if (expected === 'error') expect(() => readSettings(env)).toThrow(/VARNOQ_VAPID_SUBJECT/);
    else expect(readSettings(env).vapidSubject).toBe(expected);
  });
});
