import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { projectRoot } from '../settings.ts';
import { testSettings } from '../testing.ts';
import { SHOP_TILE } from './seed/demoAccounts.ts';

const run = promisify(execFile);
const tsx = join(projectRoot, 'node_modules/.bin/tsx');

function script(name: string, args: string[], databaseFile: string) {
  return run(tsx, [`scripts/${name}.ts`, ...args], {
    cwd: projectRoot,
    env: { ...process.env, VARNOQ_DB: databaseFile },
  });
}

describe('npm run backup', () => {
  it('copies the running backend’s database with every payment answered before it began', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'varnoq-backup-'));
    const databaseFile = join(folder, 'varnoq.db');
    const app = await buildApp(testSettings({ databaseFile, devTools: true, dataDir: folder }));
    try {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const answered: string[] = [];
      let paying = true;
      const pay = async () => {
        while (paying) {
          const response = await fetch(`${address}/dev/payments`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ shopId: SHOP_TILE, totalPrice: '1.5' }),
          });
          const { data } = (await response.json()) as { data: { ooid: string } };
          answered.push(data.ooid);
        }
      };
      const payers = [pay(), pay(), pay(), pay()];
      while (answered.length < 50) await new Promise((resolve) => setTimeout(resolve, 5));

      const before = [...answered];
      const target = join(folder, 'copy.db');
      const { stdout } = await script('backup', [target], databaseFile);
      const during = answered.length - before.length;
      paying = false;
      await Promise.all(payers);

      expect(stdout).toContain(`to ${target}`);
      // The payments went on while the copy was taken.
      expect(during).toBeGreaterThan(0);
      expect(statSync(target).mode & 0o777).toBe(0o600);
      const copy = new Database(target, { readonly: true });
      try {
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
        const inCopy = new Set(copy.prepare('SELECT ooid FROM orders').pluck().all() as string[]);
        expect(before.filter((ooid) => !inCopy.has(ooid))).toEqual([]);
      } finally {
        copy.close();
      }
    } finally {
      await app.close();
    }
  });

  it('replaces no file and says why', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'varnoq-backup-'));
    const databaseFile = join(folder, 'varnoq.db');
    new Database(databaseFile).close();
    const target = join(folder, 'taken.db');
    writeFileSync(target, 'earlier backup');
    const failed = await script('backup', [target], databaseFile).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(failed).toMatchObject({ code: 1, stderr: expect.stringContaining('already exists') });
  });
});

describe('npm run check-db', () => {
  it('says ok for a sound file, and lists the damage of a broken one', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'varnoq-check-'));
    const sound = join(folder, 'sound.db');
    const db = new Database(sound);
    db.exec('CREATE TABLE t (x TEXT); CREATE INDEX t_x ON t (x);');
    for (const x of ['a', 'b', 'c']) db.prepare('INSERT INTO t VALUES (?)').run(x);
    db.close();
    expect((await script('check-db', [sound], sound)).stdout).toContain(': ok');

    // An index that no longer matches its table: only the full check sees it.
    const broken = new Database(sound);
    broken.unsafeMode(true);
    broken.pragma('writable_schema = ON');
    broken.exec("UPDATE sqlite_schema SET sql = 'CREATE INDEX t_x ON t (x DESC)' WHERE name = 't_x'");
    broken.close();
    const failed = await script('check-db', [sound], sound).catch((error: { code: number; stderr: string }) => error);
    expect(failed).toMatchObject({ code: 1, stderr: expect.stringContaining('is damaged') });
  });
});
