/*
 * Checks that the built app starts, and that a token put into local storage before loading is
 * enough for it to open its websocket and send a heartbeat, both read from the demo server's own
 * record.
 */
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the production build starts and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('a stored token opens the app-wide websocket, which answers the heartbeat', async ({
  page,
  request,
}) => {
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { password: 'demo1234', phone: '998901234567' },
  });
  const token: string = (await login.json()).data.token.access_token;
  // A baseline, since the server's count need not start at zero.
  const before = (await (await request.get('/__demo/ws')).json()).connections as number;

  // A token left in plain storage by an earlier version is moved to protected storage at open.
  await page.addInitScript((t) => {
    // Init scripts run at each page load; without this mark a reload would put the token back
    // after the app had moved it.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('access_token', t);
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  await expect
    .poll(async () => (await (await request.get('/__demo/ws')).json()).connections, { timeout: 10_000 })
    .toBeGreaterThan(before);
  await expect
    .poll(async () => (await (await request.get('/__demo/ws')).json()).received.includes('PING'), {
      timeout: 12_000,
    })
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
});
