// One row that the health check and start-up rewrite: a committed write is the only proof that the
// database file, its folder and the disk still take writes. Its own id range, like the IM schema's,
// so that it never collides with the feature migrations numbered in order.
import type { Migration } from './migration.ts';

export const healthProbeMigration: Migration = {
  id: 90,
  name: 'health probe',
  up(db) {
    db.exec(`
      CREATE TABLE health_probe (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        written_at INTEGER NOT NULL
      );
    `);
  },
};
