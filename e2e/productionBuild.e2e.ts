// A production build leaves out the debug handle that the browser tests steer the app with.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildApp, TEST_BUILD_DIR } from './testBuild.ts';

function scriptsOf(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

test('a production build has no window.__varnoq; the test build has it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'varnoq-build-'));
  try {
    buildApp(dir);
    expect(scriptsOf(dir).includes('__varnoq'), 'the production build carries the debug handle').toBe(false);
    expect(scriptsOf(TEST_BUILD_DIR).includes('__varnoq'), 'the test build lacks the debug handle').toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
