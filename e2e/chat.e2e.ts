// Customer chat against the reference backend and its IM service: the conversation tab, the chat
// screen, and the hand-over of the chats between two devices of one shop.
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { DEMO, expect, expectTopRoute, test, type Backend } from './harness.ts';
import { switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';

const CHAT_LIST = 'pages/tabBar/chatList/chatList';
const CHAT = 'pages/chat/chat';
const HOME = 'pages/tabBar/index/index';
const TAKE_OVER_TEXT = '当前已有别人在回答用户的咨询问题了，要切换为您与用户进行聊天会话吗？';
const HAND_OVER_TEXT = '有其他人选择回答用户的咨询问题了，您将不会再接收到用户的咨询会话信息！';

// A 2×2 PNG picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const chatListPage = (page: Page) => page.locator(`section.page[data-route="${CHAT_LIST}"]`);
const chatPage = (page: Page) => page.locator(`section.page[data-route="${CHAT}"]`);
const rowOf = (page: Page, conversationID: string) =>
  chatListPage(page).locator(`.chat-row[data-conversation-id="${conversationID}"]`);
const tabBadge = (page: Page) => chatListPage(page).locator('.tab-bar__badge');

async function writeAsConsumer(backend: Backend, from: string, to: number, text: string): Promise<void> {
  const answer = await backend.post<{ success: boolean; message?: string }>('/dev/im/messages', { from, to, text });
  if (!answer.success) throw new Error(`the consumer's message failed: ${answer.message}`);
}

/** Opens the conversation tab logged in as the given demo account; resolves once this device is online. */
async function openChatListLoggedIn(page: Page, backend: Backend, phone: string) {
  const session = await startLoggedIn(page, backend, phone);
  await page.goto('/');
  await switchTab(page, CHAT_LIST);
  await expect(chatListPage(page).locator('.chat-row').first()).toBeVisible();
  return session;
}

test('a consumer writes: the badge and the row count it, the chat shows it and marks it read, the reply reaches the consumer', async ({
  page,
  backend,
  browser,
}) => {
  const session = await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const shopId = session.user.srcId;
  const unreadBefore = Number(await tabBadge(page).textContent());

  await writeAsConsumer(backend, 'c_e2e_guest', shopId, '请问今天营业到几点？');
  const row = rowOf(page, 'P2Pc_e2e_guest');
  await expect(row).toBeVisible();
  await expect(chatListPage(page).locator('.chat-row').first()).toHaveAttribute(
    'data-conversation-id',
    'P2Pc_e2e_guest',
  );
  await expect(row.locator('.chat-row__name')).toHaveText('c_e2e_guest');
  await expect(row.locator('.chat-row__preview')).toHaveText('请问今天营业到几点？');
  await expect(row.locator('.chat-row__time')).toHaveText('几秒前');
  await expect(row.locator('.van-badge')).toHaveText('1');
  await expect(tabBadge(page)).toHaveText(String(unreadBefore + 1));

  await row.click();
  await expectTopRoute(page, CHAT);
  await expect(chatPage(page).getByText('请问今天营业到几点？')).toBeVisible();
  await expect(chatPage(page).locator('.title-bar__title')).toHaveText('c_e2e_guest');
  await expect.poll(() => backend.app.im.store.conversationState(String(shopId), 'c_e2e_guest')?.unread_count).toBe(0);

  // The consumer's own page, as the consumer app would show the conversation.
  const consumer = await browser.newPage();
  await consumer.goto(`${backend.url}/dev/consumer`);
  await consumer.locator('#consumer').fill('c_e2e_guest');
  await consumer.locator('#shop').fill(String(shopId));
  await consumer.locator('#connect').click();
  await expect(consumer.locator('#messages')).toContainText('请问今天营业到几点？');

  const field = chatPage(page).locator('.input-bar__field');
  await field.fill('   ');
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('   ');
  await field.fill('晚上九点关门，欢迎光临！');
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
  await expect(chatPage(page).getByRole('button', { name: '发送' })).toBeHidden();
  await expect(chatPage(page).locator('.message--own').last()).toContainText('晚上九点关门，欢迎光临！');
  await expect(consumer.locator('#messages')).toContainText('晚上九点关门，欢迎光临！');
  await consumer.close();

  // A message from this consumer while the chat is open joins it at the bottom and is read at once.
  await writeAsConsumer(backend, 'c_e2e_guest', shopId, '好的，谢谢！');
  await expect(chatPage(page).locator('.message--other').last()).toContainText('好的，谢谢！');
  await expect.poll(() => backend.app.im.store.conversationState(String(shopId), 'c_e2e_guest')?.unread_count).toBe(0);

  await page.goBack();
  await expectTopRoute(page, CHAT_LIST);
  await expect(row.locator('.van-badge')).toHaveCount(0);
  await expect(tabBadge(page)).toHaveText(String(unreadBefore));
});

test('a long conversation opens on its newest 15 messages and loads the older ones at the top', async ({
  page,
  backend,
}) => {
  await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await rowOf(page, 'P2Pc_linxiaoyu').click();
  await expectTopRoute(page, CHAT);
  const messages = chatPage(page).locator('.message');
  await expect(messages).toHaveCount(15);
  await expect(messages.last()).toContainText('周六几点开门？');
  await expect(chatPage(page).getByText('请问800×800的灰色大板还有货吗？')).toHaveCount(0);

  const scroller = chatPage(page).locator('.page__scroll');
  // The newest message is in view once the first page has landed.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const formerTop = (await messages.first().textContent()) ?? '';
  await scroller.evaluate((element) => element.scrollTo({ top: 30 }));
  await expect(messages).toHaveCount(22, { timeout: 5000 });
  await expect(messages.first()).toContainText('请问800×800的灰色大板还有货吗？');
  // The message that was on top stays near the top of the view, with the older ones above it.
  const formerTopRow = messages.filter({ hasText: formerTop }).first();
  await expect.poll(async () => (await formerTopRow.boundingBox())?.y ?? -1, { timeout: 3000 }).toBeGreaterThan(0);
  await expect.poll(async () => (await formerTopRow.boundingBox())?.y ?? 9999).toBeLessThan(200);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
  // The newest message of the older page, the scroll target, stands at the top of the view, below the title bar.
  const targetOffset = await scroller.evaluate((element) => {
    const rows = Array.from(element.querySelectorAll('[data-message-id]'));
    // The 15 rows of the first page follow it.
    const target = rows[rows.length - 16];
    return target ? target.getBoundingClientRect().top - element.getBoundingClientRect().top : -1;
  });
  expect(targetOffset).toBeGreaterThanOrEqual(0);
  expect(targetOffset).toBeLessThanOrEqual(50);
});

test('a picture sent from the app shows in the chat and reaches the service', async ({ page, backend }) => {
  const sentOperations: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', (frame) => {
      const op = /"op":"(\w+)"/.exec(String(frame.payload))?.[1];
      if (op) sentOperations.push(op);
    }),
  );
  const session = await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await rowOf(page, 'P2Pc_zhangsir').click();
  await expectTopRoute(page, CHAT);
  await expect(chatPage(page).getByText('好的，明天下午给您送过去。')).toBeVisible();
  // Nothing was unread here: no read marking goes to the service.
  expect(sentOperations).toContain('getMessageList');
  expect(sentOperations).not.toContain('setMessageRead');

  await chatPage(page).getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await chatPage(page).getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles({ name: 'tile.png', mimeType: 'image/png', buffer: PICTURE });

  await expect(chatPage(page).getByRole('button', { name: '照片' })).toBeHidden();
  const picture = chatPage(page).locator('.message--own .message__picture').last();
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /^https?:\/\//);
  await expect.poll(() => picture.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const stored = backend.app.im.store.messagesBefore(String(session.user.srcId), 'c_zhangsir', undefined, 1);
  expect(stored[0]?.type).toBe('image');

  await picture.click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
});

async function newDevice(browser: Browser, backend: Backend, phone: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  await startLoggedIn(page, backend, phone);
  await page.goto('/');
  return page;
}

const dialog = (page: Page) => page.locator('.rich-alert');

test('two devices of one shop hand the chats over with the take-over question and the notice', async ({
  page,
  backend,
  browser,
}) => {
  // Device A: the owner, online on the conversation tab.
  await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const deviceB = await newDevice(browser, backend, DEMO.staff);

  // B is asked; "不切换" leads to the home tab and A keeps the chats.
  await switchTab(deviceB, CHAT_LIST);
  await expect(dialog(deviceB)).toContainText(TAKE_OVER_TEXT);
  await expectAccessible(deviceB, 'the take-over dialog');
  await dialog(deviceB).getByRole('button', { name: '不切换' }).click();
  await expectTopRoute(deviceB, HOME);
  await expect(dialog(deviceB)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  // A away from the chats; B takes them over and lands on the conversation tab, logged in.
  await switchTab(page, HOME);
  await switchTab(deviceB, CHAT_LIST);
  await dialog(deviceB).getByRole('button', { name: '我要与用户聊天' }).click();
  await expectTopRoute(deviceB, CHAT_LIST);
  await expect(chatListPage(deviceB).locator('.chat-row').first()).toBeVisible();
  await expect(dialog(deviceB)).toHaveCount(0);
  await expect(dialog(page)).toContainText(HAND_OVER_TEXT);
  await expect(dialog(page)).toContainText('如需继续聊天，可在“会话”页面里选择');
  await expectAccessible(page, 'the hand-over notice');
  await dialog(page).getByRole('button', { name: '好的' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // A takes them back from the conversation tab; B, on a chat page, is asked whether to take them again.
  await switchTab(page, CHAT_LIST);
  await dialog(page).getByRole('button', { name: '我要与用户聊天' }).click();
  await expect(chatListPage(page).locator('.chat-row').first()).toBeVisible();
  await expect(dialog(deviceB)).toContainText(TAKE_OVER_TEXT);
  await expect(chatListPage(deviceB).locator('.chat-row')).toHaveCount(0);
  await deviceB.context().close();
});

/** A finger swipe from right to left across the element, as touch events. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 25, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

const swipeOffset = (page: Page, conversationID: string) =>
  chatListPage(page)
    .locator('.van-swipe-cell', { has: page.locator(`.chat-row[data-conversation-id="${conversationID}"]`) })
    .locator('.van-swipe-cell__wrapper')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

test('one swipe menu at a time; "删除" removes the conversation, and a refused deletion keeps it without a stuck mask', async ({
  page,
  backend,
}) => {
  const session = await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const shopId = String(session.user.srcId);
  const rowSelector = (id: string) => `section.page[data-route="${CHAT_LIST}"] .chat-row[data-conversation-id="${id}"]`;

  await swipeLeft(page, rowSelector('P2Pc_zhangsir'));
  await expect.poll(() => swipeOffset(page, 'P2Pc_zhangsir')).toBeLessThan(0);
  await swipeLeft(page, rowSelector('P2Pc_wangayi'));
  await expect.poll(() => swipeOffset(page, 'P2Pc_wangayi')).toBeLessThan(0);
  await expect.poll(() => swipeOffset(page, 'P2Pc_zhangsir')).toBe(0);

  const deleteButton = (id: string) =>
    chatListPage(page)
      .locator('.van-swipe-cell', { has: page.locator(`.chat-row[data-conversation-id="${id}"]`) })
      .getByRole('button', { name: '删除' });
  await deleteButton('P2Pc_wangayi').click();
  await expect(rowOf(page, 'P2Pc_wangayi')).toHaveCount(0);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(backend.app.im.store.conversationState(shopId, 'c_wangayi')?.visible).toBe(0);

  // Gone on the service already (another device deleted it): the service refuses, the row stays.
  backend.app.im.store.deleteConversation(shopId, 'c_zhangsir');
  await swipeLeft(page, rowSelector('P2Pc_zhangsir'));
  await expect.poll(() => swipeOffset(page, 'P2Pc_zhangsir')).toBeLessThan(0);
  await deleteButton('P2Pc_zhangsir').click();
  await expect(page.getByText('删除失败')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(rowOf(page, 'P2Pc_zhangsir')).toBeVisible();
  await expect.poll(() => swipeOffset(page, 'P2Pc_zhangsir')).toBe(0);
  // Nothing blocks the page: a tap on a row opens its chat.
  await rowOf(page, 'P2Pu8823017').click();
  await expectTopRoute(page, CHAT);
  await expect(chatPage(page).locator('.title-bar__title')).toHaveText('u8823017');
});

test('under a burst of 15 consumer messages a second for 20 s, every reply of the owner is delivered', async ({
  page,
  backend,
}) => {
  test.slow();
  const refusals: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => {
      if (String(frame.payload).includes('"code":2005')) refusals.push(String(frame.payload));
    }),
  );
  const session = await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  const shopId = session.user.srcId;
  await rowOf(page, 'P2Pc_linxiaoyu').click();
  await expectTopRoute(page, CHAT);
  await expect(chatPage(page).locator('.message')).toHaveCount(15);

  const consumers = ['c_linxiaoyu', 'c_burst_a', 'c_burst_b'];
  const until = Date.now() + 20_000;
  let sent = 0;
  const burst = (async () => {
    while (Date.now() < until) {
      const tick = Date.now();
      await writeAsConsumer(backend, consumers[sent % consumers.length], shopId, `连发第${sent + 1}条`);
      sent += 1;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1000 / 15 - (Date.now() - tick))));
    }
  })();

  const replies = ['稍等，我查一下库存', '有货的，今天可以发', '地址发我一下'];
  const field = chatPage(page).locator('.input-bar__field');
  for (const reply of replies) {
    await page.waitForTimeout(5000);
    await field.fill(reply);
    await chatPage(page).getByRole('button', { name: '发送' }).click();
  }
  await burst;
  expect(sent).toBeGreaterThan(250);

  const stored = () =>
    backend.app.im.store
      .messagesBefore(String(shopId), 'c_linxiaoyu', undefined, 200)
      .filter((row) => row.from_id === String(shopId))
      .map((row) => row.text);
  await expect.poll(stored).toEqual(expect.arrayContaining(replies));
  for (const reply of replies) {
    const bubble = chatPage(page).locator('.message--own', { hasText: reply });
    await expect(bubble).toHaveCount(1);
    await expect(bubble.locator('.message__failed')).toHaveCount(0);
  }
  expect(refusals).toEqual([]);
  // The conversation tab ends on the newest message once the burst is over.
  await page.goBack();
  await expectTopRoute(page, CHAT_LIST);
  await expect(rowOf(page, 'P2Pc_burst_a')).toBeVisible();
});

test('a text with direction controls shows as written, isolated, in the row and in the chat', async ({
  page,
  backend,
}) => {
  const session = await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await writeAsConsumer(backend, 'c_e2e_bidi', session.user.srcId, '\u202Etxt.exe 好的');
  const row = rowOf(page, 'P2Pc_e2e_bidi');
  const preview = row.locator('.chat-row__preview bdi');
  await expect(preview).toBeVisible();
  expect(await preview.evaluate((element) => element.textContent)).toBe('txt.exe 好的');

  await row.click();
  await expectTopRoute(page, CHAT);
  const bubble = chatPage(page).locator('.message--other bdi').last();
  await expect(bubble).toBeVisible();
  expect(await bubble.evaluate((element) => [element.textContent, getComputedStyle(element).unicodeBidi])).toEqual([
    'txt.exe 好的',
    'isolate',
  ]);
});

test('a send the service refuses shows as failed, and a tap on its mark sends it again', async ({ page, backend }) => {
  let refuseNextSend = true;
  await page.routeWebSocket(/\/im\/socket/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((frame) => {
      const request = JSON.parse(String(frame)) as { id: number; op: string };
      if (request.op === 'sendMessage' && refuseNextSend) {
        refuseNextSend = false;
        socket.send(JSON.stringify({ id: request.id, ok: false, code: 2005, message: '发送太频繁，请稍后再试' }));
        return;
      }
      server.send(frame);
    });
  });
  const session = await openChatListLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await rowOf(page, 'P2Pc_linxiaoyu').click();
  await expectTopRoute(page, CHAT);
  await expect(chatPage(page).locator('.message')).toHaveCount(15);

  await chatPage(page).locator('.input-bar__field').fill('马上给您发货');
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  const bubble = chatPage(page).locator('.message--own', { hasText: '马上给您发货' });
  const failedMark = bubble.getByRole('button', { name: '发送失败，点击重新发送' });
  await expect(failedMark).toBeVisible();
  const stored = () =>
    backend.app.im.store
      .messagesBefore(String(session.user.srcId), 'c_linxiaoyu', undefined, 5)
      .filter((row) => row.text === '马上给您发货').length;
  expect(stored()).toBe(0);

  await failedMark.click();
  await expect(failedMark).toHaveCount(0);
  await expect(bubble).toHaveCount(1);
  await expect.poll(stored).toBe(1);
  await expect(chatPage(page).locator('.message').last()).toContainText('马上给您发货');
});
