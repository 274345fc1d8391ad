/*
 * Drives write-off documents through the browser: creating a draft, filling and finishing it,
 * editing, cancelling or deleting it, and opening documents that can only be read. Each test
 * starts from reset demo data and compares what the page shows with the requests that were logged.
 * createDraft needs the list page already open, while openNewDraft opens it first and ends on the
 * product rows, where setQuantity completes the sheet that a click on a product has opened. Lost
 * and late answers are staged through the demo script endpoint or the support helpers, with the
 * page's clock run forward where a time-out has to pass.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { answerLate, holdNextAnswer, LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { flash, openWriteOffs, requestsTo, shot } from './write_offs_support';

// The tests count requests and expect rows such as 101, 102 and 104 in their starting state, so
// anything left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Id of the document shown as row 102, needed to pick out its update requests.
 */
const DRAFT_102 = 'b7000000-0000-4000-8000-000000000102';
/**
 * The id is also part of the product row's test id, writing_product_ followed by this value.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';

/** Fills the creation sheet with the damage reason and sends it. */
async function createDraft(page: Page) {
  // The list page must already be open. The function returns right after the last click without
  // waiting for an answer, so that callers can go on to expect a success, a time-out or a late
  // confirmation.
  await page.getByTestId('new_write_off_button').click();
  const sheet = page.getByTestId('create_write_off_sheet');
  await expect(sheet).toBeVisible();
  // The shop is filled in without being picked, and the name is too, which leaves the reason as
  // the one field to choose.
  await expect(page.getByTestId('create_write_off_shop_value')).toHaveText('Demo Market Chilonzor');
  await page.getByTestId('create_write_off_reason').getByRole('button').click();
  const reasons = page.getByTestId('write_off_reason_sheet');
  await expect(reasons).toBeVisible();
  // Stocktaking write-offs are never chosen by hand.
  await expect(reasons.getByText('Инвентаризация')).toHaveCount(0);
  // The exact match keeps a longer reason containing this word from matching as well, which would
  // make the click fail as ambiguous.
  await reasons.getByText('Брак', { exact: true }).click();
  // The reason has to be in the field before the sheet is sent, or the next tap would be refused
  // for a missing field.
  await expect(page.getByTestId('create_write_off_reason_value')).toHaveText('Брак');
  await page.getByTestId('create_write_off_next').click();
}

test.describe('creating a write-off', () => {
  test.slow();
  // Registers one test for each mode. The mode is part of the title because Playwright does not
  // accept two tests with the same title in a file.
  for (const mode of ['early', 'late'] as const) {
    test(`the draft confirmed ${mode} opens as a new document on all products`, async ({
      page,
      request,
    }, info) => {
      await openWriteOffs(page);
      // Scripted before the draft is sent, so that the mode is already in force for the creation.
      await request.post('/__demo/script', { data: { mode, delayMs: 600 } });
      await page.getByTestId('new_write_off_button').click();
      await expect(page.getByTestId('create_write_off_sheet')).toBeVisible();
      await shot(page, info, `create-sheet-${mode}`);
      await expectNoSeriousA11yViolations(page);
      // This first opening serves just the shot and the accessibility check. It is cancelled
      // because createDraft begins with the list's own button.
      await page.getByTestId('create_write_off_sheet').getByTestId('create_write_off_cancel').click();
      // Gone, closing copy and all, before it is opened again (two copies would both match).
      await expect(page.getByTestId('create_write_off_sheet')).toHaveCount(0);
      await createDraft(page);
      await expect(flash(page, 'Списание создано')).toBeVisible();
      await expect(page).toHaveURL(/\/menu\/writeOffsModule\/writeOffCreate\?/);
      await expect(page.getByTestId('write_off_title')).toHaveText('Новое списание');
      await expect(page.getByTestId('write_off_chip_all')).toContainText('Все');
      await expect(page.getByTestId(`writing_product_${BREAD}`)).toBeVisible();
      // A new draft is left through the back arrow and its sheet. The cancel button belongs to
      // drafts opened from the list, such as 102.
      await expect(page.getByTestId('write_off_cancel_button')).toHaveCount(0);
      // No product has been taken yet, and the finish control must be on the page without
      // presenting itself as a button.
      await expect(page.getByTestId('write_off_finish_button')).not.toHaveAttribute('role', 'button');
      const created = await requestsTo(page, '/v2/write-off', 'POST');
      // One creation in total: the sheet cancelled earlier must have sent none, and a delayed
      // confirmation must not cause a second.
      expect(created).toHaveLength(1);
      // Comparing arrays checks their order too, so the body must hold exactly these three fields
      // in this sequence.
      expect(Object.keys(created[0]!.body as object)).toEqual(['name', 'reason_id', 'shop_id']);
    });
  }

  test('a creation never confirmed says so, closes and reads the list again', async ({ page, request }) => {
    await openWriteOffs(page);
    // The list's first read has answered before its reads are counted.
    await expect(page.getByTestId('write_offs_list')).toBeVisible();
    await request.post('/__demo/script', { data: { mode: 'never' } });
    // Baseline for the last check: if one read has been logged by now, two are expected at the
    // end.
    const lists = (await requestsTo(page, '/v2/write-off')).length;
    // Timers started before the install keep running on real time, so it has to come before the
    // sheet is sent and its wait begins.
    await page.clock.install();
    await createDraft(page);
    // Another tap while it waits sends nothing more.
    await page.getByTestId('create_write_off_next').click();
    // Polled because a click returns before its request has reached the log.
    await expect.poll(async () => (await requestsTo(page, '/v2/write-off', 'POST')).length).toBe(1);
    await runClockUntilVisible(page, flash(page, 'не подтвердил'));
    await expect(page.getByTestId('create_write_off_sheet')).toHaveCount(0);
    // The closing $ matters: the document's address starts the same way and goes on with
    // /writeOffCreate, so an open-ended pattern would also accept an opened draft.
    await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
    await expect.poll(async () => (await requestsTo(page, '/v2/write-off')).length).toBe(lists + 1);
  });

  test('a creation answered after its time-out: not confirmed yet, then the late answer is said and listed, made once', async ({
    page,
    request,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'one size is enough for the timing of a late answer');
    await openWriteOffs(page);
    await expect(page.getByTestId('write_offs_list')).toBeVisible();
    // The server takes it at once and makes and answers it 20 s later; the page's clock is run
    // past the sheet's wait well before that.
    await answerLate(request, 20_000);
    await page.clock.install();
    await createDraft(page);
    await runClockUntilVisible(page, flash(page, 'не подтвердил'));
    await expect(page.getByTestId('create_write_off_sheet')).toHaveCount(0);
    // A locator is looked up anew at each use, so rowIds returns the rows present at the moment of
    // the call and not those of the first one.
    const rows = page.getByTestId('write_offs_list').getByTestId(/^write_off_row_/);
    const rowIds = () => rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')));
    await expect(rows.first()).toBeVisible();
    // Must be taken while the late answer is still held. If the list shows 104, 102 and 101 now
    // and one more row later, filtering out these three leaves exactly the new one.
    const before = await rowIds();
    // This wait is in real seconds. The answer is held for 20 s whatever the page's clock says, so
    // the limit has to be well above that.
    await expect(flash(page, LOST_TEXTS.createdAfterAll)).toBeVisible({ timeout: 40_000 });
    // The list is read again: the one write-off made is in it.
    await expect.poll(async () => (await rowIds()).filter((id) => !before.includes(id))).toHaveLength(1);
    await shot(page, info, 'created-after-all');
    // Neither the time-out nor the late answer may lead to a second creation.
    expect(await requestsTo(page, '/v2/write-off', 'POST')).toHaveLength(1);
  });

  test('missing fields are marked and nothing is sent', async ({ page }) => {
    await openWriteOffs(page);
    await page.getByTestId('new_write_off_button').click();
    // The name comes filled in and has to be emptied to count as missing, whereas the reason
    // starts out empty and is simply left alone.
    await page.getByTestId('create_write_off_name').fill('');
    await page.getByTestId('create_write_off_next').click();
    await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
    await expect(page.getByTestId('create_write_off_reason')).toHaveAttribute('data-error', 'true');
    await expect(page.getByTestId('create_write_off_name')).toHaveAttribute('aria-invalid', 'true');
    // Read after the flash and the marks, which show that the tap has been handled. Before that, a
    // count of zero would prove nothing.
    expect(await requestsTo(page, '/v2/write-off', 'POST')).toHaveLength(0);
  });
});

/** A new draft of the current shop, open on all its products. */
async function openNewDraft(page: Page) {
  // Returns when the title and product rows are there and the flash has gone, so a caller can
  // click anywhere on the page at once.
  await openWriteOffs(page);
  await createDraft(page);
  await expect(page.getByTestId('write_off_title')).toHaveText('Новое списание');
  await expect(page.getByTestId(`writing_product_${BREAD}`)).toBeVisible();
  // The success flash lies over the header for a moment.
  await expect(flash(page, 'Списание создано')).toHaveCount(0);
}

/**
 * Expects a click on a product to have opened the sheet. It waits until the sheet has left the
 * page, because tests call this twice and a closing copy would make the same test ids match two
 * elements. The quantity is a string so that it is entered as written, for example 1.5.
 */
async function setQuantity(page: Page, quantity: string) {
  const sheet = page.getByTestId('add_item_to_writeoff_sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('add_item_quantity').fill(quantity);
  await page.getByTestId('add_item_add').click();
  await expect(sheet).toHaveCount(0);
}

test.describe('a new draft', () => {
  // Long flows on a shared machine: three times the usual time.
  test.slow();
  test('takes a product from the list and refuses more than the stock', async ({ page }, info) => {
    await openNewDraft(page);
    await shot(page, info, 'new-draft');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId(`writing_product_${BREAD}`).click();
    const sheet = page.getByTestId('add_item_to_writeoff_sheet');
    await expect(sheet).toBeVisible();
    // A product not yet in the draft is offered with a quantity of 1.
    await expect(page.getByTestId('add_item_quantity')).toHaveValue('1');
    // More than the 23 in stock is refused with its reason, never cut to 23: the field keeps its 1.
    await page.getByTestId('add_item_quantity').fill('9999');
    await expect(flash(page, 'Количество больше, чем есть в магазине')).toBeVisible();
    await expect(page.getByTestId('add_item_quantity')).toHaveValue('1');
    // The limit is inclusive: all 23 in stock may be written off. Two steps down from there give
    // the 21 expected below.
    await page.getByTestId('add_item_quantity').fill('23');
    await shot(page, info, 'quantity-sheet');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('add_item_minus').click();
    await page.getByTestId('add_item_minus').click();
    await expect(page.getByTestId('add_item_quantity')).toHaveValue('21');
    await page.getByTestId('add_item_quantity').fill('2');
    await page.getByTestId('add_item_add').click();
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByTestId(`writing_product_${BREAD}`).getByTestId('writing_product_quantity'),
    ).toHaveText('2 шт');
    await expect(page.getByTestId('write_off_chip_rows')).toContainText('(2)');

    // A key that takes the quantity above the stock is refused and said so; adding what the field
    // shows takes the warning away, so nothing says "more than the shop holds" over what was added.
    await expect(flash(page, 'Количество больше, чем есть в магазине')).toHaveCount(0);
    await page.getByTestId(`writing_product_${BREAD}`).click();
    await expect(sheet).toBeVisible();
    // Typing key by key adds to what the field holds, while fill replaces it. The quantity offered
    // on reopening therefore has to be removed first.
    await page.getByTestId('add_item_quantity').fill('');
    // The 0 that takes it past the 23 in stock is refused, never cut to 23.
    await page.getByTestId('add_item_quantity').pressSequentially('30', { delay: 50 });
    await expect(page.getByTestId('add_item_quantity')).toHaveValue('3');
    await expect(flash(page, 'Количество больше, чем есть в магазине')).toBeVisible();
    await page.getByTestId('add_item_add').click();
    await expect(sheet).toHaveCount(0);
    await expect(flash(page, 'Количество больше, чем есть в магазине')).toHaveCount(0);
    // Adding a product again replaces its quantity. The draft held 2 and the sheet was confirmed
    // with 3, so the row shows 3 and not 5.
    await expect(
      page.getByTestId(`writing_product_${BREAD}`).getByTestId('writing_product_quantity'),
    ).toHaveText('3 шт');
  });

  test('a minus is refused with its reason as it is typed; a quantity typed past the stock is said once, beside the creation', async ({
    page,
  }, info) => {
    // openNewDraft does not fit here, since it waits for the success flash to go and this test
    // wants both messages on screen together.
    await openWriteOffs(page);
    await createDraft(page);
    await expect(page.getByTestId(`writing_product_${BREAD}`)).toBeVisible();
    // Typed key by key past the stock while "write-off created" still shows.
    await page.getByTestId(`writing_product_${BREAD}`).click();
    const field = page.getByTestId('add_item_quantity');
    await field.fill('');
    // The first 9 is within the stock of 23. The second would make 99 and is refused, and so is
    // each key after it, which leaves 9 in the field. Those seven refusals must still show a
    // single warning.
    await field.pressSequentially('99999999', { delay: 30 });
    await expect(field).toHaveValue('9');
    const warning = flash(page, 'Количество больше, чем есть в магазине');
    await expect(warning).toHaveCount(1);
    const created = flash(page, 'Списание создано');
    // The success flash may have run out by now, so the positions are compared just when it is
    // still there.
    if ((await created.count()) > 0) {
      const [a, b] = [await warning.boundingBox(), await created.boundingBox()];
      // Two boxes are clear of each other vertically when one starts at or below the other's
      // bottom edge. If the creation flash starts at 10 and is 40 high, the warning must start at
      // 50 or lower down, or end at 10 or higher up. A box is null when its element is not
      // visible, and then there is nothing to compare.
      if (a && b) expect(a.y >= b.y + b.height || b.y >= a.y + a.height).toBe(true);
    }
    await shot(page, info, 'quantity-capped-once');
    // No key is pressed in the meantime, so the warning has to leave by itself.
    await expect(warning).toHaveCount(0, { timeout: 15_000 });

    await field.fill('');
    await field.pressSequentially('-5');
    await expect(flash(page, 'Число не может быть меньше нуля')).toHaveCount(1);
    // The refused minus holds the empty field: the 5 after it is not taken.
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('add_item_to_writeoff_sheet')).toBeVisible();
  });

  test('takes products from the search and is finished after its confirmation', async ({ page }, info) => {
    await openNewDraft(page);
    await page.getByTestId(`writing_product_${BREAD}`).click();
    await setQuantity(page, '2');
    await page.getByTestId('write_off_product_search_field').click();
    await expect(page.getByTestId('write_off_product_search_initial')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('write_off_product_search_input').fill('Сыр');
    // Scoped to the search results, so that a row with the same test id elsewhere on the page
    // cannot match.
    const cheese = page
      .getByTestId('write_off_product_search_results')
      .getByTestId('writing_product_9a000000-0000-4000-8000-000000000006');
    await expect(cheese).toBeVisible();
    await shot(page, info, 'product-search');
    await cheese.click();
    // Cheese is measured in kilograms and takes a fraction, while bread is counted in pieces.
    await setQuantity(page, '1.5');
    await expect(cheese.getByTestId('writing_product_quantity')).toHaveText('1.5 кг');
    // Leaving takes two clicks on the same control: with text in the field the first does not yet
    // close the search, and the second does.
    await page.getByTestId('write_off_product_search_input_clear').click();
    await page.getByTestId('write_off_product_search_input_clear').click();
    await expect(page.getByTestId('write_off_products_screen')).toHaveCount(0);

    await page.getByTestId('write_off_chip_rows').click();
    // The 9a is the start of a product id. A pattern ending at writing_product_ would also count
    // the writing_product_quantity label inside each row.
    await expect(page.getByTestId('write_off_rows_list').getByTestId(/^writing_product_9a/)).toHaveCount(2);
    // The chip adds up quantities across units, 2 pieces and 1.5 kg making 3.5, although the list
    // holds two rows.
    await expect(page.getByTestId('write_off_chip_rows')).toContainText('(3.5)');
    await page.getByTestId('write_off_finish_button').click();
    const confirm = page.getByTestId('finish_write_off_sheet');
    await expect(confirm).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Counted before the finish is confirmed, so that the read which follows it stands out from
    // the earlier ones.
    const lists = (await requestsTo(page, '/v2/write-off')).length;
    await confirm.getByTestId('custom_alert_sheet_button_0').click();
    await expect(flash(page, 'Товары списаны')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
    // The list takes in the document just finished.
    await expect.poll(async () => (await requestsTo(page, '/v2/write-off')).length).toBeGreaterThan(lists);
  });

  for (const lost of ['after the server took it', 'past the time-out'] as const) {
    test(`a finish whose answer is lost ${lost}: not confirmed, read again, finished once`, async ({
      page,
    }) => {
      await openNewDraft(page);
      await page.getByTestId(`writing_product_${BREAD}`).click();
      await setQuantity(page, '2');
      // Method and path narrow the loss to the finish request, so that the page can still read the
      // document again afterwards.
      const finish = requestIs('PUT', /^\/api\/v2\/write-off\/finish\//);
      // One of the two helpers is armed, before the tap that sends the request. A held answer is
      // kept for releasing later, and null marks the case where it is lost outright and the clock
      // is not installed.
      const late = lost === 'past the time-out' ? await holdNextAnswer(page, finish) : null;
      if (!late) await loseNextAnswer(page, finish);
      if (late) await page.clock.install();
      await page.getByTestId('write_off_finish_button').click();
      await page.getByTestId('finish_write_off_sheet').getByTestId('custom_alert_sheet_button_0').click();
      // The two flashes are awaited in order: first the page says that it is reading again, then
      // that the finish turned out to be applied.
      await runClockUntilVisible(page, flash(page, LOST_TEXTS.readingAgain));
      await runClockUntilVisible(page, flash(page, LOST_TEXTS.applied));
      // Released after the page has settled the outcome from its own reading, so the answer comes
      // too late and must not disturb what is shown.
      late?.release();
      await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
      // This is the browser's own English wording for a failed request, which must not reach the
      // user.
      await expect(flash(page, 'Failed to fetch')).toHaveCount(0);
      // Matched by the start of the path, because it goes on with the id of a draft created during
      // the test, which is not known here.
      const finishes = (await demoRequests(page, 'PUT')).filter((r) =>
        r.path.startsWith('/api/v2/write-off/finish/'),
      );
      expect(finishes).toHaveLength(1);
    });
  }

  test('is left by saving it as a draft, or by deleting it', async ({ page }) => {
    await openNewDraft(page);
    await page.getByTestId('write_off_back').click();
    const leave = page.getByTestId('leave_write_off_sheet');
    await expect(leave).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Button 0 of this sheet keeps the draft. Button 1, used further down, deletes it.
    await leave.getByTestId('custom_alert_sheet_button_0').click();
    await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
    expect(await requestsTo(page, '/v2/write-off/x', 'DELETE')).toHaveLength(0);

    // Saving led back to the list, which is the page createDraft starts from.
    await createDraft(page);
    await expect(page.getByTestId('write_off_title')).toHaveText('Новое списание');
    // The success flash lies over the header for a moment.
    await expect(flash(page, 'Списание создано')).toHaveCount(0);
    await page.getByTestId('write_off_back').click();
    await page.getByTestId('leave_write_off_sheet').getByTestId('custom_alert_sheet_button_1').click();
    await expect(flash(page, 'Списание удалено')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
    // The deleted draft's id is unknown here, so every DELETE in the log is counted. One for the
    // whole test also shows that leaving by saving sent none.
    const deletes = (await (await page.request.get('/__demo/requests')).json()).filter(
      (r: { method: string }) => r.method === 'DELETE',
    );
    expect(deletes).toHaveLength(1);
  });

  test('stays on the browser back, the page and its draft kept', async ({ page }) => {
    await openNewDraft(page);
    // A draft holds on to its page when the browser goes back, whereas the cancelled document 104
    // lets itself be closed that way.
    await page.goBack();
    await expect(page).toHaveURL(/\/writeOffCreate\?/);
    await expect(page.getByTestId('write_off_document')).toBeVisible();
    await expect(page.getByTestId('write_off_title')).toHaveText('Новое списание');
  });
});

test.describe('a draft from the list', () => {
  test.slow();
  // This draft belongs to a different shop from the one filled in for new drafts, and its title
  // carries a number. The subtitle joins shop and reason, so it shows later whether a changed
  // reason has arrived.
  async function openDraft(page: Page) {
    await openWriteOffs(page);
    await page.getByTestId('write_off_row_102').click();
    await expect(page.getByTestId('write_off_title')).toHaveText('Списание #102');
    await expect(page.getByTestId('write_off_subtitle')).toHaveText('Demo Market Yunusobod • Брак');
  }

  test('is renamed, given a reason and a note (an empty one refused)', async ({ page }, info) => {
    await openDraft(page);
    await page.getByTestId('custom_tab_1').click();
    await expect(page.getByTestId('write_off_main_parameters')).toBeVisible();
    await shot(page, info, 'details-draft');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('write_off_name_field').click();
    const single = page.getByTestId('custom_single_inputfield_sheet');
    await expect(single).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('single_input').fill('');
    await page.getByTestId('save_button').click();
    await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
    // A refused name leaves the sheet open, so the next value goes into the same field without
    // opening it again.
    await expect(single).toBeVisible();
    await page.getByTestId('single_input').fill('Битая посуда');
    await page.getByTestId('save_button').click();
    await expect(page.getByTestId('write_off_name_field')).toHaveValue('Битая посуда');

    await page.getByTestId('write_off_reason_field').getByRole('button').click();
    await page.getByTestId('write_off_reason_sheet').getByText('Утеря', { exact: true }).click();
    // The header follows the new reason without the document being reopened.
    await expect(page.getByTestId('write_off_subtitle')).toHaveText('Demo Market Yunusobod • Утеря');

    await page.getByTestId('write_off_note_button').click();
    // Name and note share one input sheet, so its test id does not tell which of them is open, but
    // its text does.
    await expect(page.getByTestId('custom_single_inputfield_sheet')).toContainText(
      'Добавьте примечание к списанию',
    );
    await page.getByTestId('single_input').fill('Разбито при разгрузке');
    await page.getByTestId('save_button').click();
    await expect(page.getByTestId('write_off_note_field')).toHaveValue('Разбито при разгрузке');
    await expect(page.getByTestId('write_off_note_button')).toHaveAttribute('data-filled', 'true');

    const updates = await requestsTo(page, `/v2/write-off/update/${DRAFT_102}`, 'PUT');
    // Each save sends all four fields, not just the changed one: the new name stays in the second
    // and third bodies, and the comment is empty until the third. The reason's id changes in its
    // last character, from d to e. Three bodies for three accepted saves also show that the empty
    // name sent nothing.
    expect(updates.map((u) => u.body)).toEqual([
      {
        reason_id: 'd6ccea76-7412-48b0-bad3-e0bc0f41673d',
        shop_id: 'a1000000-0000-4000-8000-000000000002',
        name: 'Битая посуда',
        comment: '',
      },
      {
        reason_id: 'd6ccea76-7412-48b0-bad3-e0bc0f41673e',
        shop_id: 'a1000000-0000-4000-8000-000000000002',
        name: 'Битая посуда',
        comment: '',
      },
      {
        reason_id: 'd6ccea76-7412-48b0-bad3-e0bc0f41673e',
        shop_id: 'a1000000-0000-4000-8000-000000000002',
        name: 'Битая посуда',
        comment: 'Разбито при разгрузке',
      },
    ]);
  });

  test('is cancelled after its confirmation, and the list is read again', async ({ page }) => {
    await openDraft(page);
    await expect(page.getByTestId('write_off_rows_list').getByTestId(/^writing_product_9a/)).toHaveCount(2);
    // Taken once the draft's rows are shown, so that the one read added by cancelling can be told
    // apart.
    const lists = (await requestsTo(page, '/v2/write-off')).length;
    await page.getByTestId('write_off_cancel_button').click();
    const sheet = page.getByTestId('cancel_write_off_sheet');
    await expect(sheet).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByTestId('custom_alert_sheet_button_0').click();
    await expect(flash(page, 'Списание отменено')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
    await expect.poll(async () => (await requestsTo(page, '/v2/write-off')).length).toBe(lists + 1);
  });

  test('closes at once by its back arrow, the list not read again', async ({ page }) => {
    await openDraft(page);
    const lists = (await requestsTo(page, '/v2/write-off')).length;
    await page.getByTestId('write_off_back').click();
    await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
    // Nothing was changed in the document, so the count must be the same as before, whereas
    // cancelling adds one.
    expect((await requestsTo(page, '/v2/write-off')).length).toBe(lists);
  });
});

test('a finished write-off reads only, and its row opens the product card', async ({ page }, info) => {
  await openWriteOffs(page);
  await page.getByTestId('write_off_row_101').click();
  await expect(page.getByTestId('write_off_title')).toHaveText('Списание #101');
  // A finished document drops the controls that change it: the bottom bar, the note button, the
  // chip for all products and the scanner. The search field stays.
  await expect(page.getByTestId('write_off_bottom_bar')).toHaveCount(0);
  await expect(page.getByTestId('write_off_note_button')).toHaveCount(0);
  await expect(page.getByTestId('write_off_chip_all')).toHaveCount(0);
  await expect(page.getByTestId('write_off_scan_button')).toHaveCount(0);
  await expect(page.getByTestId('write_off_product_search_field')).toBeVisible();
  await shot(page, info, 'completed');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('info_status')).toContainText('Завершена');
  await expect(page.getByTestId('info_user')).toContainText('Aziza Karimova');
  await expect(page.getByTestId('write_off_stat_count')).toContainText('1');
  await shot(page, info, 'completed-details');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('custom_tab_0').click();
  await page.getByTestId(`writing_product_${BREAD}`).click();
  // The pattern allows an id and nothing after it, so a further parameter in the address would
  // fail.
  await expect(page).toHaveURL(/\/catalog\/productDetails\?id=[^&]+$/);
  await expect(page.getByTestId('product_header')).toContainText('Хлеб белый');
  await page.goBack();
  await expect(page.getByTestId('write_off_title')).toHaveText('Списание #101');
});

test('rows that could not be read offer a retry, which shows them', async ({ page }, info) => {
  await openWriteOffs(page);
  // The route handler reads this flag at each request, so changing it later turns the same route
  // from failing to passing without removing it.
  let failing = true;
  // Set up before the row is clicked, because opening the document is what asks for its rows.
  await page.route(
    (url) => url.pathname.includes('/v2/write-off-items/'),
    (route) => {
      if (!failing) return route.continue();
      return route.fulfill({ status: 500, json: { status_code: 500, message: 'rows unavailable' } });
    },
  );
  await page.getByTestId('write_off_row_101').click();
  await expect(page.getByTestId('write_off_title')).toHaveText('Списание #101');
  const failed = page.getByTestId('write_off_rows_failed');
  await expect(failed).toBeVisible();
  // Rows that failed to load must not appear as products beside the failure panel.
  await expect(page.getByTestId(`writing_product_${BREAD}`)).toHaveCount(0);
  await shot(page, info, 'rows-failed');
  await expectNoSeriousA11yViolations(page);
  // Every ask fails until the retry: the page may read again on its own meanwhile.
  failing = false;
  await page.getByTestId('write_off_rows_failed_reload').click();
  await expect(page.getByTestId(`writing_product_${BREAD}`)).toBeVisible();
  await expect(failed).toHaveCount(0);
  // The failed ask never reached the server; the retry did, once.
  expect(await requestsTo(page, '/v2/write-off-items/b7000000-0000-4000-8000-000000000101')).toHaveLength(1);
});

test('a cancelled write-off without products shows the empty panel and zero totals', async ({ page }) => {
  await openWriteOffs(page);
  await page.getByTestId('write_off_row_104').click();
  await expect(page.getByTestId('write_off_canceled_empty')).toBeVisible();
  await page.getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('info_status')).toContainText('Отменена');
  await expect(page.getByTestId('write_off_stat_supply')).toContainText('0');
  // The browser back closes a document that is not a draft.
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
});

test('a write-off opens from a product card history', async ({ page }, info) => {
  // Enters through the catalog and not through the write-offs list, so the document has to open
  // without anything that list would have loaded.
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_Хлеб белый').getByText('Хлеб белый', { exact: true }).click();
  await expect(page.getByTestId('product_details_page')).toBeVisible();
  await page.getByTestId('product_history').click();
  const history = page.getByTestId('product_history_page');
  // Write-off #101 took a loaf: its row opens that document.
  await history.getByTestId('101').click();
  await expect(page).toHaveURL(/\/menu\/writeOffsModule\/writeOffCreate\?/);
  await expect(page.getByTestId('write_off_title')).toHaveText('Списание #101');
  await expect(page.getByTestId(`writing_product_${BREAD}`)).toBeVisible();
  // The reasons were not handed over: the document reads them itself.
  expect((await requestsTo(page, '/v2/write-off-reason')).length).toBeGreaterThan(0);
  await shot(page, info, 'from-card');
  // Back leads to the write-offs list and not to the product history the document was opened from.
  await page.getByTestId('write_off_back').click();
  await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
});

test('a bare document address shows the empty page and reads nothing', async ({ page }) => {
  await openWriteOffs(page);
  // A full page load drops whatever the app held in memory about an open document, and this
  // address names none in its parameters.
  await page.goto('/menu/writeOffsModule/writeOffCreate');
  await expect(page.getByTestId('write_off_document_missing')).toBeVisible();
  expect(await requestsTo(page, '/v2/write-off-items/', 'GET')).toHaveLength(0);
});

test('a user without the finish right is refused by a flash and no confirmation', async ({
  page,
  request,
}) => {
  // The slug given opens the section but names neither finishing nor cost, which is why the finish
  // is refused and the totals are absent below. It is set before the cashier opens the list.
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['write-offs'] } });
  await openWriteOffs(page, 'cashier');
  await page.getByTestId('write_off_row_102').click();
  await page.getByTestId('write_off_finish_button').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  // The refusal comes in place of the confirmation, so the user is not asked to confirm something
  // that cannot go through.
  await expect(page.getByTestId('finish_write_off_sheet')).toHaveCount(0);
  // Without the cost right the details start with the main parameters.
  await page.getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('write_off_main_parameters')).toBeVisible();
  await expect(page.getByTestId('write_off_stats')).toHaveCount(0);
});

test("a creating right taken away while the sheet is open is refused in the interface's words", async ({
  page,
  request,
}) => {
  // Each call posts the whole list of slugs, so a right is taken away by posting the list again
  // without it.
  const rights = (slugs: string[]) =>
    request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs } });
  await rights(['write-offs', 'write-off-create']);
  await openWriteOffs(page, 'cashier');
  await page.getByTestId('new_write_off_button').click();
  await expect(page.getByTestId('create_write_off_sheet')).toBeVisible();
  await page.getByTestId('create_write_off_reason').getByRole('button').click();
  await page.getByTestId('write_off_reason_sheet').getByText('Брак', { exact: true }).click();
  // The moment matters: the sheet was opened and filled while the right was held, and the right
  // goes just before sending.
  await rights(['write-offs']);
  await page.getByTestId('create_write_off_next').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  // Neither the slug nor the word permission may show up on the page, so a raw refusal text passed
  // through would fail here.
  await expect(page.getByText(/permission|write-off-create/)).toHaveCount(0);
  // Unlike the check for missing fields, which sends nothing, this refusal is the answer to a
  // request that was really made.
  expect(await requestsTo(page, '/v2/write-off', 'POST')).toHaveLength(1);
  await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
});
