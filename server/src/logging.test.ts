/*
 * Exercises the log through a running test app and the URL masking on its own. appWithLog collects
 * each written line as a parsed object, and the tests send requests with inject and then look at
 * what was collected. They cover the fields of a request line, the absence of secrets, the stack
 * of a failure and the level threshold. The app is held in a shared variable so that it is closed
 * after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { OWNER_TWO_SHOPS, SHOP_TILE } from './db/seed/demoAccounts.ts';
import { loggedUrl, REDACTED } from './logging.ts';
import { COLLECTION_INFO_GET_PATH } from './routes/collectionInfo.ts';
import type { LogLevel } from './settings.ts';
import { bearer, buildTestApp, LOGIN_PATH, loginAs, TEST_SMS_CODE } from './testing.ts';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Parsing each line as it arrives also makes a line that is not JSON fail.
 */
async function appWithLog(logLevel: LogLevel = 'info') {
  const lines: Record<string, unknown>[] = [];
  app = await buildTestApp(
    { logLevel },
    { logStream: { write: (line) => lines.push(JSON.parse(line) as Record<string, unknown>) } },
  );
  return { app, lines };
}

describe('the log', () => {
  it('writes one JSON line per request with its method, route, status, time and request id', async () => {
    const { app, lines } = await appWithLog();
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    // Drops the lines from startup and login. The array is emptied in place because the stream
    // keeps writing to this same one.
    lines.length = 0;
    await app.inject({ url: `${COLLECTION_INFO_GET_PATH}?shopId=${SHOP_TILE}`, headers: bearer(token) });
    await app.inject({ url: '/no/such/path' });

    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({
      level: 30,
      method: 'GET',
      route: COLLECTION_INFO_GET_PATH,
      status: 200,
      reqId: expect.any(String),
      ms: expect.any(Number),
    });
    // An unmatched path has no route, so the field is null.
    expect(lines[1]).toMatchObject({ route: null, status: 404 });
    expect(lines[0].reqId).not.toBe(lines[1].reqId);
  });

  it('never holds a session token, an SMS code, a signature or an Authorization header', async () => {
    // The lowest threshold lets the most lines through, giving a secret the most chances to show
    // up.
    const { app, lines } = await appWithLog('trace');
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    await app.inject({
      method: 'POST',
      url: LOGIN_PATH,
      payload: { username: OWNER_TWO_SHOPS, verifyCode: TEST_SMS_CODE, uuid: 'x' },
    });
    await app.inject({ url: `/uploads/x.png?token=${token}&userSig=sig-9137&sign=sign-4455`, headers: bearer(token) });

    const text = JSON.stringify(lines);
    // Without this, an empty log would pass the checks for absent secrets.
    expect(lines.length).toBeGreaterThan(2);
    for (const secret of [token, TEST_SMS_CODE, 'sig-9137', 'sign-4455']) expect(text).not.toContain(secret);
    expect(text).toContain(`token=${REDACTED}`);
  });

  it('writes a failure with its stack', async () => {
    const { app, lines } = await appWithLog();
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    // Closed after login, so the token is valid and the failure comes from the database.
    app.db.close();
    const response = await app.inject({
      url: `${COLLECTION_INFO_GET_PATH}?shopId=${SHOP_TILE}`,
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(500);
    // Level 50 is an error in pino's numbering, 40 a warning and 30 info.
    const failure = lines.find((line) => line.level === 50 && line.err);
    expect(failure?.err).toMatchObject({ message: expect.stringContaining('not open'), stack: expect.any(String) });
    // The request's own line says it failed, with the same request id.
    expect(lines.find((line) => line.status === 500)?.reqId).toBe(failure?.reqId);
  });

  it('writes only lines at or above VARNOQ_LOG_LEVEL', async () => {
    const { app, lines } = await appWithLog('warn');
    await app.inject({ url: '/healthz' });
    await app.inject({ url: '/no/such/path' });
    // The warning that the app is not built passes; the request lines do not.
    expect(lines.map((line) => line.level)).toEqual([40]);
  });
});

describe('the URL in a log line', () => {
  // Parameter names match in any case and after decoding, since %74oken is token, yet are written
  // as they came. A bare code gains a masked value, and a name that cannot be decoded is left
  // alone.
  it.each([
    ['/a/b', '/a/b'],
    ['/a?shopId=1001&pageNum=2', '/a?shopId=1001&pageNum=2'],
    ['/ws?userSig=abc&sdkappid=1', `/ws?userSig=${REDACTED}&sdkappid=1`],
    ['/a?TOKEN=abc&x', `/a?TOKEN=${REDACTED}&x`],
    ['/a?%74oken=abc', `/a?%74oken=${REDACTED}`],
    ['/a?verifyCode=123456&code', `/a?verifyCode=${REDACTED}&code=${REDACTED}`],
    ['/a?%E0%A4%A=1', '/a?%E0%A4%A=1'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});
