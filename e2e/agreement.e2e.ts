// The agreement viewer online and offline, and backend HTML drawn through the sanitising renderer.
import type { Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import { expect, expectTopRoute, test } from './harness.ts';
import { openPage } from './navigation.ts';

const AGREEMENT = 'packageA/pages/doc/agreement/agreement';

async function openAgreement(page: Page, type: number): Promise<void> {
  await openPage(page, `${AGREEMENT}?type=${type}`);
}

async function goBack(page: Page): Promise<void> {
  await page.goBack();
  await expectTopRoute(page, 'guidePage/guidePage');
}

const agreementPage = (page: Page) => page.locator(`section.page[data-route="${AGREEMENT}"]`);
const titleBar = (page: Page) => agreementPage(page).locator('.title-bar__title');

function databaseOf(app: unknown): Database {
  return (app as { db: Database }).db;
}

test('the user agreement offline: built in on a fresh install, the fetched text after one online opening', async ({
  page,
  backend,
}) => {
  const online = databaseOf(backend.app).prepare('SELECT title, content FROM documents WHERE type = 16').get() as {
    title: string;
    content: string;
  };
  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  // The viewer's code is loaded once while online; the agreement text is not (type 15 is kept nowhere).
  await openAgreement(page, 15);
  await expect(titleBar(page)).toHaveText('Varnoq商家支付协议');
  await goBack(page);
  expect(
    await page.evaluate(() => [localStorage.getItem('netUserService'), localStorage.getItem('netUserPrivacy')]),
  ).toEqual([null, null]);

  await page.context().setOffline(true);
  await openAgreement(page, 16);
  await expect(agreementPage(page)).toContainText('Varnoq用户服务协议');
  await expect(agreementPage(page)).toContainText('七、意见与反馈');
  await expect(titleBar(page)).toHaveText('');
  await goBack(page);

  await page.context().setOffline(false);
  await openAgreement(page, 16);
  await expect(titleBar(page)).toHaveText(online.title);
  const firstOnlineLine = await page.evaluate((html) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    return (root.textContent ?? '').trim().slice(0, 12);
  }, online.content);
  await expect(agreementPage(page)).toContainText(firstOnlineLine);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('netUserService') ?? 'null') as unknown)).toBe(
    online.content,
  );
  await goBack(page);

  await page.context().setOffline(true);
  await openAgreement(page, 16);
  await expect(agreementPage(page)).toContainText(firstOnlineLine);
  await expect(agreementPage(page)).not.toContainText('七、意见与反馈');
  await goBack(page);

  // The privacy statement was never fetched: its built-in copy shows.
  await openAgreement(page, 14);
  await expect(agreementPage(page)).toContainText('本版本更新日期：2020年7月30日');
  await goBack(page);

  // Type 12 is kept nowhere: an empty page under the page table's title.
  await openAgreement(page, 12);
  await expect(titleBar(page)).toHaveText('协议条款');
  await expect(agreementPage(page).locator('.rich-text')).toBeEmpty();
});

test('backend HTML is cleaned before it is drawn, pictures fit and open the viewer', async ({ page, backend }) => {
  const hostile =
    '<p class="big" style="position:fixed;inset:0;background:red">商家支付协议正文</p>' +
    '<style>.agreement{display:none}</style>' +
    '<script>window.__hacked = "script"</script>' +
    '<p><img src="/images/wide.png" width="2000" height="100" onerror="window.__hacked = \'onerror\'"></p>' +
    '<p><img src="/images/second.png" width="50" height="50"></p>' +
    '<p><a href="javascript:window.__hacked=\'link\'">点我</a></p>' +
    '<iframe src="https://example.com"></iframe>';
  databaseOf(backend.app).prepare('UPDATE documents SET content = ? WHERE type = 15').run(hostile);

  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  await openAgreement(page, 15);
  const content = agreementPage(page).locator('.rich-text');
  await expect(content).toContainText('商家支付协议正文');
  await expect(content.locator('img')).toHaveCount(2);
  expect(
    await content.evaluate(
      (element) => element.querySelectorAll('[class], [style], style, script, iframe, [onerror]').length,
    ),
  ).toBe(0);
  await content.getByText('点我').click();
  expect(await page.evaluate(() => (window as unknown as { __hacked?: string }).__hacked)).toBeUndefined();
  await expectTopRoute(page, AGREEMENT);

  const wide = content.locator('img').first();
  const fits = await wide.evaluate(
    (image) => image.getBoundingClientRect().width <= (image.closest('.rich-text')?.clientWidth ?? 0),
  );
  expect(fits).toBe(true);

  await content.locator('img').nth(1).click({ force: true });
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2');
});
