// Pull-down refresh with a real touch gesture in Chromium, on the home tab.
import { DEMO, expect, test, type Backend } from './harness.ts';
import { switchTab } from './navigation.ts';
import { startLoggedIn } from './sessionLogin.ts';
import { pullDown } from './touchGestures.ts';

const HOME = 'pages/tabBar/index/index';

async function pay(backend: Backend, totalPrice: string): Promise<void> {
  const answer = await backend.post<{ success: boolean }>('/dev/payments', {
    shopId: 1001,
    totalPrice,
    payMethodName: '支付宝',
  });
  expect(answer.success).toBe(true);
}

test('pulling the home tab down reloads it while its bars stay where they are', async ({ page, backend }) => {
  await startLoggedIn(page, backend, DEMO.ownerOfTwoShops);
  await page.goto('/');
  await switchTab(page, HOME);
  const home = page.locator(`section.page[data-route="${HOME}"]`);
  await expect(home.getByText('刷新账单')).toBeVisible();

  await pay(backend, '66.6');
  const searchBox = home.getByText('收银记录查询(手机号/订单号)');
  const barTop = (await searchBox.boundingBox())?.y;

  await pullDown(page, 180, 300, 560);
  await expect(home.getByText('加载中...')).toBeVisible();
  // The fixed navigation bar does not travel with the pull.
  expect((await searchBox.boundingBox())?.y).toBe(barTop);
  await expect(home.getByText('66.6').first()).toBeVisible();
  await expect(home.getByText('加载中...')).toBeHidden({ timeout: 5000 });
});
