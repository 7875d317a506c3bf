// The first screen (entry page, then login) must stay within its download budget, and the home
// tab a returning user lands on must come in a few files.
import { gzipSync } from 'node:zlib';
import { DEMO, expect, expectTopRoute, test } from './harness.ts';
import { openPage } from './navigation.ts';
import { startAsReturningUser } from './sessionLogin.ts';

const JS_BUDGET = 80 * 1024;
const CSS_BUDGET = 40 * 1024;

test('the entry page and the login screen load at most 80 KB of gzipped JavaScript and 40 KB of CSS', async ({
  page,
}) => {
  const sizes = { script: 0, stylesheet: 0 };
  const files: string[] = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const body = await response.body();
    sizes[type] += gzipSync(body).length;
    files.push(`${new URL(response.url()).pathname} ${gzipSync(body).length}`);
  });

  await page.goto('/');
  await expectTopRoute(page, 'guidePage/guidePage');
  await openPage(page, 'pages/login/login');
  await page.waitForLoadState('networkidle');

  console.log(
    `first screen: ${(sizes.script / 1024).toFixed(1)} KB JS, ${(sizes.stylesheet / 1024).toFixed(1)} KB CSS (gzip)\n  ${files.join('\n  ')}`,
  );
  expect(sizes.script).toBeLessThanOrEqual(JS_BUDGET);
  expect(sizes.stylesheet).toBeLessThanOrEqual(CSS_BUDGET);
});

test('a returning user reaches the home tab with a few script and style files, not a score', async ({
  page,
  backend,
}) => {
  await startAsReturningUser(page, backend, DEMO.ownerOfTwoShops);
  const files: string[] = [];
  page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) files.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expectTopRoute(page, 'pages/tabBar/index/index');
  await page.waitForLoadState('networkidle');
  // Each file beyond the few a phone fetches at once costs another round trip before the tab draws.
  console.log(`to the home tab: ${files.length} files\n  ${files.join('\n  ')}`);
  expect(files.length).toBeLessThanOrEqual(24);
});
