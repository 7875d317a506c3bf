// A consistent copy of the live database, taken while the backend runs and writes, and the check
// of a database file's integrity. SQLite's write-ahead log lets both read beside the writer.
import Database from 'better-sqlite3';
import { closeSync, existsSync, fsyncSync, openSync, renameSync, rmSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

/** Every shop's money is in a backup too: only its owner reads it, like the database itself. */
const PRIVATE_MODE = 0o600;

/** What `PRAGMA integrity_check` finds wrong in the file; empty when it is sound. */
export function integrityProblems(file: string): string[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const rows = db.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((row) => row.integrity_check).filter((text) => text !== 'ok');
  } catch (error) {
    // Damage can be so deep that the check itself cannot run: that too is its answer.
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB'))
      return [(error as Error).message];
    throw error;
  } finally {
    db.close();
  }
}

export interface BackupResult {
  target: string;
  bytes: number;
}

/**
 * Copies `source` into the new file `target` in one read transaction (`VACUUM INTO`): the copy holds
 * every commit made before it began, and nothing half written. It is checked before it takes its
 * name, so a file under that name is always a whole, sound copy; an existing file is never replaced.
 */
export function backupDatabase(source: string, target: string): BackupResult {
  const finalName = resolve(target);
  if (resolve(source) === finalName) throw new Error('the backup must go to another file than the database');
  if (existsSync(finalName)) throw new Error(`${finalName} already exists: choose a new name, or remove it first`);
  const partial = `${finalName}.partial`;
  rmSync(partial, { force: true });
  // VACUUM INTO writes into an empty file that exists, and keeps its mode.
  closeSync(openSync(partial, 'wx', PRIVATE_MODE));
  try {
    const db = new Database(source, { fileMustExist: true });
    try {
      db.pragma('busy_timeout = 5000');
      db.prepare('VACUUM INTO ?').run(partial);
    } finally {
      db.close();
    }
    const problems = integrityProblems(partial);
    if (problems.length > 0) throw new Error(`the copy failed its integrity check: ${problems.slice(0, 3).join('; ')}`);
    const fd = openSync(partial, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(partial, finalName);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  return { target: finalName, bytes: statSync(finalName).size };
}
