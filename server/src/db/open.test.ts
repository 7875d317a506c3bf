import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StartRefusal } from '../startRefusal.ts';
import { openDatabaseFile } from './open.ts';
import { seedDemoData } from './seed/index.ts';

const NOW = Date.UTC(2024, 2, 15, 4, 0, 0);
const PAGE = 4096;
let folder: string;
let seeded: string;

function seed(db: Parameters<typeof seedDemoData>[0]) {
  seedDemoData(db, NOW);
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'varnoq-open-'));
  seeded = join(folder, 'seeded.db');
  const { db } = openDatabaseFile(seeded, { layOut: seed, now: NOW });
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
});

function copyOfSeeded(name: string): string {
  const dir = join(folder, name);
  mkdirSync(dir);
  const file = join(dir, 'varnoq.db');
  copyFileSync(seeded, file);
  return file;
}

function refusalOf(open: () => unknown): string {
  try {
    open();
  } catch (error) {
    expect(error).toBeInstanceOf(StartRefusal);
    return (error as Error).message;
  }
  throw new Error('the start was not refused');
}

const orderCount = (file: string) => {
  const { db } = openDatabaseFile(file);
  try {
    return db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
  } finally {
    db.close();
  }
};

describe('a damaged database file', () => {
  const damages: [string, (file: string) => void][] = [
    [
      '8 overwritten pages',
      (file) => {
        const fd = openSync(file, 'r+');
        writeSync(fd, Buffer.alloc(8 * PAGE, 0x5a), 0, 8 * PAGE, 40 * PAGE);
        closeSync(fd);
      },
    ],
    ['a file cut by 1 000 bytes', (file) => truncateSync(file, statSync(file).size - 1000)],
    [
      'a file that is no database',
      (file) => writeFileSync(file, 'not a database at all, but long enough '.repeat(200)),
    ],
  ];

  it.each(damages)('with %s is refused, naming the file and what to do', (name, damage) => {
    const file = copyOfSeeded(name.replace(/\W+/g, '-'));
    damage(file);
    const message = refusalOf(() => openDatabaseFile(file, { layOut: seed }));
    expect(message).toContain(file);
    expect(message).toMatch(/damaged/);
    expect(message).toMatch(/restore it from a backup/);
  });
});

describe('demo data', () => {
  it('fill a database that did not exist, and never again', () => {
    const file = join(folder, 'new', 'varnoq.db');
    const first = openDatabaseFile(file, { layOut: seed });
    expect(first.created).toBe(true);
    first.db.close();
    const seededOrders = orderCount(file);
    expect(seededOrders).toBeGreaterThan(100);

    let laidOutAgain = false;
    const second = openDatabaseFile(file, { layOut: () => (laidOutAgain = true) });
    second.db.close();
    expect([second.created, laidOutAgain]).toEqual([false, false]);
  });

  it('do not replace an emptied database where the data folder holds secrets from an earlier start', () => {
    const file = copyOfSeeded('emptied');
    truncateSync(file, 0);
    const message = refusalOf(() => openDatabaseFile(file, { layOut: seed, secretsFound: true }));
    expect(message).toContain(file);
    expect(message).toMatch(/empty \(0 bytes\)/);
    expect(statSync(file).size).toBe(0);
  });

  it('fill an empty file in a new data folder, as on a first start', () => {
    const file = join(folder, 'touched.db');
    writeFileSync(file, '');
    const { db, created } = openDatabaseFile(file, { layOut: seed, secretsFound: false });
    db.close();
    expect(created).toBe(true);
    expect(orderCount(file)).toBeGreaterThan(100);
  });
});

describe('file modes', () => {
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  it('create the database, its write-ahead log and its shared memory readable by the owner only', () => {
    const file = join(folder, 'modes', 'varnoq.db');
    const { db } = openDatabaseFile(file, { layOut: seed });
    try {
      expect([file, `${file}-wal`, `${file}-shm`].map(modeOf)).toEqual([0o600, 0o600, 0o600]);
    } finally {
      db.close();
    }
  });

  it('narrow an existing database that others could read', () => {
    const file = copyOfSeeded('wide');
    chmodSync(file, 0o644);
    openDatabaseFile(file).db.close();
    expect(modeOf(file)).toBe(0o600);
  });
});

/** A small file system of its own; only where this user may mount one (root on Linux). */
function mount(args: string[]): boolean {
  try {
    execFileSync('mount', args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('a data folder that cannot take writes', () => {
  const mounted: string[] = [];
  afterAll(() => {
    for (const point of mounted.reverse()) execFileSync('umount', [point]);
  });

  const probe = mkdtempSync(join(tmpdir(), 'varnoq-mount-'));
  const canMount = mount(['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe]);
  if (canMount) execFileSync('umount', [probe]);

  it.skipIf(!canMount)('is refused when read-only, saying which folder to make writable', () => {
    const file = copyOfSeeded('read-only');
    const dir = join(folder, 'read-only');
    expect(mount(['--bind', '-o', 'ro', dir, dir])).toBe(true);
    mounted.push(dir);
    const message = refusalOf(() => openDatabaseFile(file));
    expect(message).toContain(file);
    expect(message).toMatch(/cannot be written/);
    expect(message).toContain(`make ${dir} writable`);
  });

  it.skipIf(!canMount)('is refused when its disk is full', () => {
    const dir = join(folder, 'full');
    mkdirSync(dir);
    expect(mount(['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', dir])).toBe(true);
    mounted.push(dir);
    copyFileSync(seeded, join(dir, 'varnoq.db'));
    try {
      execFileSync('dd', ['if=/dev/zero', `of=${join(dir, 'filler')}`, 'bs=64k'], { stdio: 'ignore' });
    } catch {
      // dd ends with an error when the disk is full, as it should here.
    }
    const message = refusalOf(() => openDatabaseFile(join(dir, 'varnoq.db')));
    expect(message).toMatch(new RegExp(`the disk holding ${dir} is full .*free some space`));
  });
});
