// The build the browser tests and the bench drive: the app as shipped, plus the debug handle
// (`window.__varnoq`) they steer it with, in a folder of its own so `npm start` never serves it.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const TEST_BUILD_DIR = fileURLToPath(new URL('../app/dist-e2e', import.meta.url));

/**
 * Builds the app into `outDir`; `env` adds build settings (`VITE_*`). Tests build into folders of
 * their own at the same time, so Vite's one-build-per-project lock is passed by.
 */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  const args = ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn', '--outDir', outDir];
  execFileSync('npx', [...args, '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export function buildAppForTests(): void {
  buildApp(TEST_BUILD_DIR, { VITE_DEBUG_HANDLE: '1' });
}
