// Why the backend will not start, as one line an operator can act on: what is wrong, where, and what
// to do. Start-up turns the failures it understands into these and prints them without a stack.
import { statfsSync } from 'node:fs';
import { dirname } from 'node:path';

export class StartRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartRefusal';
  }
}

export const BACKUP_HINT = 'restore it from a backup (see "Backups" in README.md)';

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Free bytes for this user on the disk holding `folder`, or undefined where the system cannot tell. */
export function freeBytes(folder: string): number | undefined {
  try {
    const stats = statfsSync(folder);
    return stats.bavail * stats.bsize;
  } catch {
    return undefined;
  }
}

export function diskFullRefusal(folder: string): StartRefusal {
  const free = freeBytes(folder);
  const left = free === undefined ? '' : ` (${Math.floor(free / 1024)} KB free)`;
  return new StartRefusal(`the disk holding ${folder} is full${left}: free some space, then start again`);
}

export function damagedRefusal(file: string, detail: string): StartRefusal {
  return new StartRefusal(`the database file ${file} is damaged (${detail}): ${BACKUP_HINT}`);
}

/**
 * The refusal for a failure to read or write `path` (the database file or a file in the data
 * folder); `hint` replaces the advice where the caller knows better.
 */
export function startRefusalFor(error: unknown, path: string, hint?: string): StartRefusal {
  if (error instanceof StartRefusal) return error;
  const code = codeOf(error);
  const folder = dirname(path);
  if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') return damagedRefusal(path, messageOf(error));
  if (code.startsWith('SQLITE_FULL') || code === 'ENOSPC' || code === 'EDQUOT') return diskFullRefusal(folder);
  if (
    code.startsWith('SQLITE_READONLY') ||
    code.startsWith('SQLITE_CANTOPEN') ||
    code === 'SQLITE_PERM' ||
    code === 'EACCES' ||
    code === 'EPERM' ||
    code === 'EROFS'
  )
    return new StartRefusal(
      `${path} cannot be written (${code}: ${messageOf(error)}): ` +
        (hint ?? `make ${folder} writable for this user, or set VARNOQ_DATA_DIR and VARNOQ_DB to a writable folder`),
    );
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return new StartRefusal(
      `${path} cannot be created: a file stands where its folder should be (${messageOf(error)}); ` +
        'move that file away, or set VARNOQ_DATA_DIR and VARNOQ_DB to another folder',
    );
  if (code.startsWith('SQLITE_IOERR') || code === 'EIO')
    return new StartRefusal(`${path} cannot be read or written (${code}): check the disk, then start again`);
  return new StartRefusal(`${path}: ${hint ?? messageOf(error)}${code ? ` (${code})` : ''}`);
}
