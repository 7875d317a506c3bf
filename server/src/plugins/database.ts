// The database: one SQLite connection for the instance, opened and checked at start, closed on
// shutdown.
import type { Database as SqliteDatabase } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { migrate } from '../db/migrations.ts';
import { configureConnection, openDatabaseFile, type OpenOptions } from '../db/open.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: SqliteDatabase;
  }
}

export function openDatabase(file: string, options: OpenOptions = {}): SqliteDatabase {
  return openDatabaseFile(file, options).db;
}

export interface DatabaseOptions extends OpenOptions {
  file: string;
  /** An already open connection to use instead of opening `file` (tests hand in a seeded copy). */
  connection?: SqliteDatabase;
}

export default fp(async function database(app: FastifyInstance, options: DatabaseOptions) {
  let db: SqliteDatabase;
  if (options.connection) {
    db = options.connection;
    configureConnection(db);
    migrate(db);
  } else {
    db = openDatabaseFile(options.file, options).db;
  }
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
});
