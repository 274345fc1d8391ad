// A page reloaded in the middle of its work (or opened again by its address) reads its document
// and shows its true state, never one made from arguments the reload lost.
import type { Locator, Page } from '@playwright/test';
import { openCount } from '../stocktaking/inventory_support';
import { demoRequests, emptyIds, reloadLogged } from '../support/demo';
import { signInAsDemo, signInOnCashbox } from '../support/session';
import { expect, test } from '../support/test';
import { openTransfers } from '../transfer_module/transfer_support';
import { openWriteOffs } from '../write_offs_module/write_offs_support';

// Each test here opens a page, reloads it and waits for it again, so the limit is raised for the
// whole file; the long walk at the end sets its own.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Passed to the sign-in to pick the cashbox in advance; the page reached with it is titled "Касса
 * 1".
 */
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';

// The balances are read before and after the reload, so the second reading has a known good one to
// match.
test('the cash operations page reloaded shows the saved cashbox open, with its balances', async ({
  page,
}) => {
  await signInOnCashbox(page, KASSA_1);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page.getByTestId('operations_tile_CURRENT_CASHBOX')).toContainText('2 300 000 UZS / 100 USD');

  // The reload hands back a function, called at the end of the test once the page has shown its
  // content, so that requests made while it was loading are counted too.
  const after = await reloadLogged(page);
  await expect(page.getByTestId('cashbox_page_subtitle')).toHaveText('Касса 1 • Demo Market Chilonzor');
  await expect(page.getByTestId('operations_tile_CURRENT_CASHBOX')).toContainText('2 300 000 UZS / 100 USD');
  await expect(page.getByTestId('cashbox_operation_1007')).toContainText('- 80 000 UZS');
  // An absence check passes at once if nothing has been drawn yet. These three therefore come
  // after the title, balances and operation have been seen.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await expect(page.getByTestId('open_cashbox_loading')).toHaveCount(0);
  await expect(page.getByTestId('change_cashbox_sheet')).toHaveCount(0);
  expect(emptyIds(await after())).toEqual([]);
});

// The counterpart of the test above: this sign-in names no cashbox, so the choice sheet must come
// up both on opening and after the reload.
test('the cash operations page reloaded without a saved cashbox asks for one and shows none closed', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page.getByTestId('change_cashbox_sheet')).toBeVisible();

  const after = await reloadLogged(page);
  await expect(page.getByTestId('change_cashbox_sheet')).toBeVisible();
  await expect(page.getByTestId('operations_choose_cashbox')).toBeVisible();
  // With no cashbox chosen there is none to call closed, so the closed state must not stand in for
  // the missing choice.
  await expect(page.getByTestId('cashbox_closed_container')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/reload_shots/operations-choose-${test.info().project.name}.png` });
  expect(emptyIds(await after())).toEqual([]);
});

test('the shift closing page reloaded reads the shift and offers its closing', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  // Several shifts may belong to the same cashbox, so the first matching card is taken; a click on
  // more than one match would fail.
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  await expect(page.getByTestId('closing_method_card_1')).toBeVisible();

  const after = await reloadLogged(page);
  await expect(page.getByTestId('closing_method_card_1')).toBeVisible();
  await expect(page.getByTestId('close_cashbox_screen')).toContainText('Касса 1');
  await expect(page.getByTestId('close_cashbox_screen')).toContainText('Demo Market Chilonzor');
  // Checked after the method card and the names are visible, so a failure notice has had its
  // chance to appear.
  await expect(page.getByTestId('close_cashbox_failed')).toHaveCount(0);
  expect(emptyIds(await after())).toEqual([]);
});

test('a debt reloaded reads the debt with its repayments', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByRole('button', { name: 'Долги клиентов' }).click();
  await page.getByTestId('debt_status_chip_3').click();
  await page.getByTestId('debt_item_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(debt.getByTestId('history_repaid')).toContainText('50 000');
  // Reading the text does not wait for the right content, so it is done after the repayment is
  // visible. The kept header is then compared with the one drawn after the reload.
  const header = await page.getByTestId('single_debt_header').textContent();

  const after = await reloadLogged(page);
  await expect(debt.getByTestId('history_repaid')).toContainText('50 000');
  // The pattern takes only ids that end right after the number, so longer ids that begin the same
  // way are not counted among the two entries.
  await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('single_debt_header')).toHaveText(header ?? '');
  await page.screenshot({ path: `/tmp/reload_shots/debt-${test.info().project.name}.png` });
  expect(emptyIds(await after())).toEqual([]);
});

// The action button depends on the transfer's state: 1002 offers sending and 1012 accepting. A
// page rebuilt with a default state would fail on at least one of them.
test.describe('a transfer reloaded shows its own state', () => {
  for (const [number, button] of [
    [1002, 'Отправить'],
    [1012, 'Принять'],
  ] as const) {
    test(`#${number}: "${button}"`, async ({ page }) => {
      await openTransfers(page);
      await page.getByTestId('transfers_search_field').click();
      // Typed with a short pause between keys, so the search gets the number digit by digit, and
      // the result is then picked by that same number.
      await page.getByTestId('transfers_search_input').pressSequentially(String(number), { delay: 30 });
      await page.getByTestId('transfers_search_results').getByTestId(String(number)).click();
      await expect(page.getByTestId('transfer_title')).toContainText(`#${number}`);
      await expect(page.getByTestId('accept_send_button')).toContainText(button);
      const after = await reloadLogged(page);
      await expect(page.getByTestId('transfer_title')).toContainText(`#${number}`);
      await expect(page.getByTestId('accept_send_button')).toContainText(button);
      expect(emptyIds(await after())).toEqual([]);
    });
  }
});

test.describe('a write-off reloaded shows its own state', () => {
  for (const [number, draft] of [
    [101, false],
    [102, true],
  ] as const) {
    test(`#${number}: ${draft ? 'a draft' : 'finished'}`, async ({ page }) => {
      await openWriteOffs(page);
      await page.getByTestId(`write_off_row_${number}`).click();
      await expect(page.getByTestId('write_off_title')).toHaveText(`Списание #${number}`);
      const after = await reloadLogged(page);
      await expect(page.getByTestId('write_off_title')).toHaveText(`Списание #${number}`);
      // The bottom bar belongs to the draft alone: write-off 102 expects one, the finished 101
      // expects none. The count is checked after the title, so the zero is not read from a page
      // still loading.
      await expect(page.getByTestId('write_off_bottom_bar')).toHaveCount(draft ? 1 : 0);
      if (draft)
        await expect(page.getByTestId('write_off_subtitle')).toHaveText('Demo Market Yunusobod • Брак');
      else await expect(page.getByTestId('write_off_product_search_field')).toBeVisible();
      expect(emptyIds(await after())).toEqual([]);
    });
  }
});

// Count 20 is finished and 26 is open; both take the same path, and the flag picks what must be
// there after the reload.
test.describe('a count reloaded shows its own state', () => {
  for (const [number, finished] of [
    [20, true],
    [26, false],
  ] as const) {
    test(`#${number}: ${finished ? 'finished' : 'open'}`, async ({ page }) => {
      await openCount(page, number, 'admin');
      const after = await reloadLogged(page);
      await expect(page.getByTestId('inventory_checker_head')).toContainText(`#${number}`);
      // The head alone could be drawn without the document's lines, so the empty state and the
      // loading cover are ruled out too.
      await expect(page.getByTestId('inventory_checker_empty')).toHaveCount(0);
      await expect(page.getByTestId('loading_cover')).toHaveCount(0);
      // Finished, it reads only; open, its counting actions are there.
      await expect(page.getByTestId('inventory_checker_actions')).toHaveCount(finished ? 0 : 1);
      // The selector matches every line whose id starts this way, and a visibility check needs a
      // single element, hence the first.
      if (finished) await expect(page.locator('[data-testid^="inventory_line_"]').first()).toBeVisible();
      expect(emptyIds(await after())).toEqual([]);
    });
  }
});

// Each page that shows one document, opened from its list: its address names the document.
const menuTile = async (page: Page, testId: string) => {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId(testId).click();
};
/**
 * For settings entries that have a test id; the next helper finds those known only by their title.
 * Both start from the menu tab, so the bottom bar must be on screen.
 */
const settingsTile = async (page: Page, testId: string) => {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_settings_button').click();
  await page.getByTestId(testId).click();
};
const settingsEntry = async (page: Page, title: string) => {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_settings_button').click();
  // The exact match keeps a longer text that contains the title from being clicked.
  await page.getByText(title, { exact: true }).first().click();
};

/**
 * One entry of the walk below: how to reach a document, what its address must look like, and where
 * and by which text it is recognised.
 */
interface Row {
  name: string;
  /**
   * Starts from the dashboard in the admin's session and ends with the document's page open.
   */
  open: (page: Page) => Promise<void>;
  /** The address once opened: the document's id is in it. */
  address: RegExp;
  /** What shows the document, before and after the reload. */
  shown: (page: Page) => Locator;
  /**
   * A string has to occur somewhere in the shown element; a pattern is used where two parts must
   * appear in order.
   */
  text: string | RegExp;
}

/**
 * A new page that shows one document is covered by adding an entry here; the test at the end needs
 * no change.
 */
const ROWS: Row[] = [
  {
    name: 'debt repayment',
    open: async (page) => {
      await page.getByTestId('tab_menu').click();
      await page.getByRole('button', { name: 'Долги клиентов' }).click();
      await page.getByTestId('debt_status_chip_3').click();
      await page.getByTestId('debt_item_0').click();
      // The cover lies over the page while it loads, so the repay button is pressed only after it
      // has gone.
      await expect(page.getByTestId('loading_cover')).toHaveCount(0);
      await page.getByTestId('single_debt_repay').click();
    },
    address: /\/menu\/singleDebt\/debtRepayment\?id=db000000-/,
    shown: (page) => page.getByTestId('debt_repayment_page').getByTestId('payment_price_first'),
    text: '150 000',
  },
  {
    name: 'repricing document',
    open: async (page) => {
      await menuTile(page, 'repricing_page_button');
      await page.getByTestId('repricing_row_201').click();
    },
    address: /\/createRevaluation\?id=[^&]+&shopId=[^&]+$/,
    shown: (page) => page.getByTestId('repricing_title'),
    text: '#201',
  },
  {
    name: 'supplier order details',
    open: async (page) => {
      await menuTile(page, 'orders_page_button');
      // Order 131 opens on the details page, while 130 below, reached by the same search, opens on
      // the draft page. The two addresses prove that each kind is reloaded on its own page.
      await searchOrder(page, 131);
    },
    address: /\/menu\/ordersDetails\?id=[^&]+$/,
    shown: (page) => page.getByTestId('order_details_title'),
    text: '#131',
  },
  {
    name: 'supplier order draft',
    open: async (page) => {
      await menuTile(page, 'orders_page_button');
      await searchOrder(page, 130);
    },
    address: /\/menu\/creatingOrderPage\?id=[^&]+$/,
    shown: (page) => page.getByTestId('order_draft_title'),
    text: '#130',
  },
  {
    name: 'employee',
    open: async (page) => {
      await settingsTile(page, 'employee_role_button');
      await page
        .getByTestId(/^employee_item_/)
        .filter({ hasText: 'Bekzod Tursunov' })
        .click();
    },
    address: /\/singleEmployeePage\?id=[^&]+$/,
    shown: (page) => page.getByTestId('single_employee_page').getByTestId('employee_main'),
    text: 'Tursunov',
  },
  {
    name: 'role',
    open: async (page) => {
      await settingsTile(page, 'employee_role_button');
      // Roles share a page with the employees, so their tab has to be opened before the list can
      // be searched.
      await page.getByRole('tab', { name: 'Роли' }).click();
      await page.getByTestId('roles_list').getByText('Менеджер', { exact: true }).click();
    },
    address: /\/singleRolePage\?id=[^&]+$/,
    shown: (page) => page.getByTestId('single_role_page'),
    text: 'Менеджер',
  },
  {
    name: 'shop',
    open: async (page) => {
      await settingsEntry(page, 'Магазины');
      await page.getByTestId('shop_item_1').click();
    },
    address: /\/singleShopPage\?id=[^&]+$/,
    shown: (page) => page.getByTestId('single_shop_page').getByTestId('shop_contact_phone'),
    text: '+998712000001',
  },
  {
    name: 'sale details',
    open: async (page) => {
      // This list is opened by its address, not through the menu.
      await page.goto('/allSale');
      await page.getByTestId('sale_row_9001').click();
    },
    address: /\/allSale\/allSaleTransactionDetailsScreen\?id=[^&]+$/,
    shown: (page) => page.getByTestId('transaction_page'),
    text: '9001',
  },
  {
    name: 'client card',
    open: async (page) => {
      await menuTile(page, 'clients_page_button');
      await page
        .getByTestId('clients_list')
        .getByRole('button', { name: /Malika Yusupova/ })
        .click();
    },
    address: /\/menu\/singleClientDetails\?id=cc000000-/,
    shown: (page) => page.getByTestId('single_client_details_screen').getByRole('heading'),
    text: 'Malika Yusupova',
  },
  {
    name: 'repayment of all debts',
    open: async (page) => {
      await menuTile(page, 'clients_page_button');
      await page
        .getByTestId('clients_list')
        .getByRole('button', { name: /Malika Yusupova/ })
        .click();
      // As with the single debt, the repay button is pressed only once the loading cover is gone.
      await expect(page.getByTestId('loading_cover')).toHaveCount(0);
      await page.getByTestId('repay_all_debts_button').click();
    },
    address: /\/menu\/massRedemptionPayment\?customerId=cc000000-[^&]+$/,
    // The whole page is searched, and the pattern lets anything, line breaks included, stand
    // between the client's name and the total of 600 000.
    shown: (page) => page.getByTestId('mass_redemption_page'),
    text: /Malika Yusupova[\s\S]*600 000/,
  },
  {
    name: 'product card',
    open: async (page) => {
      await page.getByRole('button', { name: 'Каталог', exact: true }).click();
      await page.getByTestId('catalog_product_Хлеб белый').getByText('Хлеб белый', { exact: true }).click();
    },
    address: /\/catalog\/productDetails\?id=[^&]+$/,
    shown: (page) => page.getByTestId('product_header'),
    text: 'Хлеб белый',
  },
];

/**
 * Expects the orders list to be open. The first result must show the wanted number before it is
 * clicked, because results from an earlier state of the search could still be in that place.
 */
async function searchOrder(page: Page, number: number) {
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill(String(number));
  await expect(search.getByTestId('search_order_0')).toContainText(`#${number}`);
  await search.getByTestId('search_order_0').click();
}

// All entries share one sign-in and one set of demo data, so opening a document must leave the
// data as the later entries expect it.
test('each page that shows one document shows the same one after a reload, asking nothing with an empty id', async ({
  page,
}, info) => {
  // Replaces the file's 90 seconds for this test alone, since it opens and reloads every entry in
  // turn.
  test.setTimeout(150_000);
  await signInAsDemo(page, 'admin');
  for (const row of ROWS) {
    // A step named after the entry shows in the report which document failed.
    await test.step(row.name, async () => {
      await row.open(page);
      // The address shows that the page carries an id, and the text shows which document it is.
      // Both are checked on each side of the reload, as either could hold without the other.
      await expect(page).toHaveURL(row.address);
      await expect(row.shown(page)).toContainText(row.text);
      const after = await reloadLogged(page);
      await expect(page).toHaveURL(row.address);
      await expect(row.shown(page)).toContainText(row.text);
      await expect(page.getByTestId('loading_cover')).toHaveCount(0);
      // Spaces in the name become underscores, so "supplier order draft" gives a file starting
      // with supplier_order_draft.
      await page.screenshot({
        path: `/tmp/reload_shots/${row.name.replace(/ /g, '_')}-${info.project.name}.png`,
      });
      expect(emptyIds(await after())).toEqual([]);
      // Leads back to a page with the bottom bar, from which the next entry's way in starts.
      await page.goto('/dashboard');
    });
  }
});
