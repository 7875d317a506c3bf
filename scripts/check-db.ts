// `npm run check-db [-- <file>]`: SQLite's full integrity check of the backend's database
// (VARNOQ_DB) or of another file such as a backup; safe while the backend runs.
import { integrityProblems } from '../server/src/db/backup.ts';
import { storagePaths } from '../server/src/settings.ts';

const file = process.argv[2] ?? storagePaths().databaseFile;
try {
  const problems = integrityProblems(file);
  if (problems.length === 0) {
    console.log(`${file}: ok`);
  } else {
    console.error(`${file} is damaged (${problems.length} problems); restore it from a backup:`);
    for (const problem of problems.slice(0, 20)) console.error(`  ${problem}`);
    process.exitCode = 1;
  }
} catch (error) {
  console.error(`${file} cannot be checked: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
