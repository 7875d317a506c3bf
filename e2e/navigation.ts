// Steers the app of a browser test through its debug handle (`window.__varnoq`, in the test build
// only) and waits until the page asked for is on top.
import { expect, type Page } from '@playwright/test';
import type { DebugHandle } from '../app/src/platform/debugHandleShape.ts';

/** The test build's window, which carries the debug handle. */
export type DebugWindow = { __varnoq: DebugHandle };

/** The route of an address: no leading slash, no query. */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?')[0];
}

const withSlash = (url: string) => (url.startsWith('/') ? url : `/${url}`);

/** The route of the page on top, as the page framework marks it. */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('section.page:visible').last().getAttribute('data-route');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`section.page[data-route="${route}"]`)).toBeVisible();
}

/** Asks for a page as given and returns at once: for addresses the page stack may refuse. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as DebugWindow).__varnoq.navigateTo(target), url);
}

/** Asks for a tab as given and returns at once. */
export async function requestTab(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as DebugWindow).__varnoq.switchTab(target), url);
}

/** Opens a page by its address (the leading slash may be left out) and waits until it is on top. */
export async function openPage(page: Page, url: string): Promise<void> {
  await navigate(page, withSlash(url));
  await expectTopRoute(page, routeOf(url));
}

/** Shows a tab by its route (the leading slash may be left out) and waits until it is on top. */
export async function switchTab(page: Page, route: string): Promise<void> {
  await requestTab(page, withSlash(route));
  await expectTopRoute(page, routeOf(route));
}

/** The page stack, bottom first, with each page's query. */
export function currentPages(page: Page): Promise<{ route: string; query: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as DebugWindow).__varnoq.getCurrentPages());
}

/** The routes of the page stack, bottom first. */
export async function currentRoutes(page: Page): Promise<string[]> {
  return (await currentPages(page)).map((entry) => entry.route);
}

/** The query of the page on top of the stack. */
export async function topQuery(page: Page): Promise<Record<string, string> | undefined> {
  return (await currentPages(page)).at(-1)?.query;
}
