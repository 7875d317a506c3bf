// `npm run backup -- <file>`: a consistent copy of the backend's database (VARNOQ_DB) into a new
// file, safe while the backend runs.
import { backupDatabase } from '../server/src/db/backup.ts';
import { storagePaths } from '../server/src/settings.ts';

const target = process.argv[2];
if (!target || process.argv.length > 3) {
  console.error('usage: npm run backup -- <new file>   (copies VARNOQ_DB, by default data/varnoq.db)');
  process.exit(2);
}
const { databaseFile } = storagePaths();
if (databaseFile === ':memory:') {
  console.error('backup failed: VARNOQ_DB is ":memory:", a database that no other process can read');
  process.exit(1);
}
const started = performance.now();
try {
  const { target: written, bytes } = backupDatabase(databaseFile, target);
  const ms = Math.round(performance.now() - started);
  console.log(`backed up ${databaseFile} to ${written} (${(bytes / 1e6).toFixed(1)} MB, integrity checked, ${ms} ms)`);
} catch (error) {
  console.error(`backup of ${databaseFile} failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
