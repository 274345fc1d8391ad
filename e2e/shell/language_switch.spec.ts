/*
 * Runs the interface language through its whole life in the browser: chosen in the settings, kept
 * in localStorage, still there after a restart and a sign-out, and shown on the sign-in page. Each
 * test starts from reset demo data and a demo sign-in, switches on the settings page, and waits
 * for the dashboard address before going on, since the switch ends there. Checks on several texts
 * at once go through one helper that reads only what is drawn.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  // The demo server keeps its data between tests, so each one starts by putting it back; otherwise
  // a test would depend on those run before it.
  await request.post('/__demo/reset');
});

// A translation key shown as such: upper-case words joined by dots or underscores.
const RAW_KEY = /\b[A-Z][A-Z0-9]*(?:[._][A-Z0-9]+)+\b/;

/**
 * Returns the drawn lines of every match as one flat list, trimmed and with blank ones dropped: an
 * element drawn as "Sale" above "3" gives two entries. It reads once and does not retry, so
 * callers first wait for the page to be ready.
 */
async function visibleTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes
      // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn counts, not hidden text
      .flatMap((node) => ((node as HTMLElement).innerText ?? '').split('\n').map((t) => t.trim()))
      .filter(Boolean),
  );
}

test('switching to English changes every text of the shell and its settings, with no raw keys', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/dashboard/userSettingsScreen/appInterfaceSrceen');
  await expect(page.getByText('Язык интерфейса')).toBeVisible();
  await page.screenshot({ path: `/tmp/h17/interface-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('language_choice').click();
  await expect(page.getByTestId('change_language_screen')).toBeVisible();
  // The session has to start in Russian, or the change to English below would prove nothing.
  await expect(page.getByTestId('Русский')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `/tmp/h17/language-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('English').click();
  await page.getByTestId('apply_language').click();
  // The loader is there only while the change runs, so it is checked right after the click, before
  // the address and the success message.
  await expect(page.getByTestId('changing_language_loader')).toContainText(
    'Changing language to English in process',
  );
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Language changed successfully!')).toBeVisible();

  const bar = await visibleTexts(page, '[data-testid="bottom_navigation_bar"]');
  // Entries made of digits alone, such as a counter "3", are left out, so only the labels and
  // their order are compared.
  expect(bar.filter((t) => !/^\d+$/.test(t))).toEqual([
    'Dashboard',
    'Catalog',
    'Sale',
    'Transactions',
    'Menu',
  ]);
  // Only the code is looked for, so any wrapping of the stored value does not matter.
  expect(await page.evaluate(() => localStorage.getItem('languageCode'))).toContain('en_US');

  // After a restart the app is still in English.
  await page.goto('/dashboard/userSettingsScreen/appInterfaceSrceen');
  await expect(page.getByText('Interface language')).toBeVisible();
  const texts = await visibleTexts(page, '[data-testid="app_interface_screen"]');
  // A text like "MENU.SALE_TITLE" would be caught here; "USD" passes, having no dot or underscore
  // between its parts.
  expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
  expect(texts).toContain('English');
});

test('the language chosen on the device stays after a sign-out and the next sign-in', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/dashboard/userSettingsScreen/appInterfaceSrceen');
  await page.getByTestId('language_choice').click();
  await page.getByTestId('English').click();
  await page.getByTestId('apply_language').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId('dashboard_page').getByTestId('profile_button').click();
  await page.getByTestId('profile_sign_out_button').click();
  await page.getByTestId('sign_out_sheet').getByTestId('custom_alert_sheet_button_0').click();
  await expect(page).toHaveURL(/\/onBoarding$/);
  // A reload drops all that the page held in memory, so the language can only come from what the
  // device stores.
  await page.reload();
  await expect(page).toHaveURL(/\/onBoarding$/);
  expect(await page.evaluate(() => localStorage.getItem('languageCode'))).toContain('en_US');
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  const phoneField = page.getByTestId('sign_in_phone_page').locator('input[type="tel"]');
  // The field is emptied first, then typed key by key, so the input handles each digit as it would
  // from a keyboard.
  await phoneField.fill('');
  await phoneField.pressSequentially('901234567');
  await page.getByTestId('password_input').fill('demo1234');
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('bottom_navigation_bar')).toContainText('Dashboard');
  const bar = await visibleTexts(page, '[data-testid="bottom_navigation_bar"]');
  expect(bar.filter((t) => !/^\d+$/.test(t))).toEqual([
    'Dashboard',
    'Catalog',
    'Sale',
    'Transactions',
    'Menu',
  ]);
});

// Each pair holds the name shown on the button and the short code used for the page's lang
// attribute and the sheet's test ids.
for (const [name, code] of [
  ['English', 'en'],
  ["O'zbek", 'uz'],
] as const) {
  test(`signed out of a session in ${name}, the sign-in page's language button names ${name}, also after a reload`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto('/dashboard/userSettingsScreen/appInterfaceSrceen');
    await page.getByTestId('language_choice').click();
    await page.getByTestId(name).click();
    await page.getByTestId('apply_language').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.getByTestId('dashboard_page').getByTestId('profile_button').click();
    await page.getByTestId('profile_sign_out_button').click();
    await page.getByTestId('sign_out_sheet').getByTestId('custom_alert_sheet_button_0').click();
    await expect(page).toHaveURL(/\/onBoarding$/);
    // The same checks run twice, first on the page the sign-out led to, then on a fresh load. The
    // round is passed as the message of several checks, so a failure tells which pass broke.
    for (const round of ['signed out', 'reloaded']) {
      if (round === 'reloaded') await page.reload();
      const button = page.getByTestId('language_button');
      await expect(button, round).toHaveText(name);
      await expect(page.locator('html'), round).toHaveAttribute('lang', code);
      await button.click();
      const sheet = page.getByTestId('select_language_sheet');
      await expect(sheet.getByTestId(`language_${code}`).getByRole('button'), round).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Checking a language that was not chosen as well keeps a sheet that marks every entry from
      // passing.
      await expect(sheet.getByTestId('language_ru').getByRole('button'), round).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next round, which looks for the button beneath it.
      await expect(sheet).toHaveCount(0);
    }
  });
}
