// A newer build of the installed app takes over only after the user agreed, with one reload.
import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from './backend.ts';
import { expect, test } from './harness.ts';
import { buildApp, TEST_BUILD_DIR } from './testBuild.ts';

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

test('a newer build takes over after the user agrees, with one reload', async ({ page }) => {
  test.setTimeout(120_000);
  // Two builds served from one folder as a deployment ships a new one: the new build's hashed files
  // first, then its page and service worker over the old ones. Any change to the sources makes a
  // new build; this one hands the Alipay plugin another scheme.
  const folder = mkdtempSync(join(tmpdir(), 'varnoq-served-'));
  const nextBuild = mkdtempSync(join(tmpdir(), 'varnoq-next-build-'));
  buildApp(nextBuild, { VITE_DEBUG_HANDLE: '1', VITE_ALIPAY_APP_SCHEME: 'varnoqnextbuild' });
  cpSync(TEST_BUILD_DIR, folder, { recursive: true });
  cpSync(join(nextBuild, 'assets'), join(folder, 'assets'), { recursive: true });
  const { backend, stop } = await startBackend({ VARNOQ_APP_DIST: folder, VARNOQ_LATEST_VERSION: '10.154.0.14' });
  try {
    await page.goto(backend.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const firstBuild = await entryScript(page);
    // The announced version came with no newer build: nothing is offered.
    await expect(page.locator('.update-popup')).toHaveCount(0);

    for (const entry of readdirSync(nextBuild)) {
      if (entry !== 'assets') cpSync(join(nextBuild, entry), join(folder, entry), { recursive: true });
    }

    await page.reload();
    const popup = page.locator('.update-popup');
    await expect(popup).toBeVisible({ timeout: 20_000 });
    await expect(popup).toContainText('发现新版本');
    expect(await entryScript(page)).toBe(firstBuild);

    const reloaded = page.waitForEvent('load');
    await popup.getByRole('button', { name: '立即更新' }).click();
    await reloaded;
    await expect.poll(() => entryScript(page)).not.toBe(firstBuild);
    await expect(page.locator('section.page[data-route="guidePage/guidePage"]')).toBeVisible();
    await expect(page.locator('.update-popup')).toHaveCount(0);
  } finally {
    await stop();
    rmSync(folder, { recursive: true, force: true });
    rmSync(nextBuild, { recursive: true, force: true });
  }
});
