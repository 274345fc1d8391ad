import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the app passes the installability check and its shell opens with the network cut', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // The page may still be settling after the sign-in: a read cut by that is made again.
  await expect(async () => {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }).toPass();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser context counts as incognito, which only the browser itself decides.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  // The banner follows the browser's own connection state, wired connections included.
  await context.setOffline(true);
  const banner = page.getByTestId('internet_banner');
  await expect(banner).toContainText('Нет подключения к интернету');
  await page.screenshot({ path: `/tmp/h17/offline-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // The restored banner shows for a second: the page itself watches for it, so a busy machine's
  // slow polls cannot miss it.
  type Watched = { restoredShown?: Promise<boolean> };
  await page.evaluate((text) => {
    const shown = () =>
      document.querySelector('[data-testid="internet_banner"]')?.textContent?.includes(text) ?? false;
    (window as Watched).restoredShown = new Promise<boolean>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!shown()) return;
        watch.disconnect();
        resolve(true);
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      setTimeout(() => resolve(shown()), 10_000);
    });
  }, 'Подключение восстановлено');
  await context.setOffline(false);
  expect(await page.evaluate(() => (window as Watched).restoredShown)).toBe(true);
  await expect(banner).toHaveCount(0);

  // With the network cut, a reload still opens the shell from the worker's cache.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  await expect(page.getByTestId('bottom_navigation_bar').getByRole('button')).toHaveCount(5);
  await context.setOffline(false);
});

test('a repeat start of the installed app asks no address twice, opened at its start address or reloaded', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The page may still be settling after the sign-in: a read cut by that is made again.
  await expect(async () => {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }).toPass();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return (await fetch(link?.href ?? '')).json() as Promise<{ start_url: string }>;
  });

  // The first start's last work (the chart, after the figures) is done before the count starts.
  await expect(page.getByTestId('dashboard_line_chart')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Everything the worker or the page asks during a start, by address.
  let asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/ws')) return;
    asked.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  const askedTwice = async (start: () => Promise<unknown>) => {
    asked = [];
    await start();
    await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
    await expect(page.getByTestId('bottom_navigation_bar').getByRole('button')).toHaveCount(5);
    await expect(page.getByTestId('dashboard_line_chart')).toBeVisible();
    await page.waitForLoadState('networkidle');
    return [...new Set(asked.filter((address, i) => asked.indexOf(address) !== i))];
  };

  // The installed app opens at its start address, through the launcher.
  expect(await askedTwice(() => page.goto(manifest.start_url))).toEqual([]);
  await expect(page).toHaveURL(/\/dashboard$/);
  // A reload opens the page it shows straight away.
  expect(await askedTwice(() => page.reload())).toEqual([]);
});

test("cut off as the dashboard's figures show, its chart still comes: its code is kept at install", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(async () => {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }).toPass();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await signInAsDemo(page);
  await expect(page.getByTestId('dashboard_sales_total')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('dashboard_graphic').locator('svg.recharts-surface')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('route_error')).toHaveCount(0);
  await context.setOffline(false);
});

test("the installed app's next start runs its code from a cache made on the first visit", async ({
  page,
  context,
}) => {
  // The first visit runs its modules once more in a hidden page of the worker's, then drops it.
  const warmRequests: { path: string; fromWorker: Promise<boolean> }[] = [];
  let frameGone: () => void = () => {};
  const gone = new Promise<void>((resolve) => {
    frameGone = resolve;
  });
  const isWarmFrame = (url: string) => url !== '' && new URL(url).pathname === '/sw-code-cache';
  page.on('request', (request) => {
    if (!isWarmFrame(request.frame().url()) || request.isNavigationRequest()) return;
    warmRequests.push({
      path: new URL(request.url()).pathname,
      fromWorker: request.response().then((response) => response?.fromServiceWorker() ?? false),
    });
  });
  page.on('framedetached', (frame) => {
    if (isWarmFrame(frame.url())) frameGone();
  });
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_page')).toBeVisible();
  await gone;
  await expect(page.locator('iframe')).toHaveCount(0);
  // Only built files, each from the worker's copy: nothing reaches the server from there.
  expect(warmRequests.length).toBeGreaterThan(0);
  for (const { path, fromWorker } of warmRequests) {
    expect(path).toMatch(/^\/assets\/[^/]+$/);
    expect(await fromWorker).toBe(true);
  }

  const cdp = await context.newCDPSession(page);
  type TraceEvent = { name: string; args?: { data?: { url?: string; consumedCacheSize?: number } } };
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'v8,devtools.timeline', transferMode: 'ReportEvents' });
  await page.goto('/');
  await expect(page.getByTestId('on_boarding_page')).toBeVisible();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  const entryCompiles = events.filter(
    (e) => e.name === 'v8.compileModule' && /\/assets\/index-[^/]+\.js$/.test(e.args?.data?.url ?? ''),
  );
  expect(entryCompiles.length).toBeGreaterThan(0);
  expect(entryCompiles.some((e) => (e.args?.data?.consumedCacheSize ?? 0) > 0)).toBe(true);
});
