import { IM_SOCKET_PATH } from '#contract/imProtocol.ts';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { HEALTH_PATH } from './routes/health.ts';
import { readSettings, type TlsFiles } from './settings.ts';
import { listeningTestApp, type ListeningApp } from './testing.ts';
import { loopbackCertificate } from './testing/pushService.ts';

function certificateFiles(): TlsFiles & { cert: Buffer } {
  const { key, cert } = loopbackCertificate();
  const dir = mkdtempSync(join(tmpdir(), 'varnoq-tls-'));
  writeFileSync(join(dir, 'cert.pem'), cert);
  writeFileSync(join(dir, 'key.pem'), key);
  return { certFile: join(dir, 'cert.pem'), keyFile: join(dir, 'key.pem'), cert };
}

let listening: ListeningApp | undefined;
afterEach(async () => {
  await listening?.app.close();
  listening = undefined;
});

describe('the backend with a certificate', () => {
  it('answers browsers over HTTP/2 and other clients over HTTP/1.1, takes IM sockets, and stops with a session open', async () => {
    const files = certificateFiles();
    listening = await listeningTestApp({ tls: { certFile: files.certFile, keyFile: files.keyFile }, devTools: true });
    const url = new URL(listening.baseUrl);
    expect(url.protocol).toBe('https:');

    const session = connect(url, { ca: files.cert });
    const h2Status = (path: string) =>
      new Promise<unknown>((resolve, reject) => {
        const stream = session.request({ ':path': path });
        stream.on('response', (headers) => resolve(headers[':status']));
        stream.on('error', reject);
        stream.resume();
      });
    expect(await h2Status(HEALTH_PATH)).toBe(200);
    expect(session.alpnProtocol).toBe('h2');
    // A browser's HTTP/2 request names the host only as :authority; the loopback demo tools still know it.
    expect(await h2Status('/dev/consumer')).toBe(200);

    const h1 = await new Promise<{ status?: number; protocol: string }>((resolve, reject) =>
      request(new URL(HEALTH_PATH, url), { ca: files.cert }, (answer) => {
        answer.resume();
        resolve({ status: answer.statusCode, protocol: answer.httpVersion });
      })
        .on('error', reject)
        .end(),
    );
    expect(h1).toEqual({ status: 200, protocol: '1.1' });

    const socket = new WebSocket(`wss://${url.host}${IM_SOCKET_PATH}`, { ca: files.cert });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    socket.close();

    // The browser's session is still open: the stop must not wait for it to go idle.
    const started = performance.now();
    await listening.app.close();
    listening = undefined;
    expect(performance.now() - started).toBeLessThan(2000);
    session.destroy();
  });

  it.each([
    [{ VARNOQ_TLS_CERT: 'cert.pem' }, /go together/],
    [{ VARNOQ_TLS_KEY: 'key.pem' }, /go together/],
    [{ VARNOQ_TLS_CERT: '/nowhere/cert.pem', VARNOQ_TLS_KEY: '/nowhere/key.pem' }, /VARNOQ_TLS_CERT names no file/],
  ])('refuses to start with %o', (env, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-tls-settings-'));
    expect(() => readSettings({ VARNOQ_DATA_DIR: dataDir, ...env })).toThrow(message);
  });

  it('serves plain HTTP without one', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnoq-tls-settings-'));
    expect(readSettings({ VARNOQ_DATA_DIR: dataDir }).tls).toBeUndefined();
  });
});
