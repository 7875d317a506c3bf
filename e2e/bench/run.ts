// Every bench module in turn, against one build of the app: a short table of each figure beside
// its reference and budget, then one JSON object with the figures of each under its name.
//
//   npm run bench [-- --quick] [--only backend,firstScreen] [--no-build] [--json file]
//
// --quick measures less (no 1 000 000 payments, ten minutes of broadcast instead of an hour, fewer
// runs) to try the bench out; the figures of the README come from a full run (about 21 minutes). Each module seeds its own temporary database
// and stops what it started. The exit code is 1 when a budget fails.
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { buildAppForTests } from '../testBuild.ts';
import { benchBackendScale } from './backendScale.ts';
import { benchLongRun, benchPaymentToSpeech } from './broadcast.ts';
import { formatTable, type BenchResult, type BudgetRow } from './figures.ts';
import { benchFirstScreen } from './firstScreen.ts';
import { benchLongLists } from './longLists.ts';
import { benchPaymentPush } from './paymentPush.ts';
import { benchRecords } from './records.ts';
import { benchTabTaps } from './tabTaps.ts';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    quick: { type: 'boolean', default: false },
    only: { type: 'string', default: '' },
    json: { type: 'string', default: '' },
  },
});
const quick = values.quick;

/** The record lists' figures, with the budget of a list of 300 rows. */
async function records(): Promise<BenchResult> {
  const figures = await benchRecords({ build: false, payments: quick ? 20_000 : 100_000, runs: quick ? 10 : 30 });
  const loading = figures.recordListIn.loadingTo300Rows;
  const scrolling = figures.recordListIn.scrolling;
  return {
    figures,
    rows: [
      {
        figure: 'record list growing to 300 rows: longest task',
        app: `${loading.longestTaskMs} ms`,
        budget: 'no long task over 50 ms',
        holds: loading.longestTaskMs <= 50,
      },
      {
        figure: 'record list scrolled, 300 rows: longest task',
        app: `${scrolling.longestTaskMs} ms`,
        budget: 'no long task over 50 ms',
        holds: scrolling.longestTaskMs <= 50,
      },
    ],
  };
}

/** The benches, by the name their figures go under; each gets the build made here. */
const benches: Record<string, () => Promise<BenchResult>> = {
  firstScreen: () => benchFirstScreen({ runs: quick ? 2 : 5 }),
  paymentToSpeech: () => benchPaymentToSpeech({ payments: quick ? 12 : 30 }),
  longRun: () => benchLongRun({ minutes: quick ? 10 : 60, speed: 12, every: 6 }),
  longLists: () => benchLongLists({ counts: quick ? [300] : [300, 1000] }),
  tabTaps: () => benchTabTaps({ today: 1000, runs: quick ? 1 : 3 }),
  backend: () =>
    benchBackendScale({ levels: quick ? [0, 100_000] : [0, 100_000, 1_000_000], loadSeconds: quick ? 3 : 8 }),
  records,
  paymentPush: () => benchPaymentPush({ payments: quick ? 300 : 1000 }),
};

const chosen = values.only ? values.only.split(',').map((name) => name.trim()) : Object.keys(benches);
const unknown = chosen.filter((name) => !(name in benches));
if (unknown.length > 0)
  throw new Error(`no bench named ${unknown.join(', ')}; there are ${Object.keys(benches).join(', ')}`);
if (!values['no-build']) buildAppForTests();

const figures: Record<string, unknown> = { date: new Date().toISOString(), quick };
const rows: (BudgetRow & { bench: string })[] = [];
for (const name of chosen) {
  console.error(`bench: ${name}`);
  const result = await benches[name]();
  figures[name] = result.figures;
  rows.push(...result.rows.map((row) => ({ ...row, bench: name })));
}
figures.budgets = rows;

console.log(formatTable(rows));
console.log(JSON.stringify(figures, null, 2));
if (values.json) writeFileSync(values.json, `${JSON.stringify(figures, null, 2)}\n`);
if (rows.some((row) => row.holds === false)) process.exitCode = 1;
