// A day in the shop, the goods' side: an order comes in at the second shop, bread goes out to it,
// a loaf is written off and the bread is counted at the first shop. Each figure on the product card
// is the one the steps give, in both shops.
import type { Page } from '@playwright/test';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const BREAD = '9a000000-0000-4000-8000-000000000001';
const BREAD_BARCODE = '4780000000011';
const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
// The fixtures' bread at the start of the day, and the steps' quantities.
const START = { chilonzor: 23, yunusobod: 12 };
const ORDERED_AT_YUNUSOBOD = 60;
const SENT = 3;
const WRITTEN_OFF = 2;
const COUNTED = 15;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The first shop has no unfinished work that would hold the count up.
  await request.post('/__demo/stocktaking', {
    data: { checks: { [CHILONZOR]: { future_orders_count: 0, transfers_count: 0 } } },
  });
});

const flash = (page: Page, text: string | RegExp) => page.getByTestId('flash_bar').filter({ hasText: text });

/** Opens a module from the menu, from wherever the last step ended. */
async function openMenuTile(page: Page, tile: string) {
  // A step may still be going back through its screens when its message shows, and a load asked
  // meanwhile is cut off by that navigation: the load is asked again until the menu is up.
  await expect(async () => {
    await page.goto('/menu');
    await expect(page.getByTestId(tile)).toBeVisible({ timeout: 5_000 });
  }).toPass();
  await page.getByTestId(tile).click();
}

/** Opens the bread's card from the catalog and expects its active stock in the two shops. */
async function expectBreadStock(page: Page, chilonzor: number, yunusobod: number) {
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_Хлеб белый').getByText('Хлеб белый', { exact: true }).click();
  const table = page.getByTestId('product_amount_table');
  const active = (row: number) => table.getByTestId(`stock_row_${row}`).locator('td').nth(1);
  await expect(table.getByTestId('stock_row_0')).toContainText('Demo Market Chilonzor');
  await expect(active(0)).toHaveText(`${chilonzor} шт`);
  await expect(active(1)).toHaveText(`${yunusobod} шт`);
}

test('the goods of a day: received, sent, written off and counted, the card showing the result', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'phone', 'the day is walked at phone size');
  test.slow();
  await signInAsDemo(page, 'admin');
  await expectBreadStock(page, START.chilonzor, START.yunusobod);

  // The supplier order #131 comes in at the second shop.
  await openMenuTile(page, 'orders_page_button');
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill('131');
  await search.getByTestId('search_order_0').click();
  await expect(page.getByTestId('order_details_title')).toContainText('#131');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('accept_order_button').click();
  await expect(flash(page, 'Заказ #131 принят')).toBeVisible();

  // Bread goes out to the second shop in the draft transfer #1002.
  await openMenuTile(page, 'transfer_page_button');
  await page.getByTestId('transfer_page').getByTestId('1002').click();
  await page.getByTestId('transfer_all_products_list').getByTestId('transfer_product_Хлеб белый').click();
  const quantity = page.getByTestId('transfer_product_select_sheet');
  await quantity.getByTestId('amount_input').fill(String(SENT));
  await quantity.getByTestId('add_button').click();
  await expect(quantity).toHaveCount(0);
  await page.getByTestId('accept_send_button').click();
  await expect(flash(page, 'Перемещение успешно отправлено')).toBeVisible();

  // A loaf is written off for damage.
  await openMenuTile(page, 'write_of_page_button');
  await page.getByTestId('new_write_off_button').click();
  await page.getByTestId('create_write_off_reason').getByRole('button').click();
  await page.getByTestId('write_off_reason_sheet').getByText('Брак', { exact: true }).click();
  await page.getByTestId('create_write_off_next').click();
  await expect(page.getByTestId('write_off_title')).toHaveText('Новое списание');
  await page.getByTestId(`writing_product_${BREAD}`).click();
  await page.getByTestId('add_item_quantity').fill(String(WRITTEN_OFF));
  await page.getByTestId('add_item_add').click();
  await expect(page.getByTestId('add_item_to_writeoff_sheet')).toHaveCount(0);
  await page.getByTestId('write_off_finish_button').click();
  await page.getByTestId('finish_write_off_sheet').getByTestId('custom_alert_sheet_button_0').click();
  await expect(flash(page, 'Товары списаны')).toBeVisible();

  // The bread is counted in a partial stocktaking and the count is finished.
  await openMenuTile(page, 'inventory_page_button');
  await page.getByTestId('new_inventory_button').click();
  await page.getByTestId('inventory_kind_tabs').getByRole('tab', { name: 'Частичная' }).click();
  await page.getByTestId('next_button').click();
  await page.getByTestId('product_selection_search').click();
  await page.getByTestId('inventory_product_search_input').fill('Хлеб белый');
  await page
    .getByTestId('inventory_product_search_results')
    .getByTestId(`inventory_product_${BREAD}`)
    .click();
  await page.getByTestId('inventory_product_search_input_clear').click();
  await page.getByTestId('inventory_product_search_input_clear').click();
  await page.getByTestId('create_partial_inventory_button').click();
  await expect(flash(page, 'Инвентаризация создана')).toBeVisible();
  await page.getByTestId('inventory_scan_button').click();
  const scanner = page.getByTestId('inventory_scanner_sheet');
  await scanner.getByTestId('custom_tab_1').click();
  await scanner.getByTestId('scanner_barcode_field').fill(BREAD_BARCODE);
  await scanner.getByTestId('scanner_quantity_field').pressSequentially(String(COUNTED));
  await scanner.getByTestId('scanner_add').click();
  await expect(page.getByTestId(`inventory_line_${BREAD}`).getByTestId('inventory_line_scanned')).toHaveText(
    String(COUNTED),
  );
  await page.getByTestId('inventory_results_button').click();
  await page.getByTestId('inventory_finish_button').click();
  await page.getByTestId('finish_inventory_sheet').getByTestId('finish_yes').click();
  await expect(flash(page, 'Инвентаризация успешно завершена')).toBeVisible();

  // The first shop holds what was counted; the second what it had and what the order brought (the
  // transfer is still on its way).
  await expectBreadStock(page, COUNTED, START.yunusobod + ORDERED_AT_YUNUSOBOD);
  await page.screenshot({ path: `/tmp/stock-day/card-${test.info().project.name}.png` });
});
