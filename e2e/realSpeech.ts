// Browser tests on a real speech engine: each worker starts its own PulseAudio and
// speech-dispatcher (speechEngine.ts) and a Chromium that speaks through them. The app's sentences
// are only observed: the `recorded` fixture lists each with the engine's start, end and error.
import { BROWSER_ARGS, chromiumExecutable } from './chromium.ts';
import { test as base } from './harness.ts';
import { SPEECH_DISPATCHER_FLAG, startSpeechEngine, type SpeechEngine } from './speechEngine.ts';

export * from './harness.ts';

export const test = base.extend<object, { speechEngine: SpeechEngine }>({
  speech: 'observed',
  speechEngine: [
    async ({}, use) => {
      const engine = await startSpeechEngine();
      await use(engine);
      await engine.stop();
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, speechEngine }, use) => {
      const browser = await playwright.chromium.launch({
        executablePath: chromiumExecutable(),
        args: [...BROWSER_ARGS, SPEECH_DISPATCHER_FLAG],
        env: { ...process.env, ...speechEngine.env },
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});
