// A user without the supply-price right: the server sends null for every supply figure, and each
// screen shows "-" for it, never a 0 that reads as a true total, while the figures it may see stay.
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The cashier may look at the catalog with its totals, the write-offs with their cost and the
  // repricings, but not at supply prices.
  await request.post('/__demo/user-rights', {
    data: {
      phone: '998907654321',
      slugs: ['catalog-operations', 'catalog-statistics', 'write-offs', 'write-off-cost', 'revaluation'],
    },
  });
});

test('the catalog totals, the write-off card and the repricing lines show "-" for the supply figures', async ({
  page,
}, info) => {
  const shot = (name: string) => page.screenshot({ path: `/tmp/h2/${name}-${info.project.name}.png` });
  await signInAsDemo(page, 'cashier');

  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
  await page.getByTestId('catalog_statistics_button').click();
  // The counts and the retail total came: the supply total alone is held back.
  await expect(page.getByTestId('catalog_statistics_card_0')).toContainText('32');
  await expect(page.getByTestId('catalog_statistics_card_3')).toContainText(/[1-9][\d ]* UZS/);
  await expect(page.getByTestId('catalog_statistics_card_2')).toHaveText('Сумма по цене поставки-');
  await shot('catalog-totals');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('tab_menu').click();
  await page.getByTestId('write_of_page_button').click();
  await page.getByTestId('write_off_row_102').click();
  await page.getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('write_off_stat_retail')).toContainText(/[1-9][\d ]* UZS/);
  await expect(page.getByTestId('write_off_stat_supply')).toHaveText('Сумма по цене поставки-');
  await shot('write-off-card');

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('write_offs_page')).toBeVisible();
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('repricing_page_button').click();
  await page.getByTestId('repricing_row_207').click();
  await expect(page.getByTestId('repricing_title')).toContainText('#207');
  // A supply-price document: each line's old and new supply price are held back.
  const rows = page.locator('[data-testid^="product_row_"]');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText(/^[^\d]*-[^\d]*-/);
  await expect(rows.first()).not.toContainText(/\b0 USD|\b0 UZS/);
  await shot('repricing-lines');
  await rows
    .first()
    .getByTestId(/^product_info_/)
    .click();
  const sheet = page.getByTestId('repricing_product_details');
  await expect(sheet.getByTestId('item_field_retailPrice')).toContainText(/[1-9][\d ]* UZS/);
  await expect(sheet.getByTestId('item_field_incomingPrice')).not.toContainText(/\d/);
  await expect(sheet.getByTestId('item_field_markup')).toContainText('-');
  await expect(sheet.getByTestId('item_field_markup')).not.toContainText(/\d/);
  await shot('repricing-item-sheet');
  await expectNoSeriousA11yViolations(page);
});
