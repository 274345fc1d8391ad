/*
 * Walks a new company through registration in the browser and then checks what came of it: the
 * requests the demo server received, the shops and staff shown, the focus, and what is left in
 * storage. One walker goes as far as the store type page; a second calls it, picks a type, adds a
 * shop and stops on the locations page, so the test itself makes the last press. The server keeps
 * state between requests, so it is reset before each test, and a special confirmation mode has to
 * be posted after that reset and before the last press.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { backFromRoot } from '../support/history';
import { expect, test } from '../support/test';
import { collectTokens, expectNoSecretsLeft } from './secrets';

// Tests below expect exactly one call to some paths and take the first logged company request, so
// requests left over from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The viewport width goes into the file name so runs at different sizes don't overwrite each
 * other: 'reg1-phone' at width 390 becomes reg1-phone-390.png. The "!" needs a fixed viewport, as
 * viewportSize() returns null without one.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h19/${name}-${page.viewportSize()!.width}.png` });

/**
 * Goes through steps 1 to 5 for a new company, up to the store type; `screens` checks and pictures
 * each step. `fromEntry` opens the registration by the entry page's "create" instead of its address.
 * `suggested` is the company link the store name should suggest (the Latin name as one word by default).
 */
async function throughFiveSteps(
  page: Page,
  link: string,
  screens = false,
  fromEntry = false,
  suggested = link.toLowerCase().replace(/\s/g, ''),
) {
  // Waits for the page first, so the accessibility check and the picture can't catch the previous
  // step. Without `screens` only the visibility check remains, which keeps the plain walks short.
  const step = async (testId: string, name: string) => {
    await expect(page.getByTestId(testId)).toBeVisible();
    if (screens) {
      await expectNoSeriousA11yViolations(page);
      await shot(page, name);
    }
  };
  // The two ways in leave different browser histories: coming by the entry page puts that page
  // behind step 1, which the test of the phone's back relies on.
  if (fromEntry) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onBoarding$/);
    await page.getByTestId('create_account_link').click();
  } else await page.goto('/phoneNumberRegistrationScreen');
  await step('registration_phone_page', 'reg1-phone');
  await page
    .getByTestId('registration_phone_page')
    .locator('input[type="tel"]')
    .pressSequentially('935551234');
  await page.getByTestId('registration_next_1').click();

  // Visibility is checked directly here and `step` is called after the field is filled, so the
  // picture shows the completed page. The names, password and store steps follow the same order.
  await expect(page.getByTestId('registration_code_page')).toBeVisible();
  if (screens) {
    // A wrong code opens the alert, which a tap outside closes.
    await page.getByTestId('code_input').fill('654321');
    await page.getByTestId('registration_next_2').click();
    await expect(page.getByTestId('incorrect_code_sheet')).toBeVisible();
    // The alert has to be gone before the code field is used again. The `fill` that follows
    // replaces the whole value, so the wrong code needs no clearing.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('incorrect_code_sheet')).toBeHidden();
  }
  await page.getByTestId('code_input').fill('123456');
  await step('registration_code_page', 'reg2-code');
  await page.getByTestId('registration_next_2').click();

  await expect(page.getByTestId('registration_names_page')).toBeVisible();
  await page.getByTestId('first_name_input').fill('Dilnoza');
  await page.getByTestId('last_name_input').fill('Rashidova');
  await step('registration_names_page', 'reg3-names');
  await page.getByTestId('registration_next_3').click();

  await expect(page.getByTestId('registration_password_page')).toBeVisible();
  await page.getByTestId('registration_password_input').fill('secret123');
  await page.getByTestId('registration_repeat_input').fill('secret123');
  await step('registration_password_page', 'reg4-password');
  await page.getByTestId('registration_next_4').click();

  await expect(page.getByTestId('registration_store_page')).toBeVisible();
  await page.getByTestId('store_name_input').fill(link);
  // The closing dot pins the end of the link: 'Gul Market' gives 'gulmarket', and a box showing
  // 'gulmarket2.' would not contain 'gulmarket.'.
  await expect(page.getByTestId('store_link_box')).toContainText(`${suggested}.`);
  await step('registration_store_page', 'reg5-store');
  if (screens) {
    // The link sheet opens empty, refuses a link with a dot and keeps a good one.
    await page.getByTestId('store_link_box').click();
    const sheet = page.getByTestId('store_link_sheet');
    await expect(sheet.getByTestId('store_link_input')).toHaveValue('');
    await sheet.getByTestId('store_link_input').fill('gul.market');
    await sheet.getByTestId('app_bar_action').click();
    await expect(
      page.getByText('В ссылке могут быть только латинские буквы', { exact: false }),
    ).toBeVisible();
    // A refused link must leave the sheet open, because the next line corrects it in the same
    // field.
    await expect(sheet).toBeVisible();
    // Spaces become hyphens here, so 'Gul Market' gives 'gul-market' and not the suggested
    // 'gulmarket'. The box can then show 'gul-market.' only if the typed link replaced the
    // suggestion.
    await sheet.getByTestId('store_link_input').fill(link.toLowerCase().replace(/\s/g, '-'));
    await expectNoSeriousA11yViolations(page);
    await shot(page, 'reg5-link-sheet');
    await sheet.getByTestId('app_bar_action').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('store_link_box')).toContainText(
      `${link.toLowerCase().replace(/\s/g, '-')}.`,
    );
  }
  await page.getByTestId('registration_next_5').click();
  // The walk ends here with no type picked. The seven-step walk needs that for its error check,
  // and the keyboard test for its check of the first focus.
  await expect(page.getByTestId('registration_store_type_page')).toBeVisible();
}

/** Steps 1 to 7, by touch; step 7 gets a second shop, Chorsu. */
async function throughSevenSteps(
  page: Page,
  link: string,
  screens = false,
  fromEntry = false,
  suggested = link.toLowerCase().replace(/\s/g, ''),
) {
  await throughFiveSteps(page, link, screens, fromEntry, suggested);
  const step = async (testId: string, name: string) => {
    await expect(page.getByTestId(testId)).toBeVisible();
    if (screens) {
      await expectNoSeriousA11yViolations(page);
      await shot(page, name);
    }
  };
  // Pressed on purpose before a type is picked: the step must mark the error and stay where it is.
  // The press after the choice is the one that moves on.
  await page.getByTestId('registration_next_6').click();
  await expect(page.getByTestId('registration_store_type_page').locator('[data-error="true"]')).toBeVisible();
  await page.getByTestId('store_type_43addc18-d2f4-41ed-9360-0086090a61ff').getByRole('button').click();
  await step('registration_store_type_page', 'reg6-type');
  await page.getByTestId('registration_next_6').click();

  await expect(page.getByTestId('registration_locations_page')).toBeVisible();
  await page.getByTestId('add_location_button').click();
  // Rows count from 0, and row 0 already holds the store name, so the added shop is row 1.
  await page.getByTestId('location_input_1').fill('Chorsu');
  await expect(page.getByTestId('location_input_1')).toHaveValue('Chorsu');
  // Step 7 is filled but not sent. Each caller presses the last button itself, after any checks it
  // wants to make on this page.
  await step('registration_locations_page', 'reg7-locations');
}

/**
 * Compares the whole path and ignores the method, so reads and writes to one path count together.
 * A caller that wants creations alone has to filter by method, as the keyboard test does.
 */
async function requestsTo(page: Page, path: string) {
  return (await demoRequests(page)).filter((r) => r.path === path);
}

// Each pair holds the word for the test title and the mode posted to the demo server. `as const`
// keeps them as literal pairs, so `mode === 'normal'` is checked against the two known values.
for (const [when, mode] of [
  ['after', 'normal'],
  ['before', 'early'],
] as const) {
  test(`a new company registers in seven steps, confirmed ${when} the reply, and lands on the dashboard`, async ({
    page,
  }) => {
    // Both collectors are attached before the first navigation, since events that passed earlier
    // would not be replayed to them.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const tokens = collectTokens(page);
    await page.request.post('/__demo/script', { data: { mode, delayMs: 300 } });
    // Screens are taken in the 'normal' run alone; the 'early' run walks the same pages and would
    // repeat the same pictures under the same names.
    await throughSevenSteps(page, 'Gul Market', mode === 'normal');
    await page.getByTestId('registration_next_7').click();
    // A second press while the registration runs sends nothing more.
    await page
      .getByTestId('registration_next_7')
      .click({ force: true })
      .catch(() => {});
    await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 15_000 });
    if (mode === 'normal') {
      await expectNoSeriousA11yViolations(page);
      await shot(page, 'reg-welcome');
    }
    // A single request here proves that the second press above sent nothing. That press is forced
    // past the usual readiness checks, and its failure is ignored because the button may already
    // be gone.
    expect(await requestsTo(page, '/api/v1/register-user')).toHaveLength(1);
    // One name is expected although the company ends up with two shops: the first comes with the
    // company itself, so 'Chorsu' alone goes through this path.
    const shops = await requestsTo(page, '/api/v1/shop');
    expect(shops.map((r) => (r.body as { name: string }).name)).toEqual(['Chorsu']);
    expect(await requestsTo(page, '/api/v2/company-currencies')).toHaveLength(1);
    await page.getByTestId('welcome_next').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
    // The SMS passcode tokens and the password stay out of reach.
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    // The listener keeps adding to the same array, so the tokens are spread at the end of the
    // flow. The minimum count above stops an empty list from passing for a clean result.
    await expectNoSecretsLeft(page, ['secret123', 'demo-', ...tokens], consoleLines);
  });
}

test("registered from the entry page, the phone's back from the tabs never returns to the registration pages", async ({
  page,
}) => {
  await throughSevenSteps(page, 'Back Test', false, true);
  await page.getByTestId('registration_next_7').click();
  await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('welcome_next').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Back is tried from another tab, not from the page registration landed on. The 12 passed below
  // is more than the eight pages that could lie behind the dashboard, so a leftover step would be
  // reached.
  await page.getByTestId('tab_catalog').click();
  await expect(page).toHaveURL(/\/catalog$/);
  // Behind the dashboard: the entry page and the seven steps.
  expect(await backFromRoot(page, 12)).toBe('left');
});

test('a newly registered company sees only itself: its own shops and its owner', async ({ page }) => {
  await throughSevenSteps(page, 'Own Books');
  await page.getByTestId('registration_next_7').click();
  await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('welcome_next').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/dashboard/userSettingsScreen/shopsPage');
  // The shop made with the company, named like the store, and the one added on step 7.
  const shops = page.locator('[data-testid^="shop_item_"]');
  // The count is waited for first because `allTextContents` reads at once and would return a
  // half-loaded list. Each text is then cut at 'Количество' to leave the name, and sorting makes
  // the order irrelevant.
  await expect(shops).toHaveCount(2);
  expect((await shops.allTextContents()).map((text) => text.split('Количество')[0]).sort()).toEqual([
    'Chorsu',
    'Own Books',
  ]);
  await expect(page.getByText('Demo Market')).toHaveCount(0);
  await page.goto('/dashboard');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_settings_button').click();
  await page.getByTestId('employee_role_button').click();
  await expect(page.getByTestId('employee_item_0')).toContainText('Dilnoza');
  // Checked after row 0 has shown the owner; on a list still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByTestId('employee_item_1')).toHaveCount(0);
  await shot(page, 'own-company-employees');
});

test('a store named in Cyrillic is offered its link in Latin letters, which the server takes', async ({
  page,
}) => {
  // The expected link is passed in because the default merely lowercases and drops spaces, which
  // would leave 'лавкаазиза' in Cyrillic.
  await throughSevenSteps(page, 'Лавка Азиза', false, false, 'lavkaaziza');
  await expect(page.getByTestId('store_link_text')).toHaveText(/^lavkaaziza\./);
  // The company request is already logged before the last press of step 7. If there were none,
  // `company?.body` would be undefined and the match would fail; fields beyond the two named are
  // ignored.
  const [company] = await requestsTo(page, '/api/v1/register-company');
  expect(company?.body).toMatchObject({ company_name: 'Лавка Азиза', company_subdomen: 'lavkaaziza' });
  await page.getByTestId('registration_next_7').click();
  await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 15_000 });
});

test('a registration whose confirmation never comes stops waiting and offers the way back', async ({
  page,
}) => {
  // Triples the test's time limit, since the page is left to run out its own wait on top of the
  // seven steps.
  test.slow();
  await page.request.post('/__demo/registration', { data: { confirm: 'never' } });
  await throughSevenSteps(page, 'Quiet Shop');
  await page.getByTestId('registration_next_7').click();
  await expect(page.getByTestId('registration_creating_page')).toBeVisible();
  await shot(page, 'reg-waiting');
  const failed = page.getByTestId('registration_failed');
  // Longer than the 15 seconds given to a successful registration, as the failure appears only
  // once the page itself stops waiting.
  await expect(failed).toBeVisible({ timeout: 25_000 });
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'reg-failed');
  await failed.getByTestId('registration_back').click();
  await expect(page.getByTestId('registration_locations_page')).toBeVisible();
  // The device holds no session from the failed registration.
  const stores = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  // Both storages were read as one JSON string, so the text is found in a key as well as in a
  // value.
  expect(stores).not.toContain('demo-');
});

test('Enter takes steps 6 and 7 and the welcome page on, each opened with the focus on its first choice, row or heading; the renamed row and an added one are two shops with a cashbox each', async ({
  page,
}) => {
  await throughFiveSteps(page, 'Enter Market');
  const types = page.getByTestId('registration_store_type_page').locator('[data-testid^="store_type_"]');
  // The focus must already be on the first type without a Tab, because the two Tabs below are
  // counted from it: first to second, second to third.
  await expect(types.first().getByRole('button')).toBeFocused();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'reg6-focus');
  // The third type, the grocery, two Tabs on: Enter picks it and moves on.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(
    page.getByTestId('store_type_43addc18-d2f4-41ed-9360-0086090a61ff').getByRole('button'),
  ).toBeFocused();
  // One Enter has to do both things, pick the type and open step 7; the next button is never
  // pressed in this test.
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('registration_locations_page')).toBeVisible();
  const first = page.getByTestId('location_input_0');
  await expect(first).toBeFocused();
  await expect(first).toHaveValue('Enter Market');
  await expectNoSeriousA11yViolations(page);
  await first.fill('Enter Market Chilonzor');
  await page.getByTestId('add_location_button').click();
  const second = page.getByTestId('location_input_1');
  await expect(second).toBeFocused();
  // Types into whatever holds the focus, so it depends on the check just above that the new row
  // took it.
  await page.keyboard.type('Chorsu');
  // Enter in a row goes to the next one; in the last, the step moves on.
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 15_000 });
  // The focus rests on the heading, not on a button, and Enter must still carry the page on to the
  // dashboard.
  await expect(page.getByTestId('welcome_page').getByRole('heading', { level: 1 })).toBeFocused();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'welcome-focus');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();

  // The renamed row renamed the shop made with the company; only the added one was created.
  const created = (await requestsTo(page, '/api/v1/shop')).filter((r) => r.method === 'POST');
  // The rename of row 0 must not show up as a second creation: two rows were filled, yet one POST
  // is expected.
  expect(created.map((r) => (r.body as { name: string }).name)).toEqual(['Chorsu']);
  await page.goto('/dashboard/userSettingsScreen/shopsPage');
  await expect(page.getByTestId('shop_item_0')).toContainText('Enter Market Chilonzor');
  await expect(page.getByTestId('shop_item_0')).toContainText('Количество касс: 1');
  await expect(page.getByTestId('shop_item_1')).toContainText('Chorsu');
  await expect(page.getByTestId('shop_item_1')).toContainText('Количество касс: 1');
  // The shop made with the company stays the main one; the added one is the additional point.
  await expect(page.getByTestId('shop_item_0')).not.toContainText('Дополнительная точка');
  await expect(page.getByTestId('shop_item_1')).toContainText('Дополнительная точка');
  await expect(page.locator('[data-testid^="shop_item_"]')).toHaveCount(2);
});
