// The notifications in Chromium against the reference backend: the home tab's message icon and its
// unread count, a message opened and marked read, paging and the pull-down refresh.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, expectTopRoute, test } from './harness.ts';
import { switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';
import { pullDown } from './touchGestures.ts';

const HOME = 'pages/tabBar/index/index';
const MESSAGES = 'packageA/pages/webMessage';

const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`);

async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await switchTab(page, HOME);
  return onPage(page, HOME);
}

const unread = (list: Locator) =>
  list.locator('.web-message__entry').filter({ has: list.page().locator('.web-message__dot') });

test('a message opened is marked read, and the count on the home tab goes down', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const home = await openHome(page);
  const badge = home.locator('.nav-bar__badge');
  await expect(badge).toHaveText('5');

  await home.getByRole('button', { name: '通知' }).click();
  await expectTopRoute(page, MESSAGES);
  const list = onPage(page, MESSAGES);
  await expect(list.locator('.web-message__entry')).toHaveCount(20);
  await expect(unread(list)).toHaveCount(5);

  // A message without a page to lead to is only marked read.
  const maintenance = unread(list).filter({ hasText: '系统维护公告' });
  await expect(maintenance.getByText('查看详情')).toHaveCount(0);
  await maintenance.getByRole('button').click();
  await expect(unread(list)).toHaveCount(4);
  await expectTopRoute(page, MESSAGES);

  // A message with a page opens it and is marked read on the way.
  await unread(list).filter({ hasText: '本月会员等级已更新' }).getByText('查看详情').click();
  await expectTopRoute(page, 'packageA/pages/personalCenter/memberCenter');
  await page.goBack();
  await expectTopRoute(page, MESSAGES);
  await expect(unread(list)).toHaveCount(3);

  await page.goBack();
  await expectTopRoute(page, HOME);
  await expect(badge).toHaveText('3');
  const stored = backend.app.db
    .prepare('SELECT COUNT(*) FROM messages WHERE user_id = 1 AND read_status = 0')
    .pluck()
    .get();
  expect(stored).toBe(3);
});

test('the list pages twenty at a time, and a pull-down brings back page 1 with what came since', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const home = await openHome(page);
  await home.getByRole('button', { name: '通知' }).click();
  await expectTopRoute(page, MESSAGES);
  const list = onPage(page, MESSAGES);
  const entries = list.locator('.web-message__entry');
  await expect(entries).toHaveCount(20);
  const scroller = list.locator('.page__scroll');
  for (const count of [40, 46]) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(entries).toHaveCount(count);
  }

  backend.app.db
    .prepare(
      "INSERT INTO messages (user_id, message_type, title, remarks, path_url, read_status, create_time) VALUES (1, 5, '新的平台通知', '刚刚发出', '', 0, datetime('now', '+1 day'))",
    )
    .run();
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await pullDown(page, 187, 200, 480);
  await expect(entries).toHaveCount(20);
  await expect(unread(list)).toHaveCount(6);
  await expect(entries.first()).toContainText('新的平台通知');
});

test('on a screen that twenty messages do not fill, the next pages come without a scroll', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 375, height: 8000 });
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const pagesAsked: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/getMyMessage'))
      pagesAsked.push(Number((request.postDataJSON() as { pageNum: string }).pageNum));
  });
  const home = await openHome(page);
  await home.getByRole('button', { name: '通知' }).click();
  const list = onPage(page, MESSAGES);
  await expect(list.locator('.web-message__entry')).toHaveCount(46);
  expect(pagesAsked).toEqual([1, 2, 3]);
});

test('a word in a message stays whole on a narrow phone', async ({ page, backend }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await openHome(page);
  await page.locator(`section.page[data-route="${HOME}"]`).getByRole('button', { name: '通知' }).click();
  await expectTopRoute(page, MESSAGES);
  const list = onPage(page, MESSAGES);
  await expect(list.locator('.web-message__entry')).toHaveCount(20);
  // The lines the word "Varnoq" is drawn on, in every message that has it.
  const lines = await list.locator('.web-message__remarks').evaluateAll((remarks) =>
    remarks.flatMap((remark) => {
      const text = remark.firstChild;
      const at = remark.textContent?.indexOf('Varnoq') ?? -1;
      if (!text || at < 0) return [];
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 'Varnoq'.length);
      return [new Set(Array.from(range.getClientRects(), (rect: DOMRect) => Math.round(rect.top))).size];
    }),
  );
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.every((count) => count === 1)).toBe(true);
});
