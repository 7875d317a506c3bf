// Every bench module in turn, against one build of the app, printing one JSON object with the
// figures of each under its name:
//
//   npm run bench [-- --no-build]
import { parseArgs } from 'node:util';
import { buildAppForTests } from '../testBuild.ts';
import { benchRecords } from './records.ts';

/** The benches, by the name their figures go under; each gets the build made here. */
const benches: Record<string, () => Promise<unknown>> = {
  records: () => benchRecords({ build: false }),
};

const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
if (!values['no-build']) buildAppForTests();

const figures: Record<string, unknown> = {};
for (const [name, bench] of Object.entries(benches)) {
  console.error(`bench: ${name}`);
  figures[name] = await bench();
}
console.log(JSON.stringify(figures, null, 2));
