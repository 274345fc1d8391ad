/*
 * Takes one list of screens through three languages and collects the text faults of all of them in
 * a single run per language. Each entry opens its page and waits for the content; the loop then
 * lets animations finish, runs the text checks, runs the screen's own extra check and takes a
 * screenshot. The session and the language are set once per test, and the screens follow one
 * another on the same page. A separate test changes the language through the app's own settings
 * and watches the dashboard chart follow.
 */
import type { Page } from '@playwright/test';
import { animationsFinished } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { appRussianTexts, cutTexts, type Language, labelsOverValues, setLanguage } from '../support/texts';

// The screens a cashier, a storekeeper and an owner meet, in each language at each size: no Russian
// text of the app's own outside Russian, no text cut by its box, no label over its field's value.
test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // No unfinished work holds the partial count's creation.
  await request.post('/__demo/stocktaking', {
    data: {
      checks: { 'a1000000-0000-4000-8000-000000000001': { future_orders_count: 0, transfers_count: 0 } },
    },
  });
});

/**
 * Typed by `Language`, so a language added to that type will not compile here until it has its
 * word.
 */
const OPENED: Record<Language, string> = { ru_RU: 'Открыта', en_US: 'Opened', uz_UZ: 'Ochilgan' };

/**
 * One stop of the walk. `open` starts from an address, so a screen does not depend on the one
 * before it. It should end only when the content is visible, because the text checks read the page
 * once and do not wait.
 */
type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The part of the page checked (a sheet over it); the whole page when absent. */
  within?: string;
  /**
   * Runs after the text checks. Its expectations are not soft, so a failure here ends the test and
   * the screens after it are not visited.
   */
  also?: (page: Page, language: Language) => Promise<void>;
};

/**
 * A count of 0 also holds before the cover has appeared, so pair this with a wait for something
 * the page shows, as the debts screen does.
 */
const loaded = (page: Page) => expect(page.getByTestId('loading_cover')).toHaveCount(0);

/**
 * `tab` counts from zero: the history screen passes 2 and the debts screen 3. The caller still has
 * to wait for the content of its tab.
 */
async function openClientCard(page: Page, tab: number) {
  await page.goto('/menu/allClientsModule');
  await page
    .getByTestId('clients_list')
    .getByRole('button', { name: /Malika/ })
    .click();
  await page.getByTestId('client_tabs').getByRole('tab').nth(tab).click();
  await loaded(page);
}

/**
 * Waits for the "(1)" on the new products' chip whichever chip is asked for, as a sign that the
 * results have arrived, and only then picks the chip and waits for its first line.
 */
async function openCountResults(page: Page, chip: string) {
  await page.goto('/menu/inventoryModule');
  await page.getByTestId('inventory_card_25').click();
  await page.getByTestId('inventory_results_button').click();
  await expect(page.getByTestId('result_chip_new')).toContainText('(1)');
  await page.getByTestId(`result_chip_${chip}`).click();
  await expect(
    page.getByTestId('inventory_results_list').locator('[data-testid^="result_line_"]').first(),
  ).toBeVisible();
}

const screens: Screen[] = [
  {
    name: 'cashbox shifts',
    open: async (page) => {
      await page.goto('/menu/cashboxShiftsModule');
      await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
      await loaded(page);
    },
    also: async (page, language) => {
      // Over the opening time, as "Закрыта" is over the closing time.
      await expect(
        page.getByTestId('cashbox_shift_card').first().getByText(OPENED[language], { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'client debts',
    open: async (page) => {
      await page.goto('/menu/clientDebts');
      await expect(page.getByTestId('debt_item_0')).toBeVisible();
      await loaded(page);
    },
  },
  {
    name: 'repayments',
    open: async (page) => {
      await page.goto('/menu/clientDebts');
      await page.getByTestId('client_debts_tabs').getByRole('tab').nth(1).click();
      await expect(page.getByTestId('repayment_item_0_0')).toBeVisible();
    },
  },
  {
    name: "a client's history",
    open: async (page) => {
      await openClientCard(page, 2);
      await expect(page.getByTestId('client_log_0_0')).toBeVisible();
    },
  },
  {
    name: "a client's debts",
    open: async (page) => {
      await openClientCard(page, 3);
      // The pattern is anchored at both ends, so it takes `client_debt_0` but no longer test id
      // that merely begins the same way.
      await expect(page.getByTestId(/^client_debt_\d+$/).first()).toBeVisible();
    },
  },
  {
    name: 'a count',
    open: async (page) => {
      await page.goto('/menu/inventoryModule');
      await page.getByTestId('inventory_card_25').click();
      await expect(page.getByTestId('inventory_checker_head')).toContainText('#25');
      await loaded(page);
    },
  },
  { name: "a count's new products", open: (page) => openCountResults(page, 'new') },
  { name: "a count's shortages", open: (page) => openCountResults(page, 'shortage') },
  { name: "a count's surpluses", open: (page) => openCountResults(page, 'surplus') },
  {
    name: "a partial count's products",
    open: async (page) => {
      await page.goto('/menu/inventoryModule');
      await page.getByTestId('new_inventory_button').click();
      await page.getByTestId('inventory_kind_tabs').getByRole('tab').nth(1).click();
      await page.getByTestId('next_button').click();
      await expect(
        page
          .getByTestId('product_selection_list')
          .getByTestId(/^inventory_product_9a/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'product settings',
    open: async (page) => {
      await page.goto('/dashboard/userSettingsScreen/productsPage');
      await page.getByTestId('custom_tab_1').click();
      await loaded(page);
    },
  },
  {
    name: 'a new product',
    open: async (page) => {
      await page.goto('/productCreate');
      await expect(page.getByTestId('product_create_variability_button')).toBeVisible();
    },
  },
  {
    name: 'repricing by markup',
    within: '[data-testid="repricing_sheet"]',
    open: async (page) => {
      await page.goto('/menu/revaluationModule');
      await page.getByTestId('repricing_row_210').click();
      await page.getByTestId('search_input_button').click();
      await page.getByTestId('search_input').fill('Кефир');
      await page.getByTestId('search_item_0').click();
      await page.getByTestId('repricing_product_search').getByTestId('repricing_floating_button').click();
      // Gives the field a value; an empty one would leave nothing for its label to lie over.
      await page.getByTestId('new_price_input').fill('10');
    },
  },
  {
    name: 'the dashboard',
    open: async (page) => {
      await page.goto('/dashboard');
      await expect(
        page.getByTestId('dashboard_line_chart').locator('.period_right_label').first(),
      ).toBeVisible();
    },
  },
];

for (const language of ['ru_RU', 'en_US', 'uz_UZ'] as const) {
  test(`in ${language} every text is the language's own and drawn whole`, async ({ page }, info) => {
    await signInAsDemo(page, 'admin');
    // Each screen opens with `goto`, a full page load, so the language set here has to outlast
    // loading the app again.
    await setLanguage(page, language);
    for (const screen of screens) {
      await test.step(screen.name, async () => {
        await screen.open(page);
        // Text still moving or growing could be measured in a box that is not its final one.
        await animationsFinished(page);
        const name = `${screen.name} (${language})`;
        if (language !== 'ru_RU')
          expect.soft(await appRussianTexts(page, screen.within), `Russian on ${name}`).toEqual([]);
        // Soft checks note a failure and go on, so one bad screen does not hide the faults of the
        // next. The message carries the screen and the language.
        expect.soft(await cutTexts(page, screen.within), `cut on ${name}`).toEqual([]);
        expect.soft(await labelsOverValues(page, screen.within), `labels over values on ${name}`).toEqual([]);
        await screen.also?.(page, language);
        // Each run of characters outside letters, digits and underscore becomes one dash: "a
        // client's debts" gives `a-client-s-debts`. Names that differ only in such characters
        // would overwrite each other's picture.
        await page.screenshot({
          path: `/tmp/texts86/${screen.name.replaceAll(/\W+/g, '-')}-${language}-${info.project.name}.png`,
        });
      });
    }
  });
}

/**
 * `name` is the language's own name, which is also the test id of its choice. Returning to the
 * dashboard is not enough: the loader must go too before the texts are compared.
 */
async function switchLanguage(page: Page, name: string) {
  await page.goto('/dashboard/userSettingsScreen/appInterfaceSrceen');
  await page.getByTestId('language_choice').click();
  await page.getByTestId(name).click();
  await page.getByTestId('apply_language').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('changing_language_loader')).toHaveCount(0);
}

test("the dashboard's weekdays follow each switch of the language, with no reload", async ({ page }) => {
  await signInAsDemo(page, 'admin');
  // The period starts on a Monday: its first label is that weekday.
  const monday = page.getByTestId('dashboard_line_chart').locator('.period_bottom_label').nth(1);
  await expect(monday).toHaveText(/^пн/);
  // Each step expects a text unlike the one before it, from "пн" to "Mon" to "Dush" and back to
  // "пн", so a label left unchanged cannot pass.
  for (const [name, weekday] of [
    ['English', /^Mon/],
    ["O'zbek", /^Dush/],
    ['Русский', /^пн/],
  ] as const) {
    await switchLanguage(page, name);
    await expect(monday).toHaveText(weekday);
  }
});
