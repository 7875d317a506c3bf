// Opening the database file at start: the file and its folder checked, the file created private,
// its integrity checked, migrated, and one write committed; every failure it understands becomes one
// StartRefusal line instead of a stack.
import Database, { type Database as SqliteDatabase } from 'better-sqlite3';
import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  mkdirSync,
  openSync,
  rmSync,
  statSync,
  type Stats,
} from 'node:fs';
import { dirname } from 'node:path';
import {
  BACKUP_HINT,
  damagedRefusal,
  diskFullRefusal,
  freeBytes,
  StartRefusal,
  startRefusalFor,
} from '../startRefusal.ts';
import { probeDatabase } from './healthProbe.ts';
import { migrate } from './migrations.ts';

/** Below this much free space a start is refused: the next payment could not be stored. */
export const MIN_FREE_BYTES = 1024 * 1024;

/** Every shop's money is in the file: only the backend's own user reads it, like secrets.json. */
const PRIVATE_MODE = 0o600;

export interface OpenOptions {
  /** The data folder held the backend's secrets before this start (see `ServerSettings.secretsFound`). */
  secretsFound?: boolean;
  /** The folder that holds the secrets, for the message about an emptied file. */
  dataDir?: string;
  /** The time of the start-up write. */
  now?: number;
  /** Fills a new database (the demo data), in the same transaction that lays out its schema. */
  layOut?: (db: SqliteDatabase) => void;
}

export interface OpenedDatabase {
  db: SqliteDatabase;
  /** No data were stored there before: the schema and `layOut`'s data were laid out now. */
  created: boolean;
}

/** The pragmas every connection of the backend runs with. */
export function configureConnection(db: SqliteDatabase): void {
  // Another process (a backup, a check) may hold a lock for a moment.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  // Payments, transfers and withdrawals must survive a power cut, not only a crash of the process:
  // every commit waits for the disk (NORMAL could lose the last commits under WAL).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
}

function hasTables(db: SqliteDatabase): boolean {
  return (db.prepare("SELECT COUNT(*) FROM sqlite_schema WHERE type = 'table'").pluck().get() as number) > 0;
}

/**
 * Brings the schema up to date; a database without any table yet (new, or one whose first start
 * ended early) gets its schema and its first data in one transaction, so that a start cut short
 * leaves nothing half laid out.
 */
function layOutOrMigrate(db: SqliteDatabase, layOut: OpenOptions['layOut']): boolean {
  if (hasTables(db)) {
    migrate(db);
    return false;
  }
  db.transaction(() => {
    migrate(db);
    layOut?.(db);
  })();
  return true;
}

function statOf(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Narrows the file's mode to the owner; a file another user owns is left as it is. */
function keepPrivate(path: string): void {
  const stats = statOf(path);
  if (!stats || (stats.mode & 0o077) === 0) return;
  try {
    chmodSync(path, PRIVATE_MODE);
  } catch {
    // Not ours to change; the file still works.
  }
}

/** The problems `PRAGMA quick_check` lists, in one line; empty when there are none. */
function quickCheckProblems(db: SqliteDatabase): string {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const problems = rows.map((row) => row.quick_check).filter((text) => text !== 'ok');
  const line = problems.join('; ').replace(/\s+/g, ' ').trim();
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

function checkWritable(path: string): void {
  // root passes every mode check, but a read-only mount or an immutable file still says no here.
  accessSync(path, constants.W_OK);
}

export function openDatabaseFile(file: string, options: OpenOptions = {}): OpenedDatabase {
  if (file === ':memory:') {
    const db = new Database(file);
    configureConnection(db);
    layOutOrMigrate(db, options.layOut);
    return { db, created: true };
  }
  const folder = dirname(file);
  let empty: boolean;
  try {
    mkdirSync(folder, { recursive: true });
    checkWritable(folder);
    const stats = statOf(file);
    if (stats && !stats.isFile()) throw new StartRefusal(`${file} is not a file: move it away, or set VARNOQ_DB`);
    if (stats?.size === 0 && options.secretsFound)
      throw new StartRefusal(
        `the database file ${file} is empty (0 bytes), though ${options.dataDir ?? folder} holds this backend's ` +
          `secrets, so its data are gone: ${BACKUP_HINT}, or delete the empty file to start afresh with demo data`,
      );
    empty = !stats || stats.size === 0;
    if (stats) checkWritable(file);
    const free = freeBytes(folder);
    if (free !== undefined && free < MIN_FREE_BYTES) throw diskFullRefusal(folder);
    if (empty) {
      // A write-ahead log left behind by a deleted database would be replayed into the new one.
      for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true });
      // SQLite gives the WAL and SHM files the mode of the database file.
      closeSync(openSync(file, 'a', PRIVATE_MODE));
    }
    keepPrivate(file);
  } catch (error) {
    throw startRefusalFor(error, file);
  }

  let db: SqliteDatabase | undefined;
  try {
    db = new Database(file);
    if (!empty) {
      const problems = quickCheckProblems(db);
      if (problems) throw damagedRefusal(file, `quick_check: ${problems}`);
    }
    configureConnection(db);
    for (const suffix of ['-wal', '-shm']) keepPrivate(file + suffix);
    const created = layOutOrMigrate(db, options.layOut);
    probeDatabase(db, options.now ?? Date.now());
    return { db, created };
  } catch (error) {
    db?.close();
    throw startRefusalFor(error, file);
  }
}
