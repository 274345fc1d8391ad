// A page reloaded in the middle of its work (or opened again by its address) reads its document
// and shows its true state, never one made from arguments the reload lost.
import type { Page } from '@playwright/test';
import { openCount } from '../stocktaking/inventory_support';
import { demoRequests } from '../support/demo';
import { signInAsDemo, signInOnCashbox } from '../support/session';
import { expect, test } from '../support/test';
import { openTransfers } from '../transfer_module/transfer_support';
import { openWriteOffs } from '../write_offs_module/write_offs_support';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';

/** Reloads the page; resolves to the requests the app makes from then on. */
async function reload(page: Page) {
  const from = (await demoRequests(page)).length;
  await page.reload();
  return async () => (await demoRequests(page)).slice(from);
}

/** Requests that named something by an empty id, in their path or their query. */
const emptyIds = (logged: Awaited<ReturnType<typeof demoRequests>>) =>
  logged.filter(
    (r) =>
      r.path.endsWith('/') ||
      r.path.includes('//') ||
      Object.entries(r.query ?? {}).some(([key, value]) => /(^|_)id$/.test(key) && value === ''),
  );

test('the cash operations page reloaded shows the saved cashbox open, with its balances', async ({
  page,
}) => {
  await signInOnCashbox(page, KASSA_1);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page.getByTestId('operations_tile_CURRENT_CASHBOX')).toContainText('2 300 000 UZS / 100 USD');

  const after = await reload(page);
  await expect(page.getByTestId('cashbox_page_subtitle')).toHaveText('Касса 1 • Demo Market Chilonzor');
  await expect(page.getByTestId('operations_tile_CURRENT_CASHBOX')).toContainText('2 300 000 UZS / 100 USD');
  await expect(page.getByTestId('cashbox_operation_1007')).toContainText('- 80 000 UZS');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await expect(page.getByTestId('open_cashbox_loading')).toHaveCount(0);
  await expect(page.getByTestId('change_cashbox_sheet')).toHaveCount(0);
  expect(emptyIds(await after())).toEqual([]);
});

test('the cash operations page reloaded without a saved cashbox asks for one and shows none closed', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page.getByTestId('change_cashbox_sheet')).toBeVisible();

  const after = await reload(page);
  await expect(page.getByTestId('change_cashbox_sheet')).toBeVisible();
  await expect(page.getByTestId('operations_choose_cashbox')).toBeVisible();
  await expect(page.getByTestId('cashbox_closed_container')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/reload_shots/operations-choose-${test.info().project.name}.png` });
  expect(emptyIds(await after())).toEqual([]);
});

test('the shift closing page reloaded reads the shift and offers its closing', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  await expect(page.getByTestId('closing_method_card_1')).toBeVisible();

  const after = await reload(page);
  await expect(page.getByTestId('closing_method_card_1')).toBeVisible();
  await expect(page.getByTestId('close_cashbox_screen')).toContainText('Касса 1');
  await expect(page.getByTestId('close_cashbox_screen')).toContainText('Demo Market Chilonzor');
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
  const header = await page.getByTestId('single_debt_header').textContent();

  const after = await reload(page);
  await expect(debt.getByTestId('history_repaid')).toContainText('50 000');
  await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('single_debt_header')).toHaveText(header ?? '');
  await page.screenshot({ path: `/tmp/reload_shots/debt-${test.info().project.name}.png` });
  expect(emptyIds(await after())).toEqual([]);
});

test.describe('a transfer reloaded shows its own state', () => {
  for (const [number, button] of [
    [1002, 'Отправить'],
    [1012, 'Принять'],
  ] as const) {
    test(`#${number}: "${button}"`, async ({ page }) => {
      await openTransfers(page);
      await page.getByTestId('transfers_search_field').click();
      await page.getByTestId('transfers_search_input').pressSequentially(String(number), { delay: 30 });
      await page.getByTestId('transfers_search_results').getByTestId(String(number)).click();
      await expect(page.getByTestId('transfer_title')).toContainText(`#${number}`);
      await expect(page.getByTestId('accept_send_button')).toContainText(button);
      const after = await reload(page);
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
      const after = await reload(page);
      await expect(page.getByTestId('write_off_title')).toHaveText(`Списание #${number}`);
      await expect(page.getByTestId('write_off_bottom_bar')).toHaveCount(draft ? 1 : 0);
      if (draft)
        await expect(page.getByTestId('write_off_subtitle')).toHaveText('Demo Market Yunusobod • Брак');
      else await expect(page.getByTestId('write_off_product_search_field')).toBeVisible();
      expect(emptyIds(await after())).toEqual([]);
    });
  }
});

test.describe('a count reloaded shows its own state', () => {
  for (const [number, finished] of [
    [20, true],
    [26, false],
  ] as const) {
    test(`#${number}: ${finished ? 'finished' : 'open'}`, async ({ page }) => {
      await openCount(page, number, 'admin');
      const after = await reload(page);
      await expect(page.getByTestId('inventory_checker_head')).toContainText(`#${number}`);
      await expect(page.getByTestId('inventory_checker_empty')).toHaveCount(0);
      await expect(page.getByTestId('loading_cover')).toHaveCount(0);
      // Finished, it reads only; open, its counting actions are there.
      await expect(page.getByTestId('inventory_checker_actions')).toHaveCount(finished ? 0 : 1);
      if (finished) await expect(page.locator('[data-testid^="inventory_line_"]').first()).toBeVisible();
      expect(emptyIds(await after())).toEqual([]);
    });
  }
});
