import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS, chromiumExecutable, PHONE } from './chromium.ts';

const REAL_ENGINE_TIMING = '**/broadcastRealSpeech.e2e.ts';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: BROWSER_ARGS,
    },
    ...PHONE,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: REAL_ENGINE_TIMING },
    // Timed on the real speech engine, so run when the rest has finished: a loaded machine delays
    // the engine's own start by seconds.
    { name: 'real engine timing', testMatch: REAL_ENGINE_TIMING, dependencies: ['app'] },
  ],
});
