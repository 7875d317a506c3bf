import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../plugins/database.ts';
import { systemClock } from '../time.ts';
import { IM_NO_LOGIN_CLOSE_CODE, IM_SOCKET_PATH, ImErrorCodes, type ImErrorReply } from '#contract/imProtocol.ts';
import { ImService } from './service.ts';
import { attachImSocket, frameText, type ImSocket, type ImSocketLimits } from './socket.ts';
import { ImStore } from './store.ts';
import { TestImClient } from '../testing.ts';

const SECRET = 'socket-test-secret';

let server: Server;
let socket: ImSocket;

async function start(
  heartbeatMs: number,
  limits: Partial<ImSocketLimits> = {},
  publicOrigin?: string,
): Promise<{ service: ImService; url: string }> {
  const service = new ImService(new ImStore(openDatabase(':memory:')), SECRET, systemClock, { isLive: () => false });
  server = createServer();
  socket = attachImSocket(server, service, { heartbeatMs, onError: () => {}, limits, publicOrigin });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { service, url: `ws://127.0.0.1:${port}${IM_SOCKET_PATH}` };
}

afterEach(async () => {
  socket.close();
  await new Promise((resolve) => server.close(resolve));
});

describe('the IM socket', () => {
  it('drops a connection whose peer stops answering pings, and the user goes offline', async () => {
    // Long enough that a loaded machine does not miss the answering client's pong.
    const { service, url } = await start(200);
    const silent = await TestImClient.connect(url, { autoPong: false });
    const answering = await TestImClient.connect(url);
    await silent.call('login', { userID: 'c_silent', userSignature: service.consumerSignature('c_silent') });
    await answering.call('login', { userID: 'c_awake', userSignature: service.consumerSignature('c_awake') });
    expect(service.isOnline('c_silent')).toBe(true);

    await silent.closed;
    await expect.poll(() => service.isOnline('c_silent')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(service.isOnline('c_awake')).toBe(true);
    await answering.close();
  });

  it('tells clients it is not ready any more when it shuts down', async () => {
    const { service, url } = await start(30_000);
    const client = await TestImClient.connect(url);
    await client.call('login', { userID: 'c_one', userSignature: service.consumerSignature('c_one') });
    const notReady = client.nextEvent('notReady');
    socket.close();
    await notReady;
    await client.closed;
    expect(service.isOnline('c_one')).toBe(false);
  });

  it('refuses upgrades of other paths when nobody else serves them', async () => {
    const { url } = await start(30_000);
    await expect(
      TestImClient.connect(url.replace(IM_SOCKET_PATH, '/elsewhere'), { handshakeTimeout: 300 }),
    ).rejects.toThrow();
  });
});

describe('the IM socket’s limits', () => {
  const login = (service: ImService, client: TestImClient, userID: string) =>
    client.call('login', { userID, userSignature: service.consumerSignature(userID) });

  it.each([
    ['a fourth logged-in socket from one client', { socketsPerClient: 3 }, 3],
    ['a logged-in socket past the cap in all', { sockets: 2 }, 2],
  ])('refuses %s', async (_case, limits, allowed) => {
    const { service, url } = await start(30_000, limits);
    const open = await Promise.all(Array.from({ length: allowed }, () => TestImClient.connect(url)));
    await Promise.all(open.map((client, index) => login(service, client, `c_held${index}`)));
    await expect(TestImClient.connect(url)).rejects.toThrow(/429|503/);
    await open[0].close();
    const again = await TestImClient.connect(url);
    await Promise.all([again, ...open.slice(1)].map((client) => client.close()));
  });

  it.each([
    ['from one client', { socketsPerClient: 3 }],
    ['in all', { sockets: 3 }],
  ])('makes room %s by closing the oldest socket that never logged in', async (_case, limits) => {
    const { service, url } = await start(30_000, limits);
    const held = await TestImClient.connect(url);
    await login(service, held, 'c_held');
    const idle = [await TestImClient.connect(url), await TestImClient.connect(url)];
    const oldestClosed = new Promise<number>((resolve) => idle[0].socket.once('close', (code) => resolve(code)));

    const newcomer = await TestImClient.connect(url);
    expect(await oldestClosed).toBe(IM_NO_LOGIN_CLOSE_CODE);
    await login(service, newcomer, 'c_newcomer');
    expect(idle[1].socket.readyState).toBe(idle[1].socket.OPEN);
    expect(service.isOnline('c_held')).toBe(true);
    await Promise.all([held, idle[1], newcomer].map((client) => client.close()));
  });

  it.each([
    { origin: undefined, opens: true },
    { origin: 'SELF', opens: true },
    { origin: 'https://app.example.net', opens: true },
    { origin: 'http://other-site.example', opens: false },
  ])('from a page of origin $origin: opens $opens', async ({ origin, opens }) => {
    const { url } = await start(30_000, {}, 'https://app.example.net');
    const self = new URL(url.replace(/^ws/, 'http')).origin;
    const connecting = TestImClient.connect(
      url,
      origin === undefined ? {} : { origin: origin === 'SELF' ? self : origin },
    );
    if (opens) await (await connecting).close();
    else await expect(connecting).rejects.toThrow(/403/);
  });

  it('closes a socket that does not log in in time, and keeps one that did', async () => {
    const { service, url } = await start(30_000, { loginDeadlineMs: 150 });
    const idle = await TestImClient.connect(url);
    const busy = await TestImClient.connect(url);
    await busy.call('login', { userID: 'c_busy', userSignature: service.consumerSignature('c_busy') });
    const closed = new Promise<number>((resolve) => idle.socket.once('close', (code) => resolve(code)));
    expect(await closed).toBe(IM_NO_LOGIN_CLOSE_CODE);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(busy.socket.readyState).toBe(busy.socket.OPEN);
    await busy.close();
  });

  it('refuses requests past the rate of a socket', async () => {
    const { service, url } = await start(30_000, { requestsPerWindow: 5, windowMs: 60_000 });
    const client = await TestImClient.connect(url);
    await client.call('login', { userID: 'c_quick', userSignature: service.consumerSignature('c_quick') });
    for (let count = 0; count < 4; count += 1) await client.call('getConversationList', {});
    const flood = new Promise<ImErrorReply>((resolve) =>
      client.socket.once('message', (raw) => resolve(JSON.parse(frameText(raw)) as ImErrorReply)),
    );
    client.sendRaw(JSON.stringify({ id: 99, op: 'getConversationList', data: {} }));
    expect(await flood).toMatchObject({ ok: false, code: ImErrorCodes.rateLimited });
    await client.close();
  });
});
