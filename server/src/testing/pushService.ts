// A stand-in for a browser vendor's push service, the receiving side of RFC 8030 over HTTPS on a
// loopback port: it checks each push's VAPID signature (RFC 8292) against the backend's key, decrypts
// the RFC 8291 aes128gcm body with the keys of the subscription it handed out, and hands the text on.
// A subscription can be told to answer a status (410: gone) or the whole service to stall.
import ece from 'http_ece';
import { execFileSync } from 'node:child_process';
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface DeliveredPush {
  /** The subscription's id (the last segment of its endpoint). */
  id: string;
  text: string;
  headers: { ttl: string; urgency: string; topic: string };
}

interface Held {
  ecdh: ECDH;
  auth: string;
  /** What the service answers for this subscription; 201 delivers. */
  status: number;
}

let certificate: { key: Buffer; cert: Buffer } | undefined;

/** A self-signed certificate for 127.0.0.1, made once per process with openssl. */
export function loopbackCertificate(): { key: Buffer; cert: Buffer } {
  if (certificate) return certificate;
  const dir = mkdtempSync(join(tmpdir(), 'varnoq-push-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  certificate = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  rmSync(dir, { recursive: true, force: true });
  return certificate;
}

/** Why a VAPID `Authorization` header is refused, or undefined when it holds for `audience`. */
export function vapidRefusal(
  header: string | undefined,
  publicKey: string,
  audience: string,
  now: number,
): string | undefined {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return 'no vapid authorization';
  const [, jwt, key] = match;
  if (key !== publicKey) return 'not the backend key';
  const [head, body, signature] = jwt.split('.');
  if (!head || !body || !signature) return 'malformed token';
  const point = Buffer.from(key, 'base64url');
  const verifier = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key: verifier, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) return 'bad signature';
  const header_ = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as { aud?: string; exp?: number; sub?: string };
  if (header_.alg !== 'ES256') return 'not ES256';
  if (claims.aud !== audience) return `audience ${claims.aud}`;
  if (!claims.exp || claims.exp * 1000 <= now || claims.exp * 1000 > now + 24 * 3600_000) return 'bad expiry';
  if (!claims.sub || !/^(mailto:|https:)/.test(claims.sub)) return 'bad subject';
  return undefined;
}

export class StandInPushService {
  readonly delivered: DeliveredPush[] = [];
  readonly refused: string[] = [];
  /** Requests received, answered or not. */
  received = 0;
  /** While true, requests are held unanswered (a push service that hangs). */
  stalled = false;
  private readonly held = new Map<string, Held>();
  private readonly listeners: ((push: DeliveredPush) => void)[] = [];
  private readonly server: Server;
  private origin = '';
  /** The service's certificate (PEM), for a backend in another process to trust. */
  readonly certificate: Buffer;

  private constructor(private readonly vapidPublicKey: () => string) {
    const { key, cert } = loopbackCertificate();
    this.certificate = cert;
    this.server = createServer({ key, cert }, (request, response) => {
      this.received += 1;
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (this.stalled) return;
        const id = /^\/push\/([\w-]+)$/.exec(request.url ?? '')?.[1];
        const subscription = id ? this.held.get(id) : undefined;
        if (!id || !subscription) return void response.writeHead(404).end();
        if (subscription.status !== 201) return void response.writeHead(subscription.status).end();
        const refusal =
          vapidRefusal(request.headers.authorization, this.vapidPublicKey(), this.origin, Date.now()) ??
          (request.headers['content-encoding'] === 'aes128gcm' ? undefined : 'not aes128gcm');
        if (refusal) {
          this.refused.push(refusal);
          return void response.writeHead(403).end(refusal);
        }
        let text: string;
        try {
          text = ece
            .decrypt(Buffer.concat(chunks), {
              version: 'aes128gcm',
              privateKey: subscription.ecdh,
              authSecret: subscription.auth,
            })
            .toString('utf8');
        } catch (error) {
          this.refused.push(`undecryptable: ${String(error)}`);
          return void response.writeHead(400).end();
        }
        const push: DeliveredPush = {
          id,
          text,
          headers: {
            ttl: String(request.headers.ttl ?? ''),
            urgency: String(request.headers.urgency ?? ''),
            topic: String(request.headers.topic ?? ''),
          },
        };
        this.delivered.push(push);
        response.writeHead(201, { location: `${this.origin}/message/${this.delivered.length}` }).end();
        for (const listener of this.listeners) listener(push);
      });
    });
  }

  /** `vapidPublicKey` reads the backend's key when a push arrives (the backend may start later). */
  static async start(vapidPublicKey: () => string): Promise<StandInPushService> {
    const service = new StandInPushService(vapidPublicKey);
    await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
    service.origin = `https://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
    return service;
  }

  /** A new subscription as a browser would hand it to the page, with keys made here. */
  subscribe(): BrowserSubscription & { id: string } {
    const id = randomBytes(9).toString('base64url');
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const auth = randomBytes(16).toString('base64url');
    this.held.set(id, { ecdh, auth, status: 201 });
    return {
      id,
      endpoint: `${this.origin}/push/${id}`,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth },
    };
  }

  /** From now on the service answers `status` for this subscription (410: it ended). */
  answer(id: string, status: number): void {
    const subscription = this.held.get(id);
    if (subscription) subscription.status = status;
  }

  onPush(listener: (push: DeliveredPush) => void): void {
    this.listeners.push(listener);
  }

  /** Waits until `count` pushes were delivered in all. */
  async deliveredCount(count: number, timeoutMs = 5000): Promise<DeliveredPush[]> {
    const until = Date.now() + timeoutMs;
    while (this.delivered.length < count) {
      if (Date.now() > until) throw new Error(`${this.delivered.length} of ${count} pushes delivered`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.delivered.slice();
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
