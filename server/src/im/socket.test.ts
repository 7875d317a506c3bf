import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../plugins/database.ts';
import { systemClock } from '../time.ts';
import { IM_SOCKET_PATH } from '#contract/imProtocol.ts';
import { ImService } from './service.ts';
import { attachImSocket, type ImSocket } from './socket.ts';
import { ImStore } from './store.ts';
import { TestImClient } from '../testing.ts';

const SECRET = 'socket-test-secret';

let server: Server;
let socket: ImSocket;

async function start(heartbeatMs: number): Promise<{ service: ImService; url: string }> {
  const service = new ImService(new ImStore(openDatabase(':memory:')), SECRET, systemClock, { isLive: () => false });
  server = createServer();
  socket = attachImSocket(server, service, { heartbeatMs, onError: () => {} });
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
    const { service, url } = await start(40);
    const silent = await TestImClient.connect(url, { autoPong: false });
    const answering = await TestImClient.connect(url);
    await silent.call('login', { userID: 'c_silent', userSignature: service.consumerSignature('c_silent') });
    await answering.call('login', { userID: 'c_awake', userSignature: service.consumerSignature('c_awake') });
    expect(service.isOnline('c_silent')).toBe(true);

    await silent.closed;
    await expect.poll(() => service.isOnline('c_silent')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 150));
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
