// The database: one SQLite connection for the instance, migrated on open, closed on shutdown.
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from '../db/migrations.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: SqliteDatabase;
  }
}

export function openDatabase(file: string): SqliteDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Payments, transfers and withdrawals must survive a power cut, not only a crash of the process:
  // every commit waits for the disk (NORMAL could lose the last commits under WAL).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export interface DatabaseOptions {
  file: string;
  /** An already open connection to use instead of opening `file` (tests hand in a seeded copy). */
  connection?: SqliteDatabase;
}

export default fp(async function database(app: FastifyInstance, options: DatabaseOptions) {
  const db = options.connection ?? openDatabase(options.file);
  if (options.connection) migrate(db);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
});
