// Tapping the tab bar's tabs on a busy day (1 000 payments today) with the CPU four times slower:
// the longest task from each tap until the tab has settled, and for 收银汇总 the time until its
// first rows show. The reference is a plain page without a framework, served from the same origin,
// that asks the backend for the same 300 rows on a tap and draws them.
import type { Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import { startBackend, type Backend } from '../backend.ts';
import {
  blocking,
  HOME,
  launchChromium,
  loginOwner,
  longTasksSince,
  OBSERVE_LONG_TASKS,
  pageNow,
  phoneContext,
  storeReturningUser,
  topPage,
  type LoginData,
} from './browserKit.ts';
import { median, ms, ratioOf, sleep, type BenchResult, type BudgetRow } from './figures.ts';
import { payToday } from './longLists.ts';

const CPU_SLOWDOWN = 4;
/** How long a tab is watched after its content showed: what it draws after its first frame. */
const SETTLE_MS = 2500;
const PLAIN_PATH = '/bench/plain-tab';
const CASH_TOTAL = 'pages/tabBar/cashTotal/cashTotal';

/** The tabs in the order tapped, with the page each opens; 收银汇总 twice, the second time shown before. */
const TAPS = [
  { text: '收银汇总', route: CASH_TOTAL },
  { text: '会话', route: 'pages/tabBar/chatList/chatList' },
  { text: '线上推广', route: 'pages/tabBar/onlinePromotion/onlinePromotion' },
  { text: '门店管理', route: 'pages/tabBar/storeManagement/storeManagement' },
  { text: '首页', route: HOME.slice(1) },
  { text: '收银汇总', route: CASH_TOTAL },
] as const;

/** Records when the page last had a tap. */
const TAP_TIME = `document.addEventListener('click', () => { window.__tapAt = performance.now(); }, true);`;
/** Resolves when `selector` matches, with the time since the last tap; text, as the runner's helpers must stay out. */
const shownSinceTap = (page: Page, selector: string) =>
  page.evaluate<number>(`new Promise((done) => {
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)})) done(performance.now() - window.__tapAt);
      else requestAnimationFrame(look);
    };
    look();
  })`);

const PLAIN_PAGE = (
  shopId: number,
  token: string,
) => `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; background: #f5f5f5; }
.scroll { position: absolute; inset: 0 0 50px; overflow-y: auto; }
.list { margin: 10px 15px; background: #fff; border-radius: 8px; overflow: hidden; }
.list-item { position: relative; padding: 14px 15px; background: #fff; }
.list-item + .list-item::before { content: ''; position: absolute; top: 0; left: 15px; right: 15px; border-top: 1px solid #eee; transform: scaleY(0.5); }
.line { display: flex; justify-content: space-between; align-items: center; gap: 10px; }
.lower { margin-top: 6px; min-height: 17px; }
.ul { color: #333; font-size: 14px; } .ur { color: #333; font-size: 16px; font-weight: bold; }
.lr { color: #999; font-size: 11px; }
nav { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; display: flex; background: #fff; }
nav button { flex: 1; border: 0; background: none; }
</style></head><body><div class="scroll"><div style="height: 300px"></div><div class="list"></div></div>
<nav><button>首页</button><button id="cash">收银汇总</button></nav>
<script>
document.getElementById('cash').addEventListener('click', async () => {
  const answer = await fetch('/integral-m/pos/shop/shopOrderRecord?pageNum=1&shopId=${shopId}&isToday=1&pageSize=300', {
    headers: { Authorization: 'bearer ${token}' },
  }).then((response) => response.json());
  const list = document.querySelector('.list');
  list.textContent = '';
  for (const order of answer.data.data) {
    const row = document.createElement('div');
    row.className = 'list-item';
    row.innerHTML = '<div class="line"><span class="ul"></span><span class="ur"></span></div><div class="line lower"><span></span><span class="lr"></span></div>';
    row.querySelector('.ul').textContent = order.operateTime;
    row.querySelector('.ur').textContent = '+￥ ' + order.totalPrice;
    row.querySelector('.lr').textContent = order.payMethodName + '手续费 ￥' + (order.serviceAmount ?? '0.00');
    row.addEventListener('click', () => undefined);
    list.appendChild(row);
  }
});
</script></body></html>`;

interface TapFigures {
  tab: string;
  longestTaskMs: number;
  totalBlockingMs: number;
  /** From the tap until the tab's page (for 收银汇总, its first row) showed. */
  shownMs: number;
}

/** Slows the CPU, then taps and watches; the page's own start is over by then. */
async function slowed<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await sleep(3000);
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function tapApp(backend: Backend, login: LoginData): Promise<TapFigures[]> {
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.addInitScript(OBSERVE_LONG_TASKS);
    await page.addInitScript(TAP_TIME);
    await storeReturningUser(page, login);
    await page.goto(backend.url);
    await topPage(page, HOME).locator('.list-item').nth(9).waitFor();
    return await slowed(page, async () => {
      const figures: TapFigures[] = [];
      let from = HOME.slice(1);
      for (const tap of TAPS) {
        const since = await pageNow(page);
        await topPage(page, from).locator('.tab-bar__entry', { hasText: tap.text }).click();
        const shownIn = `section.page[data-route="${tap.route}"]${tap.route === CASH_TOTAL ? ' .rows .list-item' : ''}`;
        const shownMs = await shownSinceTap(page, shownIn);
        await sleep(SETTLE_MS);
        figures.push({ tab: tap.text, shownMs, ...blocking(await longTasksSince(page, since)) });
        from = tap.route;
      }
      return figures;
    });
  } finally {
    await browser.close();
  }
}

async function tapPlain(backend: Backend, login: LoginData): Promise<TapFigures> {
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.addInitScript(OBSERVE_LONG_TASKS);
    await page.addInitScript(TAP_TIME);
    await page.route(
      (url) => url.pathname === PLAIN_PATH,
      (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE(login.user.srcId, login.token) }),
    );
    await page.goto(new URL(PLAIN_PATH, backend.url).href);
    return await slowed(page, async () => {
      const since = await pageNow(page);
      await page.locator('#cash').click();
      const shownMs = await shownSinceTap(page, '.list .list-item:nth-child(300)');
      await sleep(SETTLE_MS);
      return { tab: '收银汇总', shownMs, ...blocking(await longTasksSince(page, since)) };
    });
  } finally {
    await browser.close();
  }
}

export async function benchTabTaps(options: { today: number; runs: number }): Promise<BenchResult> {
  const { backend, stop } = await startBackend();
  try {
    payToday((backend.app as unknown as { db: Database }).db, options.today, Date.now());
    const login = await loginOwner(backend);
    const app: TapFigures[][] = [];
    const plain: TapFigures[] = [];
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let run = 0; run < options.runs; run += 1) {
      app.push(await tapApp(backend, login));
      plain.push(await tapPlain(backend, login));
    }
    const plainLongest = Math.max(...plain.map((figures) => figures.longestTaskMs));
    const plainShown = median(plain.map((figures) => figures.shownMs));
    const rows: BudgetRow[] = TAPS.map((tap, index) => {
      const taps = app.map((figures) => figures[index]);
      const longest = Math.max(...taps.map((figures) => figures.longestTaskMs));
      const shown = median(taps.map((figures) => figures.shownMs));
      const cash = tap.route === CASH_TOTAL;
      return {
        figure: `tap ${tap.text}${index === TAPS.length - 1 ? ' again' : ''}, ${options.today} today, CPU ${CPU_SLOWDOWN}x: longest task (worst of ${options.runs})${cash ? ', first rows shown (median)' : ''}`,
        app: `${ms(longest)}${cash ? `, ${ms(shown)}` : ''}`,
        reference: cash ? `${ms(plainLongest)}, ${ms(plainShown)} (plain, all 300 rows)` : undefined,
        ratio: cash ? ratioOf(shown, plainShown) : undefined,
        budget: 'no long task over 50 ms',
        holds: longest <= 50,
      };
    });
    return { figures: { today: options.today, cpuSlowdown: CPU_SLOWDOWN, app, plain }, rows };
  } finally {
    await stop();
  }
}
