// Every HTML page the backend writes itself, in a real browser: its own styles and scripts run
// under its policy, and only the app's own origin may frame the pages the app frames.
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumExecutable } from '../../../e2e/chromium.ts';
import { SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { listeningTestApp, type ListeningApp } from '../testing.ts';

const code = encodeURIComponent(JSON.stringify({ type: 'pay', shopId: SHOP_TILE, price: '', remarks: '' }));
const store = encodeURIComponent(`/packageC/pages/storeDetails/storeDetails?shopId=${SHOP_TILE}`);

const PAGES = [
  ['the code landing page', `/banner/qrCode.html?content=${code}`, false],
  ['the store web page', `/web/storeDetails?path=${store}`, false],
  ['the consumer chat tool', '/dev/consumer', false],
  ['the web chat', '/webchat?accessId=3f6c1d2e-8a4b-4c5d-9e7f-0a1b2c3d4e5f', true],
  ['the WeChat sign-in', '/oauth/wechat/authorize', true],
  ['the Alipay authorisation', '/oauth/alipay/authorize', true],
] as const;

let server: ListeningApp;
let browser: Browser;

beforeAll(async () => {
  server = await listeningTestApp({ devTools: true });
  browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.app.close();
});

async function violationsOn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** Whether a page at `host` that frames `path` shows it; a refused frame holds the browser's error page. */
async function framedFrom(host: string, path: string): Promise<boolean> {
  const page = await browser.newPage();
  try {
    await page.route(`${host}/frame-host`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${server.baseUrl}${path}"></iframe>` }),
    );
    await page.goto(`${host}/frame-host`, { waitUntil: 'load' });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    return frame?.url().startsWith(server.baseUrl) === true && (await frame.locator('h1').count()) > 0;
  } finally {
    await page.close();
  }
}

describe.each(PAGES)('%s', (_name, path, framedByApp) => {
  it('carries a policy of its own resources only, and its styles and scripts run under it', async () => {
    const answer = await server.app.inject({ url: path });
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain(`frame-ancestors ${framedByApp ? "'self'" : "'none'"}`);

    const page = await browser.newPage();
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { violations: string[] }).violations = violations;
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.violatedDirective));
    });
    await page.goto(`${server.baseUrl}${path}`);
    expect(await page.evaluate(() => getComputedStyle(document.body).marginTop)).toBe('0px');
    expect(await violationsOn(page)).toEqual([]);
    await page.close();
  });

  it(`may be framed ${framedByApp ? 'by the app’s origin alone' : 'by no page at all'}`, async () => {
    expect(await framedFrom('http://elsewhere.test', path)).toBe(false);
    expect(await framedFrom(server.baseUrl, path)).toBe(framedByApp);
  });
});
