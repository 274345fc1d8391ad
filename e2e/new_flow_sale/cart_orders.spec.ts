/*
 * Follows an order through the states around the cart: a draft or postponed sale taken up again, a
 * return with an exchange, the details page, a cart of 500 lines, and a change of sale flow while
 * the cart is open. Each test resets the demo server and opens the cart first, and the server's
 * recorded requests show what was sent or held back. One helper takes up a stored order and hands
 * back the ids of its cart lines, which the tests then use to find the rows.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { expect, test } from '../support/test';
import { searchAndAdd } from './sale_support';

const BREAD = '9a000000-0000-4000-8000-000000000001';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The project name in the path keeps runs of different projects from overwriting each other's
 * pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h21/${name}-${test.info().project.name}.png` });

/**
 * Takes the first order of the chosen list into the cart and returns the ids of its cart lines. It
 * must be called with the cart open, since it starts from the more-actions button. The drafts list
 * shows first, so a tab click is needed just for postponed orders.
 */
async function closeDraftsWith(page: Page, kind: 'draft' | 'postpone'): Promise<string[]> {
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('drafts_button').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  if (kind === 'postpone') await page.getByTestId('drafts_tab_1').click();
  await page.getByTestId(`orders_tab_${kind}`).getByTestId('transaction_list_item').first().click();
  const lines = page.getByTestId('order_details_page').getByTestId('selectable_product_tile');
  await expect(lines.first()).toBeVisible();
  // count() does not wait, so the first line has to be visible before the lines are counted. The
  // cart must then reach this same number.
  const count = await lines.count();
  await page.getByTestId('order_details_finish_button').click();
  const cart = page.locator('[data-testid^="cart_line_"]');
  await expect(cart).toHaveCount(count);
  // evaluateAll does not wait either; the count expected just above makes sure the cart is filled
  // before the ids are read. A test id of cart_line_abc ends up as abc.
  const ids = await cart.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('cart_line_', ''));
}

test('a postponed order taken up asks before every change; converting it lets the change through', async ({
  page,
}) => {
  await openCart(page);
  const [first] = await closeDraftsWith(page, 'postpone');
  const line = page.getByTestId(`cart_line_${first}`);
  await expect(line).toBeVisible();
  const adds = async () => (await demoRequests(page, 'POST', '/api/v2/order-product/')).length;
  // A baseline taken after the order is in the cart, so that adds recorded earlier do not disturb
  // the comparisons below.
  const addsBefore = await adds();

  // Plus on a postponed order asks first, and "cancel" sends nothing.
  await page.getByTestId(`qty_plus_${first}`).click();
  const sheet = page.getByTestId('convert_postpone_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: /редактирование/i })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'convert-postpone');
  // Button 1 cancels; button 0, used further down, converts the order.
  await sheet.getByTestId('custom_alert_sheet_button_1').click();
  await expect(sheet).toHaveCount(0);

  // The order details ask too: the note screen does not open on the postponed order.
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('transaction_details_page')).toBeVisible();
  await page.getByTestId('note_row').getByRole('button').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('custom_alert_sheet_button_0').click();
  await expect(sheet).toHaveCount(0);
  // Converting does not carry on with the tap that raised the question: the note screen stays
  // closed until the row is clicked again.
  await expect(page.getByTestId('add_note_screen')).toHaveCount(0);
  await expect
    .poll(async () => (await demoRequests(page, 'POST', '/api/v2/order/return-postpone')).length)
    .toBe(1);
  // Read after the conversion has been recorded: neither the cancelled plus nor the conversion
  // itself sent a quantity.
  expect(await adds()).toBe(addsBefore);

  // Now an ordinary sale: the same taps go through.
  await page.getByTestId('note_row').getByRole('button').click();
  await expect(page.getByTestId('add_note_screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('transaction_details_page')).toBeVisible();
  // or() may match both kinds of back button at once, and first() keeps the click to one of them.
  await page
    .getByTestId('app_bar_back')
    .or(page.getByRole('button', { name: /назад/i }))
    .first()
    .click();
  await page.getByTestId(`qty_plus_${first}`).click();
  await expect(sheet).toHaveCount(0);
  // One above the baseline: of the two taps on plus, the cancelled one left no request behind.
  await expect.poll(adds).toBe(addsBefore + 1);
});

test('a count typed on the phone, then one tap on "next": the count is sent and the next page opens', async ({
  page,
}, info) => {
  test.skip(
    info.project.name !== 'phone',
    'the tap that takes the focus out of a field is made on the phone',
  );
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  const qty = page.getByTestId(`qty_input_${BREAD}`);
  // tap() works just in a browser context with touch enabled, unlike click().
  await qty.tap();
  await qty.fill('3');
  // The field must still hold the focus here, otherwise the count could have gone out before the
  // tap that is being tested.
  await expect(qty).toBeFocused();
  // One tap: it takes the focus out of the field, which sends the count.
  await page.getByTestId('new_sale_next_button').tap();
  await expect(page.getByTestId('pay_button')).toBeVisible();
  // Three breads at 4 500 make 13 500, so the next page already reckons with the typed count.
  await expect(page.getByTestId('pay_button')).toContainText('13 500');
  const counts = (await demoRequests(page, 'POST', '/api/v2/order-product/')).map(
    (r) => r.body.sold_measurement_value,
  );
  // Adding the bread from the search sent a count of its own earlier, so the last one is what
  // matters.
  expect(counts.at(-1)).toBe(3);
  await expectNoSeriousA11yViolations(page);
});

test('a draft taken up fills the cart with its lines', async ({ page }) => {
  await openCart(page);
  const ids = await closeDraftsWith(page, 'draft');
  for (const id of ids) await expect(page.getByTestId(`cart_line_${id}`)).toBeVisible();
  // Exactly one fill request is expected, however many lines the draft has.
  await expect
    .poll(async () => (await demoRequests(page, 'POST', '/api/v2/order-product-fill/')).length)
    .toBe(1);
});

test('a return turns the cart into the return-exchange cart, whose own sheet clears it', async ({ page }) => {
  await openCart(page);
  // The return is started through a hook on window, which gives back the ids of the returned
  // lines. Without the hook the list is empty and the cart stays an ordinary one, which the title
  // expected next would reveal.
  const returned = await page.evaluate(() => window.__saleE2e?.startReturn() ?? []);
  await expect(page.getByTestId('cart_text')).toHaveText('Возврат');
  await expect(page.getByTestId('return_exchange_cart')).toBeVisible();
  await expect(page.getByTestId('exchange_empty')).toBeVisible();
  // Returned goods and exchange goods are kept in separate sections: the returned lines are looked
  // up in this one, the bread added later in return_cart_section.
  const section = page.getByTestId('return_lines_section');
  for (const id of returned) await expect(section.getByTestId(`cart_line_${id}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'return-cart');

  // An exchange item joins the upper section.
  await searchAndAdd(page, 'Хлеб', BREAD);
  await expect(page.getByTestId('return_cart_section').getByTestId(`cart_line_${BREAD}`)).toBeVisible();

  await page.getByTestId('more_actions_button').click();
  const actions = page.getByTestId('return_exchange_action_sheet');
  await expect(actions).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'return-actions');
  await page.getByTestId('return_wholesale_row').click();
  await expect(actions).toHaveCount(0);
  await expect(page.getByRole('button', { name: /оптовые/i })).toBeVisible();
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('clear_transaction_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  // Clearing also ends the return: the title goes back from the return's to that of the ordinary
  // cart.
  await expect(page.getByTestId('cart_text')).toHaveText('Корзина');
});

test('order details: seller, discount and note rows, totals, and postpone opens its page', async ({
  page,
}) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('transaction_details_page')).toBeVisible();
  await expect(page.getByTestId('subtotal')).toContainText('4 500');
  await expect(page.getByTestId('discount_amount')).toContainText('0');
  await expect(page.getByTestId('pay_button')).toContainText('ОПЛАТ');
  await page.getByTestId('discount_row').getByRole('button').click();
  await page.getByTestId('discount_input').fill('10');
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('discount_value')).toHaveText('10 %');
  // 10 % of the 4 500 subtotal is 450; removing the discount below brings the full 4 500 back to
  // the pay button.
  await expect(page.getByTestId('discount_amount')).toContainText('450');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'details');
  await page.getByTestId('discount_remove').click();
  await expect(page.getByTestId('discount_value')).toHaveCount(0);
  await expect(page.getByTestId('pay_button')).toContainText('4 500');
  await page.getByTestId('postpone_button').click();
  await expect(page.getByTestId('postpone_page')).toBeVisible();
});

test('a 500-line cart keeps under 800 nodes in the page while it scrolls', async ({ page }) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  // The order id is the last segment of the add request's path, which is why one product is added
  // first: order-product/abc gives abc.
  const [add] = await demoRequests(page, 'POST', '/api/v2/order-product/');
  const orderId = add?.path.split('/').pop();
  expect(
    (await page.request.post('/__demo/long-cart', { data: { order_id: orderId, lines: 500 } })).ok(),
  ).toBe(true);
  // The lines were put in at the server and nothing here reloads the page, so it has to pick up
  // the change by itself.
  await expect(page.getByTestId('clear_cart_button')).toContainText('500');
  const list = page.getByTestId('cart_list');
  await expect(list.locator('[data-index="0"]')).toBeVisible();
  // Nodes of the sale page, as the catalog counts its own; the whole document's are reported beside.
  const nodes = () => page.getByTestId('new_sale_page').evaluate((el) => el.querySelectorAll('*').length);
  const documentNodes = () => page.evaluate(() => document.querySelectorAll('*').length);
  // The first sample is taken before any scrolling, so the starting view counts towards the peak
  // as well.
  const seen = [await nodes()];
  const whole = [await documentNodes()];
  for (const at of [0.25, 0.5, 0.75, 1]) {
    await list.evaluate((el, f) => {
      // The factor is a share of the distance that can be scrolled: with a scrollHeight of 40 000
      // and a clientHeight of 800, 0.25 gives 9 800, and 1 gives the very end.
      el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
    }, at);
    await expect(list.locator('[data-index]').first()).toBeVisible();
    seen.push(await nodes());
    whole.push(await documentNodes());
  }
  // Index 499 is the last of 500 lines; seeing it proves that the scrolling reached the end and
  // that the samples were taken along the list.
  await expect(list.locator('[data-index="499"]')).toBeVisible();
  console.log(`500 lines: sale page nodes ${seen.join(', ')}; whole document ${whole.join(', ')}`);
  // The largest of the five samples decides, and 800 itself still passes.
  expect(Math.max(...seen)).toBeLessThanOrEqual(800);
});

test('a sale flow turned off while the new cart is open asks for a restart that cannot be dismissed', async ({
  page,
}) => {
  // Hold the remote configuration of the next start until the new cart is there.
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route below can wait on it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await openCart(page);
  await switchToClassicFlow(page.request);
  // The route must be in place before the reload, because the configuration is asked for during
  // the start. After the release the promise stays resolved, so later requests pass straight
  // through.
  await page.route('**/remote-config.json', async (route) => {
    await held;
    await route.continue();
  });
  // The reload comes back to the sale tab, whose tree was chosen from the stored flag.
  await page.reload();
  await expect(page.getByTestId('new_sale_page')).toBeAttached();
  // Let go just after the new cart is in the page; earlier, the changed flow could arrive before
  // there was an open cart to interrupt.
  release();
  const sheet = page.getByTestId('restart_app_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'restart-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  // Escape must neither close the sheet nor leave another dialog beside it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
