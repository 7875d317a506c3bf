// The money list widget with 300 and 1 000 rows: the home tab's list of today's payments grown page
// by page to that length and scrolled through, on a desktop CPU and on one four times slower, against
// a plain page without a framework that grows and scrolls the same rows the same way. Longest task
// and total blocking time of each, and the ratio of the blocking times.
import type { Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import { startBackend, type Backend } from '../backend.ts';
import { recordPayment } from '../../server/src/db/orders.ts';
import { SHOP_TILE } from '../../server/src/db/seed/demoAccounts.ts';
import { formatDate, startOfDay } from '../../server/src/time.ts';
import {
  blocking,
  HOME,
  launchChromium,
  loginOwner,
  longTasksSince,
  OBSERVE_LONG_TASKS,
  pageNow,
  phoneContext,
  scrollThrough,
  storeReturningUser,
  topPage,
  type LoginData,
} from './browserKit.ts';
import { ms, ratioOf, sleep, type BenchResult, type BudgetRow } from './figures.ts';

const PLAIN_PATH = '/bench/plain-list';
const HOME_SCROLLER = `section.page[data-route="${HOME.slice(1)}"] .page__scroll`;

/** Today's payments of the shop up to `count`, all before the last ten minutes (none is announced). */
export function payToday(db: Database, count: number, now: number): void {
  const existing = db
    .prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ? AND operate_time >= ?')
    .pluck()
    .get(SHOP_TILE, formatDate(now)) as number;
  const from = startOfDay(now);
  const span = Math.max(60_000, now - 10 * 60_000 - from);
  db.transaction(() => {
    for (let index = existing; index < count; index += 1) {
      recordPayment(db, {
        shopId: SHOP_TILE,
        totalCents: 1_000 + ((index * 7919) % 90_000),
        payMethod: index % 3 ? 'wechat' : 'alipay',
        userTel: '',
        at: from + Math.floor((span * index) / count),
      });
    }
  })();
}

/**
 * The same rows as plain elements, ten more whenever the scroller nears its end, up to the `rows`
 * of its address: like the home list, whose last page ends it. Without the end, scrolling through
 * could grow the list for ever.
 */
const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; background: #f5f5f5; }
.scroll { position: absolute; inset: 0; overflow-y: auto; }
.list { margin: 10px 15px; background: #fff; border-radius: 8px; overflow: hidden; }
.list-item { position: relative; padding: 14px 15px; background: #fff; }
.list-item + .list-item::before { content: ''; position: absolute; top: 0; left: 15px; right: 15px; border-top: 1px solid #eee; transform: scaleY(0.5); }
.line { display: flex; justify-content: space-between; align-items: center; gap: 10px; }
.lower { margin-top: 6px; min-height: 17px; }
.ul { color: #333; font-size: 14px; } .ur { color: #333; font-size: 16px; font-weight: bold; }
.lr { color: #999; font-size: 11px; }
</style></head><body><div class="scroll"><div style="height: 420px"></div><div class="list"></div></div>
<script>
const scroller = document.querySelector('.scroll');
const list = document.querySelector('.list');
const limit = Number(new URLSearchParams(location.search).get('rows'));
let rows = 0;
function addPage() {
  for (let i = 0; i < 10 && rows < limit; i += 1, rows += 1) {
    const row = document.createElement('div');
    row.className = 'list-item';
    row.innerHTML = '<div class="line"><span class="ul">2024-03-15 10:' + String(rows % 60).padStart(2, '0') + ':00</span><span class="ur">+￥ ' + (10 + rows) + '.50</span></div><div class="line lower"><span></span><span class="lr">微信手续费 ￥0.04</span></div>';
    row.addEventListener('click', () => undefined);
    list.appendChild(row);
  }
}
addPage();
let frame = null;
scroller.addEventListener('scroll', () => {
  if (frame !== null) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 50) addPage();
  });
}, { passive: true });
window.__rows = () => rows;
</script></body></html>`;

/**
 * Jumps the scroller to its end, as a flick to the bottom does, so that the list asks for more; from
 * a little above it first, so that a list already at its end hears of reaching it again.
 */
async function reachBottom(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (target) =>
      new Promise<void>((done) => {
        const element = document.querySelector(target);
        if (!element) return done();
        element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 400);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            element.scrollTop = element.scrollHeight;
            done();
          }),
        );
      }),
    selector,
  );
}

interface ListFigures {
  rows: number;
  growing: { longestTaskMs: number; totalBlockingMs: number };
  scrolling: { longestTaskMs: number; totalBlockingMs: number; frames: number; worstFrameMs: number };
  domNodes: number;
}

/** Grows the list on the open page to `count` rows, then scrolls it through; CPU 4x slower. */
async function growAndScroll(
  page: Page,
  selector: string,
  rowCount: () => Promise<number>,
  count: number,
  cpuSlowdown: number,
): Promise<ListFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    // What the page does once after it opened (its first answers, the chunks it loads then) is no
    // cost of the list's.
    await sleep(3000);
    const growingFrom = await pageNow(page);
    for (let stalled = 0; (await rowCount()) < count && stalled < 3;) {
      const before = await rowCount();
      await reachBottom(page, selector);
      const grown = Date.now() + 10_000;
      while ((await rowCount()) <= before && Date.now() < grown) await sleep(20);
      if ((await rowCount()) <= before) stalled += 1;
    }
    const growing = blocking(await longTasksSince(page, growingFrom));
    const scrollFrom = await pageNow(page);
    const frames = await page.evaluate<{ frames: number; worstFrameMs: number }>(scrollThrough(selector));
    const scrolling = { ...blocking(await longTasksSince(page, scrollFrom)), ...frames };
    return {
      rows: await rowCount(),
      growing,
      scrolling,
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function homeList(backend: Backend, login: LoginData, count: number, cpuSlowdown: number): Promise<ListFigures> {
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.addInitScript(OBSERVE_LONG_TASKS);
    await storeReturningUser(page, login);
    // The list draws only the rows near the view: count the rows it was given instead.
    let loaded = 0;
    page.on('response', (response) => {
      if (!/shopOrderRecord\?.*isToday=1/.test(response.url())) return;
      void response
        .json()
        .then((answer: { data?: { data?: unknown[] } }) => (loaded += answer.data?.data?.length ?? 0))
        .catch(() => undefined);
    });
    await page.goto(backend.url);
    await topPage(page, HOME).locator('.list-item').nth(9).waitFor();
    return await growAndScroll(page, HOME_SCROLLER, async () => loaded, count, cpuSlowdown);
  } finally {
    await browser.close();
  }
}

async function plainList(backend: Backend, count: number, cpuSlowdown: number): Promise<ListFigures> {
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.addInitScript(OBSERVE_LONG_TASKS);
    await page.route(
      (url) => url.pathname === PLAIN_PATH,
      (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE }),
    );
    await page.goto(new URL(`${PLAIN_PATH}?rows=${count}`, backend.url).href);
    return await growAndScroll(
      page,
      '.scroll',
      () => page.evaluate(() => (window as unknown as { __rows(): number }).__rows()),
      count,
      cpuSlowdown,
    );
  } finally {
    await browser.close();
  }
}

export async function benchLongLists(options: { counts: number[] }): Promise<BenchResult> {
  const { backend, stop } = await startBackend();
  try {
    const db = (backend.app as unknown as { db: Database }).db;
    const login = await loginOwner(backend);
    const figures: Record<string, { home: ListFigures; plain: ListFigures }> = {};
    const rows: BudgetRow[] = [];
    for (const count of options.counts) {
      payToday(db, count, Date.now());
      // A desktop CPU, as the list budget is set, and one four times slower, as a merchant's phone.
      for (const cpuSlowdown of [1, 4]) {
        const home = await homeList(backend, login, count, cpuSlowdown);
        const plain = await plainList(backend, count, cpuSlowdown);
        figures[`${count} rows, CPU ${cpuSlowdown}x`] = { home, plain };
        for (const phase of ['growing', 'scrolling'] as const) {
          rows.push({
            figure: `home list ${phase === 'growing' ? 'grown page by page' : 'scrolled'} to ${home.rows} rows, CPU ${cpuSlowdown}x: longest task, TBT`,
            app: `${ms(home[phase].longestTaskMs)}, ${ms(home[phase].totalBlockingMs)}`,
            reference: `${ms(plain[phase].longestTaskMs)}, ${ms(plain[phase].totalBlockingMs)} (plain)`,
            ratio: ratioOf(home[phase].totalBlockingMs, Math.max(plain[phase].totalBlockingMs, 1)),
            budget: 'no long task over 50 ms',
            holds: home[phase].longestTaskMs <= 50 && home.rows >= count,
          });
        }
      }
    }
    return { figures, rows };
  } finally {
    await stop();
  }
}
