// The tab bar keeps the browser's bottom safe-area inset free, so it never sits under a phone's
// home indicator, and the go-to-top button rises with it.
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './harness.ts';
import { switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';

/** The lowest edge of the tab bar's entries and of the bar itself, in px from the top, and how high the go-to-top button sits. */
async function tabBarEdges(page: Page): Promise<{ entries: number; bar: number; goTop: number }> {
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  const entry = (await home.locator('.tab-bar__entry').first().boundingBox())!;
  const bar = (await home.locator('.tab-bar').boundingBox())!;
  const goTop = await home.locator('.go-top').evaluate((button) => parseFloat(getComputedStyle(button).bottom));
  return { entries: entry.y + entry.height, bar: bar.y + bar.height, goTop };
}

test('the tab bar lifts its entries above the bottom inset the browser reports', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await switchTab(page, HOME);
  const height = page.viewportSize()!.height;
  const before = await tabBarEdges(page);
  expect(before.bar).toBe(height);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: 34 } });
  // The bar still reaches the bottom edge; its entries sit 34 px higher, clear of the home indicator.
  await expect.poll(async () => (await tabBarEdges(page)).entries).toBeCloseTo(before.entries - 34, 0);
  const after = await tabBarEdges(page);
  expect(after.bar).toBe(height);
  expect(after.goTop - before.goTop).toBeCloseTo(34, 0);
});
