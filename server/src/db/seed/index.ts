// Fills an empty database with the demo data; a database that already holds users is left alone.
import type { Database } from 'better-sqlite3';
import { seedImDemoData } from '../../im/seed.ts';
import { seedAccounts, seedRecentJoin } from './accounts.ts';
import { seedActivities } from './activities.ts';
import { seedContent } from './content.ts';
import { seedDocuments } from './documents.ts';
import { seedLevels } from './levels.ts';
import { seedMoney } from './money.ts';
import { seedShopStats } from './shopStats.ts';
import { seededRandom } from './random.ts';

export function isSeeded(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0;
}

export function seedDemoData(db: Database, now: number): void {
  if (isSeeded(db)) return;
  const random = seededRandom(20240315);
  db.transaction(() => {
    seedAccounts(db, random, now);
    seedImDemoData(db, now);
    seedMoney(db, random, now);
    seedRecentJoin(db);
    const videos = seedContent(db, now);
    seedDocuments(db, videos);
    seedLevels(db, videos);
    seedActivities(db, random, now, videos);
    seedShopStats(db, random, now);
  })();
}
