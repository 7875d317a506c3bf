// The first screen against a bare Vite + Vue page built here from the project's own dependencies
// and served as the app is (precompressed, assets cached a year, the page no-cache, over HTTPS and
// HTTP/2 as a deployment with a certificate serves it): the gzipped
// JavaScript and CSS the entry page and the login screen load, the headers the server sends them
// with, and FCP, LCP, the screen's own largest paint and the longest task at start on a slow phone
// (CPU 4x slower, about 400 ms round trips at 1.6 Mbps), five cold loads each, medians: the entry
// page, the login screen and the home tab.
import fastifyStatic from '@fastify/static';
import type { Page } from '@playwright/test';
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { precompress } from '../../app/precompress.ts';
import { loopbackCertificate } from '../../server/src/testing/pushService.ts';
import { startBackend } from '../backend.ts';
import { loginThroughBackend } from '../sessionLogin.ts';
import { launchChromium, OWNER, phoneContext, storeReturningUser, type LoginData } from './browserKit.ts';
import { kb, median, ms, ratioOf, type BenchResult, type BudgetRow } from './figures.ts';

const JS_BUDGET = 55 * 1024;
const START_TASK_BUDGET_MS = 50;
const CSS_BUDGET = 40 * 1024;
const HOME_FIGURES_BUDGET_MS = 2500;
const LOGIN = '/pages/login/login';
const ENTRY = '/guidePage/guidePage';
const HOME = '/pages/tabBar/index/index';
const ownElements = (route: string) => `section.page[data-route="${route.replace(/^\//, '')}"]`;
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** The bare page: Vue mounting one heading, built by Vite like the app. */
async function buildBarePage(folder: string): Promise<string> {
  const root = join(folder, 'bare');
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "import { createApp, h } from 'vue';\ncreateApp({ render: () => h('h1', { style: 'font-size: 40px' }, 'Varnoq 收银') }).mount('#app');\n",
  );
  const outDir = join(folder, 'bare-dist');
  await build({
    root,
    base: './',
    logLevel: 'silent',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: ['chrome87', 'safari14'] },
    plugins: [precompress()],
    // The project's own Vue, with the feature flags the app's build sets.
    resolve: { alias: { vue: createRequire(import.meta.url).resolve('vue/dist/vue.runtime.esm-bundler.js') } },
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
  });
  return outDir;
}

/** A self-signed certificate for 127.0.0.1 in the folder, as PEM files. */
function certificateFiles(folder: string): { certFile: string; keyFile: string } {
  const { key, cert } = loopbackCertificate();
  const files = { certFile: join(folder, 'cert.pem'), keyFile: join(folder, 'key.pem') };
  writeFileSync(files.certFile, cert);
  writeFileSync(files.keyFile, key);
  return files;
}

/** Serves the bare page as the backend serves the app: precompressed copies, the same cache headers, HTTP/2. */
async function serveFolder(
  root: string,
  tls: { certFile: string; keyFile: string },
): Promise<{ url: string; stop: () => Promise<void> }> {
  const app = Fastify({
    logger: false,
    http2: true,
    https: { allowHTTP1: true, cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) },
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, stop: () => app.close() };
}

interface Download {
  scriptGzip: number;
  styleGzip: number;
  files: string[];
  /** Asset responses without a compressed encoding or a long cache lifetime, an HTML page cached, a page not over HTTP/2. */
  headerFaults: string[];
}

/** Loads the address and waits until `ready` says the screen is there; counts what it downloaded. */
async function download(url: string, prepare: (page: Page) => Promise<void>, ready: (page: Page) => Promise<void>) {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { selfSigned: true });
    const page = await context.newPage();
    await prepare(page);
    const figures: Download = { scriptGzip: 0, styleGzip: 0, files: [], headerFaults: [] };
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      const path = new URL(response.url()).pathname;
      const headers = response.headers();
      if (type === 'document' && !/no-cache/.test(headers['cache-control'] ?? '')) {
        figures.headerFaults.push(`${path}: ${headers['cache-control'] ?? 'no cache-control'}`);
      }
      if (type !== 'script' && type !== 'stylesheet') return;
      if (path.includes('/assets/')) {
        if (!/(br|gzip)/.test(headers['content-encoding'] ?? '')) figures.headerFaults.push(`${path}: not compressed`);
        if (!/max-age=31536000/.test(headers['cache-control'] ?? '')) figures.headerFaults.push(`${path}: short cache`);
      }
      pending.push(
        response.body().then((body) => {
          const size = gzipSync(body).length;
          if (type === 'script') figures.scriptGzip += size;
          else figures.styleGzip += size;
          figures.files.push(`${path} ${size}`);
        }),
      );
    });
    await page.goto(url);
    await ready(page);
    const protocol = await page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
    );
    if (protocol !== 'h2') figures.headerFaults.push(`page served over ${protocol}`);
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    return figures;
  } finally {
    await browser.close();
  }
}

/**
 * Runs in the page before the app: keeps FCP and the latest LCP, and lets the entry page's fixed
 * two-second splash pass at once where asked, so that the figure is the screen's own cost. LCP stays
 * on the splash's larger text, so the screen's own largest paint is taken apart: every element of
 * the screen (matched by `ownSelector`) is marked for element timing as it is added, before its
 * first paint, and the largest of them gives the time.
 */
const PAINT_TIMES = (skipSplash: boolean, ownSelector: string) => `(() => {
  window.__paint = { fcp: 0, lcp: 0, own: 0, ownArea: 0, tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paint.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const own = ${JSON.stringify(ownSelector)};
  if (own) {
    const mark = (node) => {
      if (!(node instanceof Element)) return;
      const inside = node.closest(own) ? [node, ...node.querySelectorAll('*')] : [...node.querySelectorAll(own + ', ' + own + ' *')];
      for (const element of inside) element.setAttribute('elementtiming', 'own');
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(mark);
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const area = entry.intersectionRect.width * entry.intersectionRect.height;
        if (area >= window.__paint.ownArea) {
          window.__paint.ownArea = area;
          window.__paint.own = entry.renderTime || entry.loadTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paint.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__paint.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (${skipSplash}) {
    const setTimeoutOf = window.setTimeout.bind(window);
    window.setTimeout = (handler, timeout, ...rest) =>
      setTimeoutOf(handler, timeout === 2000 && performance.now() < 8000 ? 0 : timeout, ...rest);
  }
})();`;

/**
 * Waits until an element matching `selector` is visible, asking the page plainly: a locator would
 * first compile Playwright's selector engine in the page, a long task of its own in the start
 * being measured.
 */
async function shown(page: Page, selector: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate((css) => document.querySelector(css)?.checkVisibility() === true, selector))) {
    if (Date.now() > deadline) throw new Error(`${selector} was not shown within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Today's total in the first answer of this load, as the backend sent it. */
function todayTotalAnswer(page: Page): Promise<string> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith('/shopTopStatistic'), {
      timeout: 60_000,
    })
    .then(async (response) =>
      String(((await response.json()) as { data: { todayTotoalPrice: unknown } }).data.todayTotoalPrice),
    );
}

/** The home tab's figures are there: the total of this load's answer, not a kept one marked as updating. */
async function todayTotalShown(page: Page, total: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const shown = document.querySelector('[data-test="today-total"]');
      return shown?.textContent?.trim() === expected && !shown.closest('[aria-busy="true"]');
    },
    total,
    { timeout: 60_000, polling: 'raf' },
  );
}

interface Paint {
  fcpMs: number;
  lcpMs: number;
  /** The largest paint of the screen's own elements (the bare page: its LCP). */
  ownLcpMs: number;
  /** When the screen's own content was there (the home tab: today's total). */
  readyMs: number;
  /** The longest main-thread task once the page had arrived, until 1.5 s after the screen was there. */
  longestTaskMs: number;
}

/** One cold load on a slow phone; the paint times once the screen is there and LCP has settled. */
async function slowLoad(
  url: string,
  options: {
    skipSplash: boolean;
    /** The screen's own elements; none for the bare page, whose LCP is its own. */
    own?: string;
    prepare?: (page: Page) => Promise<void>;
    ready: (page: Page) => Promise<void>;
  },
): Promise<Paint> {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { selfSigned: true });
    const page = await context.newPage();
    await page.addInitScript(PAINT_TIMES(options.skipSplash, options.own ?? ''));
    await options.prepare?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { timeout: 60_000 });
    await options.ready(page);
    const readyMs = Math.round(await page.evaluate(() => performance.now()));
    await page.waitForTimeout(1500);
    const paint = await page.evaluate<{ fcp: number; lcp: number; own: number; longestTask: number }>(`(() => {
      // The browser's own task that sets up the document, before its page has arrived, is nobody's
      // code: the bare page has it too.
      const arrived = performance.getEntriesByType('navigation')[0]?.responseEnd ?? 0;
      const tasks = window.__paint.tasks.filter((task) => task.start >= arrived);
      return { ...window.__paint, longestTask: Math.max(0, ...tasks.map((task) => task.duration)) };
    })()`);
    return {
      longestTaskMs: Math.round(paint.longestTask),
      fcpMs: Math.round(paint.fcp),
      lcpMs: Math.round(paint.lcp),
      ownLcpMs: Math.round(options.own ? paint.own : paint.lcp),
      readyMs,
    };
  } finally {
    await browser.close();
  }
}

/** Long tasks are those over 50 ms: none is reported as such. */
const taskText = (taskMs: number): string => (taskMs === 0 ? 'none over 50 ms' : ms(taskMs));

async function medians(runs: number, load: () => Promise<Paint>): Promise<Paint & { runs: Paint[] }> {
  const samples: Paint[] = [];
  for (let run = 0; run < runs; run += 1) samples.push(await load());
  return {
    fcpMs: median(samples.map((sample) => sample.fcpMs)),
    lcpMs: median(samples.map((sample) => sample.lcpMs)),
    ownLcpMs: median(samples.map((sample) => sample.ownLcpMs)),
    readyMs: median(samples.map((sample) => sample.readyMs)),
    longestTaskMs: median(samples.map((sample) => sample.longestTaskMs)),
    runs: samples,
  };
}

export async function benchFirstScreen(options: { runs: number }): Promise<BenchResult> {
  const folder = mkdtempSync(join(tmpdir(), 'varnoq-bench-first-'));
  const tls = certificateFiles(folder);
  const { backend, stop } = await startBackend({ VARNOQ_TLS_CERT: tls.certFile, VARNOQ_TLS_KEY: tls.keyFile });
  const bare = await serveFolder(await buildBarePage(folder), tls);
  try {
    const visible = (route: string) => (page: Page) => shown(page, ownElements(route));
    const bareReady = (page: Page) => shown(page, 'h1');
    const returning = (login?: LoginData) => (page: Page) => storeReturningUser(page, login);

    const app = await download(backend.url, returning(), visible(LOGIN));
    const barePage = await download(bare.url, async () => undefined, bareReady);

    // In process: the runner's own HTTP client would refuse the self-signed certificate.
    const login = await loginThroughBackend(
      {
        post: async (path, body) =>
          (await backend.app.inject({ method: 'POST', url: path, payload: body as object })).json(),
      },
      OWNER,
    );
    const entryPage = await medians(options.runs, () =>
      slowLoad(backend.url, {
        skipSplash: false,
        own: ownElements(ENTRY),
        prepare: returning(),
        ready: visible(ENTRY),
      }),
    );
    const loginScreen = await medians(options.runs, () =>
      slowLoad(backend.url, { skipSplash: true, own: ownElements(LOGIN), prepare: returning(), ready: visible(LOGIN) }),
    );
    const homeTab = await medians(options.runs, () => {
      let answer: Promise<string> = Promise.resolve('');
      return slowLoad(backend.url, {
        skipSplash: true,
        own: ownElements(HOME),
        prepare: async (page) => {
          await returning(login)(page);
          answer = todayTotalAnswer(page);
        },
        ready: async (page) => todayTotalShown(page, await answer),
      });
    });
    const bareLoad = await medians(options.runs, () => slowLoad(bare.url, { skipSplash: false, ready: bareReady }));

    const rows: BudgetRow[] = [
      {
        figure: 'first screen JS (gzip): entry page + login',
        app: kb(app.scriptGzip),
        reference: `${kb(barePage.scriptGzip)} (bare Vue page)`,
        ratio: ratioOf(app.scriptGzip, barePage.scriptGzip),
        budget: '<= 55 KB',
        holds: app.scriptGzip <= JS_BUDGET,
      },
      {
        figure: 'first screen CSS (gzip)',
        app: kb(app.styleGzip),
        reference: `${kb(barePage.styleGzip)} (bare Vue page)`,
        budget: '<= 40 KB',
        holds: app.styleGzip <= CSS_BUDGET,
      },
      {
        figure: 'assets precompressed, cached a year; HTML no-cache; HTTP/2',
        app: app.headerFaults.length === 0 ? 'yes' : app.headerFaults.join('; '),
        budget: 'all',
        holds: app.headerFaults.length === 0,
      },
      ...(
        [
          ['entry page (splash)', entryPage],
          ['login screen (splash skipped)', loginScreen],
          ['home tab after login (splash skipped)', homeTab],
        ] as const
      ).flatMap(([name, paint]) => [
        {
          figure: `${name}: FCP, slow phone`,
          app: ms(paint.fcpMs),
          reference: `${ms(bareLoad.fcpMs)} (bare)`,
          ratio: ratioOf(paint.fcpMs, bareLoad.fcpMs),
        },
        {
          figure: `${name}: LCP of the page, slow phone`,
          app: ms(paint.lcpMs),
          reference: `${ms(bareLoad.lcpMs)} (bare)`,
          ratio: ratioOf(paint.lcpMs, bareLoad.lcpMs),
        },
        {
          figure: `${name}: largest paint of the screen itself, slow phone`,
          app: ms(paint.ownLcpMs),
          reference: `${ms(bareLoad.ownLcpMs)} (bare LCP)`,
          ratio: ratioOf(paint.ownLcpMs, bareLoad.ownLcpMs),
          ...(name.startsWith('login')
            ? { budget: '<= 1.5x bare', holds: paint.ownLcpMs > 0 && paint.ownLcpMs <= 1.5 * bareLoad.ownLcpMs }
            : {}),
        },
        {
          figure: name.startsWith('home')
            ? `${name}: today's total of its own answer shown, slow phone`
            : `${name}: its content shown, slow phone`,
          app: ms(paint.readyMs),
          reference: `${ms(bareLoad.readyMs)} (bare)`,
          ratio: ratioOf(paint.readyMs, bareLoad.readyMs),
          ...(name.startsWith('home') ? { budget: '<= 2 500 ms', holds: paint.readyMs <= HOME_FIGURES_BUDGET_MS } : {}),
        },
        {
          figure: `${name}: longest task at start, CPU 4x`,
          app: taskText(paint.longestTaskMs),
          reference: `${taskText(bareLoad.longestTaskMs)} (bare)`,
          ...(name.startsWith('home')
            ? {}
            : { budget: '<= 50 ms', holds: paint.longestTaskMs <= START_TASK_BUDGET_MS }),
        },
      ]),
    ];
    return {
      figures: {
        download: { app, barePage },
        slowPhone: {
          network: SLOW_NETWORK,
          cpuSlowdown: 4,
          runs: options.runs,
          entryPage,
          loginScreen,
          homeTab,
          bare: bareLoad,
        },
      },
      rows,
    };
  } finally {
    await bare.stop();
    await stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
