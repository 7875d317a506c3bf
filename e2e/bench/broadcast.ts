// A long run of the payment voice broadcast in Chromium against the reference backend, on demand:
//
//   npx tsx e2e/bench/broadcast.ts [--minutes 10] [--every 6] [--no-build]
//
// It logs a demo owner in, opens the home tab, makes a demo payment every few seconds and reports
// the pending timers of the page, the JS heap before and after (each after a forced GC), the DOM
// nodes, and the latency from each payment to its spoken text. Not part of npm test.
import { parseArgs } from 'node:util';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { SMS_CODE, startBackend } from '../backend.ts';
import { chromiumExecutable } from '../chromium.ts';
import { buildAppForTests } from '../testBuild.ts';

const OWNER = '13800000001';
const HOME = '/pages/tabBar/index/index';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '10' },
    every: { type: 'string', default: '6' },
    'no-build': { type: 'boolean', default: false },
  },
});
const minutes = Number(values.minutes);
const everySeconds = Number(values.every);

interface Envelope<T> {
  success: boolean;
  message?: string;
  data: T;
}

/**
 * Runs in the page before the app: records spoken texts, answers them as a speech engine would, and
 * keeps count of pending timers. Kept as text so that the TypeScript runner's helpers never end up
 * inside the page.
 */
const INSTRUMENT_PAGE = `(() => {
  const spoken = [];
  const pendingTimeouts = new Set();
  const intervals = new Set();
  // Headless Chromium has no voices and fails every sentence: a stand-in engine speaks each one
  // at once, without timers of its own.
  const synth = window.speechSynthesis;
  if (synth) {
    synth.speak = (utterance) => {
      if (utterance.text) spoken.push({ text: utterance.text, at: Date.now() });
      Promise.resolve().then(() => {
        utterance.dispatchEvent(new SpeechSynthesisEvent('start', { utterance }));
        utterance.dispatchEvent(new SpeechSynthesisEvent('end', { utterance }));
      });
    };
  }
  const originalSetTimeout = window.setTimeout.bind(window);
  const originalClearTimeout = window.clearTimeout.bind(window);
  const originalSetInterval = window.setInterval.bind(window);
  const originalClearInterval = window.clearInterval.bind(window);
  window.setTimeout = (handler, timeout, ...rest) => {
    const id = originalSetTimeout((...args) => {
      pendingTimeouts.delete(id);
      if (typeof handler === 'function') handler(...args);
    }, timeout, ...rest);
    pendingTimeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    pendingTimeouts.delete(id);
    originalClearTimeout(id);
  };
  window.setInterval = (handler, timeout, ...rest) => {
    const id = originalSetInterval(handler, timeout, ...rest);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    originalClearInterval(id);
  };
  window.__bench = { spoken, timers: () => ({ timeouts: pendingTimeouts.size, intervals: intervals.size }) };
})();`;

interface PageBench {
  spoken: { text: string; at: number }[];
  timers: () => { timeouts: number; intervals: number };
}

const readBench = <T>(page: Page, expression: string): Promise<T> => page.evaluate<T>(`window.__bench.${expression}`);

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function domNodes(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  if (!values['no-build']) buildAppForTests();

  const { backend, stop } = await startBackend();
  const url = backend.url;
  const post = <T>(path: string, body: unknown) => backend.post<Envelope<T>>(path, body);

  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--js-flags=--expose-gc', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT_PAGE);

    const code = await post<string>('/auth/auth/shop/merchants/message/code/apic/v146', { username: OWNER });
    const login = await post<{ user: { srcId: number } }>('/auth/auth/shop/merchants/login/apic/v146', {
      username: OWNER,
      verifyCode: SMS_CODE,
      uuid: code.data,
    });
    if (!login.success) throw new Error(`login failed: ${login.message}`);
    const startTime = Date.now();
    await page.addInitScript(
      (record) => {
        if (!localStorage.getItem('loginInfo')) localStorage.setItem('loginInfo', JSON.stringify(record));
      },
      { ...login.data, startTime, endTime: startTime + 6 * 86_400_000 },
    );

    await page.goto(url);
    await page.evaluate(
      (target) => (window as unknown as { __varnoq: { switchTab(url: string): void } }).__varnoq.switchTab(target),
      HOME,
    );
    await page.locator(`section.page[data-route="${HOME.slice(1)}"]`).waitFor();
    await sleep(5000);

    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    const domBefore = await domNodes(cdp);
    const timersBefore = await readBench<ReturnType<PageBench['timers']>>(page, 'timers()');
    const spokenBefore = await readBench<number>(page, 'spoken.length');

    const made: { text: string; at: number }[] = [];
    const end = Date.now() + minutes * 60_000;
    let cents = 101;
    console.log(`broadcast bench: ${minutes} min, one payment every ${everySeconds} s`);
    while (Date.now() < end) {
      const method = made.length % 2 === 0 ? '微信' : '支付宝';
      const at = Date.now();
      const payment = await post<{ payMethodName: string; totalPrice: number | string }>('/dev/payments', {
        shopId: login.data.user.srcId,
        totalPrice: (cents / 100).toFixed(2),
        payMethodName: method,
      });
      if (!payment.success) throw new Error(`payment failed: ${payment.message}`);
      made.push({ text: `${payment.data.payMethodName}收款${payment.data.totalPrice}元`, at });
      cents += 1;
      await sleep(everySeconds * 1000);
    }
    await sleep(3000);

    const spoken = (await readBench<PageBench['spoken']>(page, 'spoken')).slice(spokenBefore);
    const timersAfter = await readBench<ReturnType<PageBench['timers']>>(page, 'timers()');
    const heapAfter = await heapAfterGc(cdp);
    const domAfter = await domNodes(cdp);

    const latencies: number[] = [];
    let missing = 0;
    let repeated = 0;
    for (const payment of made) {
      const hits = spoken.filter((entry) => entry.text === payment.text);
      if (hits.length === 0) missing++;
      if (hits.length > 1) repeated++;
      if (hits[0]) latencies.push(hits[0].at - payment.at);
    }
    const mean = latencies.reduce((sum, value) => sum + value, 0) / Math.max(latencies.length, 1);
    const max = Math.max(0, ...latencies);
    const stray = spoken.filter((entry) => !made.some((payment) => payment.text === entry.text)).length;

    console.log(
      JSON.stringify(
        {
          minutes,
          payments: made.length,
          spoken: spoken.length,
          missing,
          spokenTwice: repeated,
          strayTexts: stray,
          latencyMs: { mean: Math.round(mean), max },
          pendingTimers: { before: timersBefore, after: timersAfter },
          jsHeapAfterGc: { before: megabytes(heapBefore), after: megabytes(heapAfter) },
          dom: { before: domBefore, after: domAfter },
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
