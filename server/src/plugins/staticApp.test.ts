import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing.ts';

let app: FastifyInstance;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'varnoq-dist-'));
  const page = Buffer.from('<!doctype html><div id="app"></div><script type="module" src="/assets/index.js"></script>');
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(join(dist, 'index.html.gz'), gzipSync(page));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets/index.js'), 'export {};');
  app = await buildTestApp({ appDistDir: dist }, { seed: false });
});

afterAll(() => app.close());

describe("the app's page", () => {
  it.each(['br', 'gzip', 'identity'])('carries the Content-Security-Policy also when served %s', async (encoding) => {
    const answer = await app.inject({ url: '/', headers: { 'accept-encoding': encoding } });
    expect(answer.statusCode).toBe(200);
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('leaves the policy off the scripts it loads', async () => {
    const answer = await app.inject({ url: '/assets/index.js' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });
});
