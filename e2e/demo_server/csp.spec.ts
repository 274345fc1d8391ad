/*
 * Opens pages of the demo server in a browser and checks that their Content Security Policy lets
 * them work without a refusal. watchViolations returns an array that keeps filling afterwards, so
 * it has to be called before the first navigation and read once the page has settled. Two tests
 * need that array to stay empty, for the app shell and for the kit sections. The last one provokes
 * a refusal and needs the array to fill, which proves that the empty results mean something.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

// Every refusal the browser makes under the page's security policy: the console line and the event.
async function watchViolations(page: Page) {
  const found: string[] = [];
  page.on('console', (message) => {
    // Chromium warns that it does not know the `bluetooth` permission yet; that is no refusal.
    if (/Content Security Policy/i.test(message.text())) found.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (/Content Security Policy/i.test(error.message)) found.push(error.message);
  });
  // Runs in each new document before its own scripts, so refusals during loading are caught too.
  // The logged text contains the phrase the console listener looks for, and that is how the event
  // gets into the array. One refusal may be recorded twice; the tests only ask whether there is
  // any.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return found;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the app shell loads under the security policy and opens its websocket', async ({ page, request }) => {
  const violations = await watchViolations(page);
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { password: 'demo1234', phone: '998901234567' },
  });
  const token: string = (await login.json()).data.token.access_token;
  // The baseline for the poll below: with 2 connections here, only 3 or more will pass.
  const before = (await (await request.get('/__demo/ws')).json()).connections as number;
  // Init scripts run again on each navigation. The sessionStorage flag limits the write to the
  // first one, so a reload would not overwrite a token the app has since changed or removed.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('access_token', t);
      sessionStorage.setItem('seeded', '1');
    }
  }, token);

  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The socket is reached through connect-src.
  await expect
    .poll(async () => (await (await request.get('/__demo/ws')).json()).connections, { timeout: 10_000 })
    .toBeGreaterThan(before);
  await page.screenshot({ path: `/tmp/h15/csp-shell-${test.info().project.name}.png` });
  // Read last, after the socket is up, so that a refused connection or late resource is included.
  expect(violations).toEqual([]);
});

test('every kit section draws under the security policy', async ({ page }) => {
  test.slow();
  const violations = await watchViolations(page);
  await page.goto('/__kit');
  await expect(page.getByTestId('kit-index')).toBeVisible();
  // The addresses are copied out as plain strings because the links themselves are gone after the
  // first goto.
  const sections = await page
    .locator('[data-testid="kit-index"] nav a')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  // With no links the loop below would pass without checking anything.
  expect(sections.length).toBeGreaterThan(0);
  for (const href of sections) {
    await page.goto(href);
    await expect(page.locator('main').first()).toBeVisible();
    // Fonts and images of the section have loaded (or failed, which a violation would show).
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)))
      .toBe(true);
    // Checked inside the loop with the address as the message, so a failure names the section that
    // caused it.
    expect(violations, href).toEqual([]);
  }
  await page.goto('/__kit/product_card');
  await expect(page.locator('main').first()).toBeVisible();
  await page.screenshot({ path: `/tmp/h15/csp-kit-${test.info().project.name}.png` });
});

test('a refused inline script is reported, so the checks above can see one', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/__kit');
  await expect(page.getByTestId('kit-index')).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
  });
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  // Undefined shows the script was really blocked; a policy that only reports would have let it
  // set the flag.
  expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
});
