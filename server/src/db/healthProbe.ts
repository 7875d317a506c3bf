// Whether the database answers and takes a write, without touching any shop's data.
import type { Database } from 'better-sqlite3';
import { sql } from './statements.ts';

/** Reads one row and commits a one-row write; throws what SQLite throws when it cannot. */
export function probeDatabase(db: Database, now: number): void {
  sql(db, 'SELECT COUNT(*) FROM schema_migrations').pluck().get();
  sql(
    db,
    'INSERT INTO health_probe (id, written_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET written_at = excluded.written_at',
  ).run(now);
}
