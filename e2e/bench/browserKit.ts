// What the browser benches share: Chromium as the browser tests start it, a phone-sized context, a
// session stored before the app starts, and the long tasks a page had.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Backend } from '../backend.ts';
import { chromiumExecutable, PHONE } from '../chromium.ts';
import { loginThroughBackend, type DemoSession } from '../sessionLogin.ts';

export const OWNER = '13800000001';
export const HOME = '/pages/tabBar/index/index';

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs],
  });
}

/** `selfSigned`: the pages are served with the bench's own certificate. */
export function phoneContext(browser: Browser, options: { selfSigned?: boolean } = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, serviceWorkers: 'block', ignoreHTTPSErrors: options.selfSigned ?? false });
}

export type LoginData = DemoSession;

/** Logs the demo owner in through the backend, as the login screen does. */
export const loginOwner = (backend: Backend): Promise<LoginData> => loginThroughBackend(backend, OWNER);

/** A returning user: agreed to the agreements, went through the guide, and, given one, logged in. */
export async function storeReturningUser(page: Page, login?: LoginData): Promise<void> {
  const startTime = Date.now();
  await page.addInitScript(
    (record) => {
      localStorage.setItem('showPrivacyPolicy', 'true');
      localStorage.setItem('showGuidePage2', 'true');
      if (record) localStorage.setItem('loginInfo', JSON.stringify(record));
    },
    login ? { ...login, startTime, endTime: startTime + 6 * 86_400_000 } : null,
  );
}

export function topPage(page: Page, route: string) {
  return page.locator(`section.page[data-route="${route.replace(/^\//, '')}"]`);
}

/** Runs in the page before the app: keeps every long task. */
export const OBSERVE_LONG_TASKS = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__longTasks = tasks;
})();`;

export interface LongTask {
  start: number;
  duration: number;
}

export const longTasksSince = (page: Page, since: number): Promise<LongTask[]> =>
  page.evaluate(
    (from) => (window as unknown as { __longTasks: LongTask[] }).__longTasks.filter((task) => task.start >= from),
    since,
  );

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest task and the total blocking time (the part of each long task over 50 ms). */
export function blocking(tasks: readonly LongTask[]): { longestTaskMs: number; totalBlockingMs: number } {
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    totalBlockingMs: Math.round(tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)),
  };
}

/**
 * Scrolls the element from its top to its end and back, 60 px a frame, and resolves with the frames
 * drawn and the longest gap between two. Kept as text so that the TypeScript runner's helpers never
 * end up inside the page.
 */
export const scrollThrough = (selector: string) => `new Promise((resolve) => {
  const element = document.querySelector(${JSON.stringify(selector)});
  element.scrollTop = 0;
  let direction = 1;
  let frames = 0;
  let worst = 0;
  let last = performance.now();
  const step = (now) => {
    worst = Math.max(worst, now - last);
    last = now;
    frames += 1;
    element.scrollTop += 60 * direction;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (direction === 1 && atEnd) direction = -1;
    if (direction === -1 && element.scrollTop <= 0) {
      resolve({ frames, worstFrameMs: Math.round(worst * 10) / 10 });
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;
