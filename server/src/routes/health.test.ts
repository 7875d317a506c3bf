import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing.ts';
import { HEALTH_PATH, HEALTH_PROBE_REUSE_MS } from './health.ts';

let app: FastifyInstance | undefined;
let mounted: string | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  if (mounted) execFileSync('umount', [mounted]);
  mounted = undefined;
});

function tmpfs(size: string): string | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'varnoq-health-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    return undefined;
  }
}

async function health(target: FastifyInstance) {
  const response = await target.inject({ url: HEALTH_PATH });
  return { status: response.statusCode, body: response.json<unknown>(), cache: response.headers['cache-control'] };
}

describe('the health check', () => {
  it('answers 200 without a session and shows no data; 503 once the database is gone', async () => {
    let now = Date.UTC(2024, 2, 15, 4, 0, 0);
    app = await buildTestApp({}, { clock: () => now });
    expect(await health(app)).toEqual({ status: 200, body: { status: 'ok' }, cache: 'no-store' });

    app.db.close();
    now += HEALTH_PROBE_REUSE_MS;
    expect(await health(app)).toEqual({ status: 503, body: { status: 'unavailable' }, cache: 'no-store' });
  });

  it('answers from its last probe for a moment, so a flood of checks writes once', async () => {
    const now = Date.UTC(2024, 2, 15, 4, 0, 0);
    app = await buildTestApp({}, { clock: () => now });
    expect((await health(app)).status).toBe(200);
    app.db.close();
    expect((await health(app)).status).toBe(200);
  });

  const disk = tmpfs('4m');
  if (disk) execFileSync('umount', [disk]);

  it.skipIf(!disk)('answers 503 when the disk is full', async () => {
    mounted = tmpfs('4m')!;
    let now = Date.UTC(2024, 2, 15, 4, 0, 0);
    app = await buildTestApp({ databaseFile: join(mounted, 'varnoq.db') }, { clock: () => now, seed: false });
    expect((await health(app)).status).toBe(200);
    try {
      execFileSync('dd', ['if=/dev/zero', `of=${join(mounted, 'filler')}`, 'bs=64k'], { stdio: 'ignore' });
    } catch {
      // dd ends with an error once the disk is full, as it should here.
    }
    // The write-ahead log reuses its frames only after a checkpoint: the next writes need new space.
    let status = 200;
    for (let probe = 0; probe < 50 && status === 200; probe++) {
      now += HEALTH_PROBE_REUSE_MS;
      status = (await health(app)).status;
    }
    expect(status).toBe(503);
  });
});
