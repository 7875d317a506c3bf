// The things merchants depend on through a bad network: faults injected between the app and the
// backend (Playwright's request and WebSocket routing), payments recorded while they last. After
// each: no uncaught error, the app still works, every payment is spoken exactly once, and the chat
// catches up without doubles.
import type { Page, Request, Route, WebSocketRoute } from '@playwright/test';
import {
  DEMO,
  expect,
  expectTopRoute,
  payDemo,
  switchTab,
  test,
  type Backend,
  type DemoPayment,
  type Recorded,
} from './harness.ts';
import { isBroadcastPoll, POLLS_TO_HAND_OVER, watchPolls } from './broadcastPolls.ts';
import { startLoggedIn } from './sessionLogin.ts';

const HOME = 'pages/tabBar/index/index';
const CASH_TOTAL = 'pages/tabBar/cashTotal/cashTotal';
const CHAT_LIST = 'pages/tabBar/chatList/chatList';
const CHAT = 'pages/chat/chat';

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The backend's API calls; the app's own files and pictures load as usual. */
function isApiCall(request: Request, backendUrl: string): boolean {
  const url = new URL(request.url());
  return (
    url.origin === new URL(backendUrl).origin &&
    ['fetch', 'xhr'].includes(request.resourceType()) &&
    !/^\/(assets|images|videos|uploads)\//.test(url.pathname)
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['a time-out', (route) => route.abort('timedout')],
  ['a connection reset', (route) => route.abort('connectionreset')],
  [
    'an HTML 500 page',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><title>500</title><h1>Internal Server Error</h1>',
      }),
  ],
  [
    'malformed JSON',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":{"data":[{"ope' }),
  ],
  [
    'a 10 s stall',
    async (route) => {
      await pause(10_000);
      await route.continue().catch(() => undefined);
    },
  ],
];

/** Speech since `from`, as texts. */
async function spokenSince(recorded: () => Promise<Recorded>, from: number): Promise<string[]> {
  return (await recorded()).speech.slice(from).map((entry) => entry.text);
}

/** Logs in on the home tab and lets the first polls pass, so the demo data's payments are out of the way. */
async function onHomeTab(page: Page, backend: Backend, recorded: () => Promise<Recorded>) {
  const session = await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const polls = watchPolls(page);
  await page.goto('/');
  await switchTab(page, HOME);
  await polls.reach(2);
  await expect.poll(async () => (await recorded()).utterances.every((entry) => entry.endAt || entry.error)).toBe(true);
  return { session, polls };
}

/** Counts the refused attempts of the IM socket while it is down. */
function imSocketSwitch(page: Page) {
  const state = { up: true, refused: 0 };
  const open: { page: WebSocketRoute; server: WebSocketRoute }[] = [];
  const routed = page.routeWebSocket(/\/im\/socket/, (socket) => {
    if (!state.up) {
      // The service is away: the socket closes as soon as it opens.
      state.refused++;
      void socket.close();
      return;
    }
    open.push({ page: socket, server: socket.connectToServer() });
  });
  return {
    routed,
    state,
    async goDown() {
      state.up = false;
      for (const socket of open.splice(0)) {
        await socket.server.close();
        await socket.page.close();
      }
    },
    /** Waits until the app has tried `count` more times to reach the service while it is down. */
    async refusedMore(count: number, timeout = 20_000) {
      const target = state.refused + count;
      await expect.poll(() => state.refused, { timeout }).toBeGreaterThanOrEqual(target);
    },
  };
}

/** The app still works: the home list reloads with the newest payment, and the tabs switch. */
async function expectWorking(page: Page, newest: DemoPayment): Promise<void> {
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  await home.getByRole('button', { name: '刷新账单' }).click();
  await expect(home.locator('.list-item').first()).toContainText(newest.operateTime);
  await switchTab(page, CASH_TOTAL);
  await expect(page.getByText('今日收银总额(元)')).toBeVisible();
  await switchTab(page, HOME);
}

test.describe('faults between the app and the backend', () => {
  for (const [name, fault] of FAULTS) {
    test(`${name}: the payments made meanwhile are spoken once afterwards`, async ({ page, backend, recorded }) => {
      test.slow();
      const errors = pageErrors(page);
      const { session, polls } = await onHomeTab(page, backend, recorded);
      const before = (await recorded()).speech.length;

      let faulty = true;
      // Polls that met the fault, and of them the ones still held in it (the stall).
      const met = { polls: 0, held: 0 };
      await page.route('**/*', async (route) => {
        if (!faulty || !isApiCall(route.request(), backend.url)) return route.fallback();
        const poll = isBroadcastPoll(route.request().url());
        if (poll) {
          met.polls++;
          met.held++;
        }
        try {
          await fault(route);
        } finally {
          if (poll) met.held--;
        }
      });
      await expect.poll(() => met.polls).toBeGreaterThan(0);
      await payDemo(backend, session.user.srcId, '12.50', '微信');
      const newest = await payDemo(backend, session.user.srcId, '3.20', '支付宝');
      // A poll listing the payments met the fault too, or the one in the fault is held there yet.
      const metAtPayment = met.polls;
      await expect.poll(() => met.polls > metAtPayment + 1 || met.held > 0).toBe(true);
      expect(await spokenSince(recorded, before)).toEqual([]);
      faulty = false;
      const sentAtHeal = polls.sent();

      // Newest first, each once, by the first polls after the fault (a held poll's answer coming
      // late counts as such): no pause follows a fault.
      await polls.reach(sentAtHeal + POLLS_TO_HAND_OVER + 1, 30_000);
      expect(await spokenSince(recorded, before)).toEqual(['支付宝收款3.2元', '微信收款12.5元']);
      await polls.more(POLLS_TO_HAND_OVER);
      expect(await spokenSince(recorded, before)).toHaveLength(2);

      await expectWorking(page, newest);
      expect(errors).toEqual([]);
    });
  }
});

test('the IM socket drops and comes back: the open chat catches up without doubles, payments are spoken once', async ({
  page,
  backend,
  recorded,
}) => {
  test.slow();
  const errors = pageErrors(page);
  const im = imSocketSwitch(page);
  await im.routed;
  const { session, polls } = await onHomeTab(page, backend, recorded);
  const shopId = session.user.srcId;
  await switchTab(page, CHAT_LIST);
  const chatList = page.locator(`section.page[data-route="${CHAT_LIST}"]`);
  await chatList.locator('.chat-row[data-conversation-id="P2Pc_linxiaoyu"]').click();
  await expectTopRoute(page, CHAT);
  const chat = page.locator(`section.page[data-route="${CHAT}"]`);
  await expect(chat.locator('.message')).toHaveCount(15);
  await expect.poll(() => backend.app.im.isOnline(String(shopId))).toBe(true);
  const before = (await recorded()).speech.length;

  await im.goDown();
  await expect.poll(() => backend.app.im.isOnline(String(shopId))).toBe(false);
  for (const text of ['断线时发的第一条', '断线时发的第二条']) {
    const answer = await backend.post<{ success: boolean }>('/dev/im/messages', {
      from: 'c_linxiaoyu',
      to: shopId,
      text,
    });
    expect(answer.success).toBe(true);
  }
  await payDemo(backend, shopId, '8.80', '微信');
  // The app has tried to reconnect and been refused, and the payment came through the polls meanwhile.
  await im.refusedMore(1);
  await polls.more(POLLS_TO_HAND_OVER);
  im.state.up = true;

  await expect(chat.getByText('断线时发的第二条')).toHaveCount(1, { timeout: 30_000 });
  await expect(chat.getByText('断线时发的第一条')).toHaveCount(1);
  await expect(chat.locator('.message').last()).toContainText('断线时发的第二条');
  await expect.poll(() => spokenSince(recorded, before)).toContain('微信收款8.8元');
  await polls.more(POLLS_TO_HAND_OVER);
  expect((await spokenSince(recorded, before)).filter((text) => text === '微信收款8.8元')).toHaveLength(1);
  // Read where it was shown; the list shows the conversation once, with the last message.
  await expect.poll(() => backend.app.im.store.conversationState(String(shopId), 'c_linxiaoyu')?.unread_count).toBe(0);
  await switchTab(page, CHAT_LIST);
  const row = chatList.locator('.chat-row[data-conversation-id="P2Pc_linxiaoyu"]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.chat-row__preview')).toHaveText('断线时发的第二条');
  expect(errors).toEqual([]);
});

test('the IM socket is refused for 25 s while 25 messages come: the open chat shows each once afterwards', async ({
  page,
  backend,
  recorded,
}) => {
  test.slow();
  const errors = pageErrors(page);
  const im = imSocketSwitch(page);
  await im.routed;
  const { session } = await onHomeTab(page, backend, recorded);
  const shopId = session.user.srcId;
  await switchTab(page, CHAT_LIST);
  const chatList = page.locator(`section.page[data-route="${CHAT_LIST}"]`);
  await chatList.locator('.chat-row[data-conversation-id="P2Pc_linxiaoyu"]').click();
  await expectTopRoute(page, CHAT);
  const chat = page.locator(`section.page[data-route="${CHAT}"]`);
  await expect(chat.locator('.message')).toHaveCount(15);
  await expect.poll(() => backend.app.im.isOnline(String(shopId))).toBe(true);

  await im.goDown();
  const connecting = chat.locator('.im-connecting');
  await expect(connecting).toHaveText('正在连接聊天服务…');
  const texts = Array.from({ length: 25 }, (_, index) => `离线第${index + 1}条`);
  for (const text of texts) {
    const answer = await backend.post<{ success: boolean }>('/dev/im/messages', {
      from: 'c_linxiaoyu',
      to: shopId,
      text,
    });
    expect(answer.success).toBe(true);
    // Spread over the outage, while the app's reconnects back off.
    await pause(1000);
  }
  im.state.up = true;

  await expect(chat.locator('.message').last()).toContainText(texts[24], { timeout: 20_000 });
  await expect(connecting).toHaveCount(0);
  const shown = await chat.locator('.message__bubble--text').allTextContents();
  const held = shown.map((text) => text.trim()).filter((text) => text.startsWith('离线第'));
  expect(held).toEqual(texts);
  expect(errors).toEqual([]);
});

test('the conversation tab says it is connecting while the IM service is out of reach, and stops once it is back', async ({
  page,
  backend,
  recorded,
}) => {
  const im = imSocketSwitch(page);
  await im.routed;
  const { session } = await onHomeTab(page, backend, recorded);
  await switchTab(page, CHAT_LIST);
  const chatList = page.locator(`section.page[data-route="${CHAT_LIST}"]`);
  await expect(chatList.locator('.chat-row').first()).toBeVisible();
  const connecting = chatList.locator('.im-connecting');
  await expect(connecting).toHaveCount(0);

  await im.goDown();
  await expect(connecting).toHaveText('正在连接聊天服务…');
  // Still said after reconnects that were refused.
  await im.refusedMore(2);
  await expect(connecting).toBeVisible();

  im.state.up = true;
  await expect(connecting).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => backend.app.im.isOnline(String(session.user.srcId))).toBe(true);
  await expect(chatList.locator('.chat-row').first()).toBeVisible();
});
