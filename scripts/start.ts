// `npm start`: build the app when its sources are newer than the build, then run the reference
// backend with the demo tools on and readable log lines, serving the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../server/src/settings.ts';

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

function appNeedsBuild(): boolean {
  const builtPage = join(projectRoot, 'app/dist/index.html');
  if (!existsSync(builtPage)) return true;
  const sources = ['app/src', 'app/index.html', 'app/vite.config.ts'].map((path) => join(projectRoot, path));
  return Math.max(...sources.filter(existsSync).map(newestChange)) > statSync(builtPage).mtimeMs;
}

// A build of one's own (VARNOQ_APP_DIST) is served as it is.
if (!process.env.VARNOQ_APP_DIST && appNeedsBuild()) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build'], { cwd: projectRoot, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

process.env.VARNOQ_DEV_TOOLS ??= '1';
process.env.VARNOQ_LOG_FORMAT ??= 'pretty';
const { serve } = await import('../server/src/serve.ts');
// npm runs this as its own child (see "start" in package.json), so a signal to npm reaches it.
await serve({ stopWithParent: true });
