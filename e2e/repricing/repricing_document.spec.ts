/*
 * Drives one repricing document through the browser: creating it, picking products, setting new
 * prices, finishing or deleting it, and viewing a completed one. Tests reach a document through
 * the shared helpers, act on elements found by test id, and then check both what the page shows
 * and which requests it sent. Some first post a script to the demo server that sets how it answers
 * the next action, so that post has to come before the tap it is meant for. Where an answer never
 * comes, the page clock is replaced before the action and then run forward until the message
 * appears.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { docId, flash, openDocument, openRepricing, requestsTo, shot } from './repricing_support';

// Tests here create, rename, finish and delete documents, and one expects the next new document to
// be #229. Starting from the reset state keeps such numbers, and the line counts checked below,
// independent of the order in which tests run.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * These ids appear both in the rows' test ids and as product_id in the sent lines, so one constant
 * ties the tapped row to the request.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';
const FLATBREAD = '9a000000-0000-4000-8000-000000000002';

/** Fills the creation sheet with a markup kind and presses next. */
async function createMarkup(page: Page) {
  // Chooses the kind and leaves the shop row as the sheet presents it. It returns right after
  // pressing next, without waiting for an answer, so the caller decides whether to expect success,
  // a refusal or silence. Any script for the server must be posted before this is called.
  await page.getByTestId('new_repricing_button').click();
  const sheet = page.getByTestId('create_repricing_sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('repricing_type_button').getByRole('button').click();
  await page.getByTestId('repricing_types_sheet').getByTestId('repricing_type_profit_margin_change').click();
  // Waits until the row shows the chosen kind. Pressing next while the kind is still empty would
  // mark the row and send nothing, as the last test of this group shows.
  await expect(page.getByTestId('repricing_type_button')).toContainText('Наценка');
  await page.getByTestId('next_button').click();
}

test.describe('creating a repricing', () => {
  // Triples the time limit for the tests of this group, which walk through several screens and run
  // accessibility scans.
  test.slow();
  // Declares two tests with one body, since the outcome has to be the same whether the
  // confirmation is early or late.
  for (const mode of ['early', 'late'] as const) {
    test(`a document confirmed ${mode} opens as a draft on all products`, async ({ page, request }, info) => {
      await openRepricing(page);
      // Posted after the list is open and before the sheet is filled, because createMarkup presses
      // next as its last step.
      await request.post('/__demo/script', { data: { mode, delayMs: 600 } });
      await createMarkup(page);
      await expect(flash(page, 'Переоценка создана')).toBeVisible();
      // Both parameters must be present and non-empty, in this order, with nothing after them.
      await expect(page).toHaveURL(/\/menu\/revaluationModule\/createRevaluation\?id=[^&]+&shopId=[^&]+$/);
      await expect(page.getByTestId('repricing_title')).toContainText('#229');
      await expect(page.getByTestId(`product_row_${BREAD}`)).toBeVisible();
      // A new draft has no repriced lines yet, so it cannot be finished. The button turns to
      // 'false' in the draft test below once two lines are added.
      await expect(page.getByTestId('finish_repricing')).toHaveAttribute('aria-disabled', 'true');
      const created = await requestsTo(page, '/v2/repricing', 'POST');
      expect(created).toHaveLength(1);
      // Comparing the key array pins the order of the fields as well as their set, so an extra,
      // missing or moved field fails here.
      expect(Object.keys(created[0]!.body)).toEqual(['name', 'repricing_type', 'shop_id']);
      expect(created[0]!.body.repricing_type).toBe('profit_margin_change');
      await shot(page, info, `new-draft-${mode}`);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test("a refusal flashes in the app's words and the sheet stays", async ({ page, request }, info) => {
    await openRepricing(page);
    // The refusal text is English while the expected flash is Russian: the page must show its own
    // wording and not pass the server's text through.
    await request.post('/__demo/script', { data: { mode: 'normal', refuse: 'the shop is not open' } });
    await createMarkup(page);
    await expect(flash(page, 'В текущем состоянии это сделать нельзя')).toBeVisible();
    // After a refusal the sheet has to remain, so the user can change something or try again
    // without filling it in anew.
    await expect(page.getByTestId('create_repricing_sheet')).toBeVisible();
    await shot(page, info, 'create-sheet');
    await expectNoSeriousA11yViolations(page);
  });

  test('a creation never confirmed says so, closes and reads the list again', async ({ page, request }) => {
    await openRepricing(page);
    // The list's first read has answered before its reads are counted.
    await expect(page.locator('[data-testid^="repricing_row_"]').first()).toBeVisible();
    await request.post('/__demo/script', { data: { mode: 'never' } });
    // The baseline for the last check: if the list was read once before the creation, that check
    // waits for a count of two.
    const lists = (await requestsTo(page, '/v2/repricing')).length;
    // Puts the page's timers under the test's control, so the wait for a confirmation need not
    // pass in real time. It must come before the creation, or the timer started by that creation
    // would be a real one.
    await page.clock.install();
    await createMarkup(page);
    // Another tap while it waits sends nothing more.
    await page.getByTestId('next_button').click();
    // Polled because the POST may not be recorded yet when the taps return.
    await expect.poll(async () => (await requestsTo(page, '/v2/repricing', 'POST')).length).toBe(1);
    await runClockUntilVisible(page, flash(page, 'не подтвердил'));
    // Giving up closes the sheet and leaves the user on the list address. The fresh read below
    // would show the document if it had been created after all.
    await expect(page.getByTestId('create_repricing_sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/revaluationModule$/);
    await expect.poll(async () => (await requestsTo(page, '/v2/repricing')).length).toBe(lists + 1);
  });

  test('without a kind only the kind row is marked and nothing is sent', async ({ page }) => {
    await openRepricing(page);
    await page.getByTestId('new_repricing_button').click();
    await page.getByTestId('next_button').click();
    await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
    await expect(page.getByTestId('repricing_type_button')).toHaveAttribute('data-error', 'true');
    // The shop row must stay unmarked, which shows that the check goes field by field and does not
    // mark the whole sheet.
    await expect(page.getByTestId('shop_type_button')).not.toHaveAttribute('data-error', 'true');
    // Counted after the flash is visible, so the press has already been handled and an empty
    // result means that nothing was sent.
    expect(await requestsTo(page, '/v2/repricing', 'POST')).toHaveLength(0);
  });
});

/** Types a value into the open repricing sheet and confirms it. */
async function reprice(page: Page, value: string, over = 'creating_repricing_screen') {
  // The button is looked up inside the screen named by `over`, because the product search has a
  // button with the same test id as the document beneath it. Callers working in the search must
  // pass its test id.
  await page.getByTestId(over).getByTestId('repricing_floating_button').click();
  const sheet = page.getByTestId('repricing_sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('new_price_input').fill(value);
  await page.getByTestId('reprice_button').click();
  // Returns when the sheet has gone, leaving the result message to the caller. The select-all test
  // reads the sent request straight after this, so it depends on this wait.
  await expect(sheet).toHaveCount(0);
}

test.describe('a draft', () => {
  test.slow();

  test('picks rows, reprices them by retail price, is renamed, noted and finished', async ({
    page,
  }, info) => {
    await openRepricing(page);
    await openDocument(page, 201);
    // The button appears with the first picked row, so an untouched draft must not have it.
    await expect(page.getByTestId('repricing_floating_button')).toHaveCount(0);
    await page.getByTestId(`product_row_${BREAD}`).click();
    await page.getByTestId(`product_row_${FLATBREAD}`).click();
    await expect(page.getByTestId('repricing_floating_button')).toContainText('Изменить');
    await shot(page, info, 'draft-picked');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('repricing_floating_button').click();
    // 12950 lies exactly halfway between 12900 and 13000. With the rounding chosen below, whose
    // example turns 1234.567 into 1200, it goes to the nearest hundred and the tie goes up, giving
    // the 13000 expected in the request.
    await page.getByTestId('new_price_input').fill('12950');
    await page.getByTestId('rounding_button').getByRole('button').click();
    await page.getByTestId('rounding_choice_4').click();
    await expect(page.getByTestId('rounding_example')).toHaveText('1234.567 -> 1200');
    await shot(page, info, 'repricing-sheet');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('reprice_button').click();
    await expect(flash(page, 'Товары переоценены')).toBeVisible();

    // Takes the latest request. The flash awaited above guarantees that the repricing has been
    // sent and answered by now.
    const sent = (await requestsTo(page, '/v2/repricing/add-items', 'POST')).at(-1)!;
    expect(sent.body).toMatchObject({ id: docId(201), repricing_type: 'price_change' });
    const lines = sent.body.repricing_items as Array<Record<string, unknown>>;
    // Compares the whole array, so exactly these two products may be sent, bread first, each with
    // the rounded price and not the typed 12950.
    expect(lines.map((l) => [l.product_id, l.new_retail_price])).toEqual([
      [BREAD, 13_000],
      [FLATBREAD, 13_000],
    ]);
    await page.getByTestId('to_repricing_amount').click();
    await expect(page.getByTestId('to_repricing_amount')).toContainText('(2)');
    await expect(page.getByTestId(`product_${BREAD}_retail_price`)).toBeVisible();
    await expect(page.getByTestId('repricing_product_Хлеб белый')).toContainText('13 000');
    // With two lines in the document it may now be finished, which a new draft may not.
    await expect(page.getByTestId('finish_repricing')).toHaveAttribute('aria-disabled', 'false');

    await page.getByTestId('custom_tab_1').click();
    await page.getByTestId('name_input').click();
    await page.getByTestId('single_input').fill('Весенние цены');
    await page.getByTestId('save_button').click();
    await expect(flash(page, 'Название переоценки изменено')).toBeVisible();
    await expect(page.getByTestId('repricing_subtitle')).toHaveText('Весенние цены');
    // The name's sheet is gone (its closing copy would match too) before the note's opens.
    await expect(page.getByTestId('single_input')).toHaveCount(0);
    await page.getByTestId('note_input').click();
    await page.getByTestId('single_input').fill('Проверить ценники');
    await page.getByTestId('save_button').click();
    await expect(flash(page, 'Примечание сохранено')).toBeVisible();
    await shot(page, info, 'draft-details');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('finish_repricing').click();
    await expect(page.getByTestId('finish_repricing_sheet')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('finish_repricing_sheet').getByTestId('custom_alert_sheet_button_0').click();
    await expect(flash(page, 'Переоценка завершена')).toBeVisible();
    // Finishing leads back to the list, where the document must still be found, unlike after a
    // deletion.
    await expect(page).toHaveURL(/\/menu\/revaluationModule$/);
    await expect(page.getByTestId('repricing_row_201')).toBeVisible();
  });

  test('reprices a found product by markup', async ({ page }, info) => {
    await openRepricing(page);
    await openDocument(page, 210);
    await page.getByTestId('search_input_button').click();
    await expect(page.getByTestId('repricing_product_search')).toBeVisible();
    await page.getByTestId('search_input').fill('Кефир');
    await page.getByTestId('search_item_0').click();
    await expect(page.getByTestId('search_item_0')).toHaveAttribute('data-selected', 'true');
    await shot(page, info, 'product-search');
    await expectNoSeriousA11yViolations(page);
    // The search is still open over the document, so its own floating button has to be pressed.
    await reprice(page, '10', 'repricing_product_search');
    await expect(flash(page, 'Товары переоценены')).toBeVisible();
    const sent = (await requestsTo(page, '/v2/repricing/add-items', 'POST')).at(-1)!;
    // This document reprices by markup, so the same input field now means a percentage and the
    // value goes out as new_profit_margin instead of new_retail_price.
    expect(sent.body.repricing_type).toBe('profit_margin_change');
    const [line] = sent.body.repricing_items as Array<Record<string, unknown>>;
    // The field was filled with the text '10', but the body must carry the number 10; a string
    // would not match.
    expect(line).toMatchObject({ product_id: '9a000000-0000-4000-8000-000000000004', new_profit_margin: 10 });
    // The search was cleared after the repricing.
    await expect(page.getByTestId('search_input')).toHaveValue('');
  });

  test('selects every product over the websocket, early answers kept', async ({ page, request }, info) => {
    await openRepricing(page);
    await openDocument(page, 207);
    // Posted once the document is open, so that it applies to the selection and comes before the
    // checkbox is ticked.
    await request.post('/__demo/script', { data: { mode: 'early', delayMs: 50 } });
    await page.getByTestId('select_all_checkbox').check();
    const progress = page.getByTestId('adding_all_products_sheet');
    await expect(progress).toBeVisible();
    // The progress must reach the end even though answers come early; answers that were dropped
    // would leave the selection incomplete.
    await expect(page.getByTestId('adding_all_percentage')).toHaveText('100%');
    await shot(page, info, 'select-all');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('adding_all_close').click();
    await reprice(page, '1000');
    const sent = (await requestsTo(page, '/v2/repricing/add-items', 'POST')).at(-1)!;
    const ids = (sent.body.repricing_items as Array<{ product_id: string }>).map((l) => l.product_id);
    // No product may be sent twice. Three ids with one repeated would give a set of two against a
    // length of three.
    expect(new Set(ids).size).toBe(ids.length);
    // A lower bound, so adding products to the fixture does not break the test.
    expect(ids.length).toBeGreaterThanOrEqual(30);
  });

  test('a select-all never answered says so and turns select-all off', async ({ page, request }) => {
    await openRepricing(page);
    await openDocument(page, 207);
    await request.post('/__demo/script', { data: { mode: 'never' } });
    // Installed before the box is ticked, so that the timer started by the selection can be run
    // forward.
    await page.clock.install();
    await page.getByTestId('select_all_checkbox').check();
    // The progress sheet is closed while the answer is still awaited, and the message must come
    // all the same.
    await page.getByTestId('adding_all_close').click();
    await runClockUntilVisible(page, flash(page, 'не подтвердил'));
    await expect(page.getByTestId('select_all_checkbox')).not.toBeChecked();
    // No floating button means that no rows are left picked, so the failed selection leaves
    // nothing behind that could be repriced.
    await expect(page.getByTestId('repricing_floating_button')).toHaveCount(0);
  });

  test('lines that could not be read offer a retry, which shows them', async ({ page }, info) => {
    await openRepricing(page);
    // The route handler reads this variable on each request, so changing it later switches the
    // answers without registering the route again.
    let failing = true;
    // Matches just the read of lines already added to the document. Other product reads go
    // through, so the page itself still opens. The route must be in place before the document is
    // opened, or the first read would succeed.
    await page.route(
      (url) =>
        url.pathname.includes('/v2/repricing-products/') && url.searchParams.get('is_added') === 'true',
      (route) => {
        if (!failing) return route.continue();
        return route.fulfill({ status: 500, json: { status_code: 500, message: 'lines unavailable' } });
      },
    );
    await openDocument(page, 207);
    await page.getByTestId('to_repricing_amount').click();
    const failed = page.getByTestId('repricing_lines_failed');
    await expect(failed).toBeVisible();
    // A failed read must not look like a document without lines, which could lead the user to add
    // them again.
    await expect(page.getByTestId('repricing_lines_empty')).toHaveCount(0);
    await shot(page, info, 'lines-failed');
    await expectNoSeriousA11yViolations(page);
    // Every ask fails until the retry: the page may read again on its own meanwhile.
    failing = false;
    await page.getByTestId('repricing_lines_failed_reload').click();
    await expect(failed).toHaveCount(0);
    // After the retry the lines of document 207 are shown, five of them in the fixture.
    await expect(
      page.getByTestId('repricing_lines_list').locator('[data-testid^="repricing_product_"]'),
    ).toHaveCount(5);
  });

  test('is deleted from its action sheet', async ({ page }, info) => {
    await openRepricing(page);
    await openDocument(page, 204);
    await page.getByTestId('repricing_more_actions').click();
    await expect(page.getByTestId('repricing_action_sheet')).toBeVisible();
    await shot(page, info, 'action-sheet');
    await expectNoSeriousA11yViolations(page);
    // Deletes without a further question, unlike sliding a row in the list, where a sheet asks
    // first.
    await page.getByTestId('repricing_action_delete').getByRole('button').click();
    await expect(flash(page, 'Переоценка удалена')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/revaluationModule$/);
    await expect(page.getByTestId('repricing_row_204')).toHaveCount(0);
  });
});

test('a completed document reads only, and its item sheet opens the product card', async ({ page }, info) => {
  await openRepricing(page);
  await openDocument(page, 202);
  await expect(page.getByTestId('repricing_status_dot')).toHaveAttribute('data-status', 'compeleted');
  // Read-only here means no bottom bar, no action menu and, further down, no checkbox in the row.
  await expect(page.getByTestId('repricing_bottom_bar')).toHaveCount(0);
  await expect(page.getByTestId('repricing_more_actions')).toHaveCount(0);
  const row = page
    .getByTestId('finished_repricing_list')
    .locator('[data-testid^="repricing_product_"]')
    .first();
  await expect(row).toBeVisible();
  await expect(row.getByRole('checkbox')).toHaveCount(0);
  await expect(row).toContainText('100%');
  await shot(page, info, 'completed');
  await expectNoSeriousA11yViolations(page);

  await row.locator('[data-testid^="product_info_"]').click();
  const sheet = page.getByTestId('repricing_product_details');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('item_field_markup')).toContainText('110%');
  await shot(page, info, 'item-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('watch_product_card').getByRole('button').click();
  await expect(page.getByTestId('product_details_page')).toBeVisible();
  // Returns from the product card to the document, whose second tab is checked next.
  await page.goBack();

  await page.getByTestId('custom_tab_1').click();
  // The day is fixed but the time may be any two pairs of digits, so the check does not depend on
  // the exact hour shown.
  await expect(page.getByTestId('Дата переоценки')).toHaveText(/^28\.02\.2024 \d\d:\d\d$/);
  await expect(page.getByTestId('Завершил')).toHaveText('Aziza Karimova');
  await expectNoSeriousA11yViolations(page);
});

test('a repricing opens from a product card history', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_Хлеб белый').getByText('Хлеб белый', { exact: true }).click();
  await expect(page.getByTestId('product_details_page')).toBeVisible();
  await page.getByTestId('product_history').click();
  // Repricing #211 changed the bread's price: its row opens that document, which holds the bread.
  // Later sales and transfers come first: the list is scrolled down to it.
  const history = page.getByTestId('product_history_page');
  // History rows carry the document number as their test id, so the lookup is kept inside the
  // history page.
  const row = history.getByTestId('211');
  // Wheel events go to whatever is under the pointer, so the mouse is first placed over the list.
  // Hovering also waits for a numbered row to be there.
  await history.getByText(/#\d+/).first().hover();
  // Repeats until the row shows: scroll 500 pixels if it is not there, then wait up to a second
  // for it. The short limit keeps each attempt brief, so scrolling goes on instead of waiting out
  // the default time.
  await expect(async () => {
    if (!(await row.isVisible())) await page.mouse.wheel(0, 500);
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass();
  await row.click();
  await expect(page).toHaveURL(/\/menu\/revaluationModule\/createRevaluation\?id=[^&]+&shopId=[^&]+$/);
  await expect(page.getByTestId('repricing_title')).toContainText('#211');
  await expect(page.getByTestId('finished_repricing_list')).toContainText('Хлеб белый');
});

test('the cashier sees no create button and is refused the finish', async ({ page, request }) => {
  // Set before the cashier opens the page, so the rights are already in force when it loads.
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['revaluation'] } });
  await openRepricing(page, 'cashier');
  await expect(page.getByTestId('new_repricing_button')).toHaveCount(0);
  await openDocument(page, 207);
  // The button is enabled because the document can be finished; the refusal depends on the user's
  // rights and comes on the tap.
  await expect(page.getByTestId('finish_repricing')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('finish_repricing').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  await expect(page.getByTestId('finish_repricing_sheet')).toHaveCount(0);
  await page.getByTestId('repricing_more_actions').click();
  await page.getByTestId('repricing_action_finish').getByRole('button').click();
  // Finishing from the action sheet is refused too, and the sheet stays open instead of giving way
  // to the confirmation.
  await expect(page.getByTestId('repricing_action_sheet')).toBeVisible();
});

test('a bare document address shows the empty page and reads nothing', async ({ page }) => {
  // Opens the section the usual way first, so that the bare address is then loaded in a signed-in
  // session.
  await openRepricing(page);
  await page.goto('/menu/revaluationModule/createRevaluation');
  await expect(page.getByTestId('repricing_document_missing')).toBeVisible();
  // Checked after the empty page is visible. Without an id in the address there is no document
  // whose products could be asked for.
  expect(await requestsTo(page, '/v2/repricing-products/', 'GET')).toHaveLength(0);
});
