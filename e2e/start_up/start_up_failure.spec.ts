/*
 * Answers each request for app.env with a 404 and checks the screen shown in place of the app: its
 * text in the browser's language, no accessibility violations, and a reload that asks for the file
 * again.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';

// No language stored yet: the browser's.
test.use({ locale: 'en-US' });

test('without its environment file the app says what to do, in the browser language, and reloads', async ({
  page,
}, info) => {
  let asked = 0;
  // Through the context: once the service worker controls the page, it is the one asking.
  await page.context().route('**/app.env', (route) => {
    asked++;
    return route.fulfill({ status: 404, body: 'not here' });
  });
  await page.goto('/');
  const screen = page.getByTestId('start-up-failure');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading')).toHaveText('The app could not start');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Neither the file's name nor the status may reach the visitor.
  await expect(screen).not.toContainText('app.env');
  await expect(screen).not.toContainText('404');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h16/start-up-failure-${info.project.name}.png` });

  // The file may have been asked more than once already, so the count is compared with its value
  // just before the click: from 2, a third request passes.
  const before = asked;
  await screen.getByTestId('start_up_reload').click();
  await expect.poll(() => asked).toBeGreaterThan(before);
  await expect(page.getByTestId('start-up-failure')).toBeVisible();
});
