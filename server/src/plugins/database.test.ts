import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

describe('the database file', () => {
  it('is written ahead and waits for the disk at every commit', () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'varnoq-db-')), 'varnoq.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: a commit that was answered survives a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });
});
