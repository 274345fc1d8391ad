/*
 * Walks the currencies and payments page against the demo server: reading the two currencies,
 * recovering from a failed read, the life of a payment type, locked access and the one-line name
 * field. Each test starts from reset demo data, signs in and then opens the page, and most of the
 * payment checks go through openPayments and row. Results are checked on the screen and, for
 * created types, also in the body of the POST that the demo server recorded. Answers the demo
 * server would not give by itself are put in by page.route before the page loads.
 */
import type { Page } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const PAGE = '/dashboard/userSettingsScreen/currencyPaymentPage';
/**
 * The project name in the path keeps runs of several Playwright projects from overwriting each
 * other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/i56b/${name}-${test.info().project.name}.png` });

// The tests add, rename and delete payment types and change rights, so each one needs the demo
// data put back first.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The exact match keeps 'Uzum' from finding 'Uzum Bank', and the search inside the list keeps a
 * flash or an open sheet with the same words from counting as a row.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('payment_types_list').getByText(name, { exact: true });

async function openPayments(page: Page) {
  await page.getByRole('tab', { name: 'Все оплаты' }).click();
  await expect(page.getByTestId('payment_types_list')).toBeVisible();
}

test('the currencies tab shows the supply and retail currencies by name and code', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.goto('/dashboard/userSettingsScreen');
  await page.getByText('Валюты и оплаты', { exact: true }).first().click();
  await expect(page.getByTestId('currency_payment_page')).toBeVisible();
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('supply_currency_value')).toHaveText('Доллар США (USD)');
  await expect(page.getByTestId('retail_currency_value')).toHaveText('Узбекский сум (UZS)');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'currencies');
});

test('a failed read of the company currencies shows a failure with a reload', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  // The failure is set up before goto, since the page reads the currencies while it loads.
  await page.route('**/api/v2/company-currencies', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.goto(PAGE);
  await expect(page.getByTestId('currencies_load_failed')).toBeVisible();
  await expect(page.getByTestId('supply_currency')).toHaveCount(0);
  // With the route taken off, the reload button reaches the demo server, so the value below proves
  // that the button really reads again.
  await page.unroute('**/api/v2/company-currencies');
  await page.getByTestId('currencies_load_failed').getByRole('button').first().click();
  await expect(page.getByTestId('supply_currency_value')).toHaveText('Доллар США (USD)');
});

test('payment types are created, renamed and deleted; a system one stays put', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.goto(PAGE);
  await openPayments(page);
  await expect(row(page, 'Наличные')).toBeVisible();
  // The two system base types are never listed.
  await expect(row(page, 'Кешбэк')).toHaveCount(0);
  await expect(row(page, 'Бонусы')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'payment-types');

  // A system row opens nothing.
  await row(page, 'Наличные').click();
  await expect(page.getByTestId('edit_payment_sheet')).toHaveCount(0);

  await page.getByTestId('payment_type_new').click();
  // A locator is resolved anew at each use, so this constant also serves the second opening of the
  // sheet further down.
  const create = page.getByTestId('create_payment_sheet');
  await expect(create).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Applying with an empty name must show the required-field message and leave the sheet open, as
  // the next step types into it.
  await create.getByTestId('app_bar_action').click();
  await expect(page.getByText('Заполните обязательное поле').first()).toBeVisible();
  // The blanks around the name are deliberate: both the list and the request body must hold 'Uzum'
  // without them.
  await page.getByTestId('payment_type_name').fill('  Uzum  ');
  await create.getByTestId('app_bar_action').click();
  await expect(create).toHaveCount(0);
  await expect(page.getByText('Тип оплаты добавлен')).toBeVisible();
  await expect(row(page, 'Uzum')).toBeVisible();
  // Read before the attempt with a taken name below, so that attempt cannot be among the requests
  // looked at.
  const [post] = await demoRequests(page, 'POST', '/api/v1/company-payment-type');
  expect(post?.body).toMatchObject({
    name: 'Uzum',
    payment_type_id: '00ed9cff-9576-432f-849b-7bbcc2fed640',
  });

  // A taken name keeps the sheet open with what was typed.
  await page.getByTestId('payment_type_new').click();
  await page.getByTestId('payment_type_name').fill('click');
  await create.getByTestId('app_bar_action').click();
  await expect(page.getByText('Тип оплаты с таким названием уже есть')).toBeVisible();
  await expect(page.getByTestId('payment_type_name')).toHaveValue('click');
  // The flash slides in over the top of the screen: a tap made while it moves can land on it.
  await animationsFinished(page);
  // Going back gives up the typed name. The sheet must be gone before the row behind it is
  // clicked.
  await create.getByTestId('app_bar_leading_back_text').click();
  await expect(create).toHaveCount(0);

  await row(page, 'Uzum').click();
  const edit = page.getByTestId('edit_payment_sheet');
  await expect(edit).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('payment_type_name').fill('Uzum Bank');
  await page.getByTestId('payment_type_apply').click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByText('Тип оплаты изменён')).toBeVisible();
  await expect(row(page, 'Uzum Bank')).toBeVisible();

  // The test id is matched by its prefix because the rest differs from row to row. Parts inside a
  // row may share the prefix; first() takes the outermost, as a parent comes before its children
  // in document order.
  const item = page
    .getByTestId('payment_types_list')
    .locator('[data-testid^="payment_type_"]', { hasText: 'Uzum Bank' })
    .first();
  // The row is dragged 160 pixels to the left before its delete button is used. The click there
  // only opens a confirmation; the type goes after the yes.
  await swipeOn(page, item, -160, 0);
  await item.getByTestId('slidable_delete_button').click();
  const confirm = page.getByTestId('delete_payment_sheet');
  await expect(confirm).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await confirm.getByTestId('delete_payment_yes').click();
  await expect(page.getByText('Тип оплаты удалён')).toBeVisible();
  await expect(row(page, 'Uzum Bank')).toHaveCount(0);
});

test('an empty payment-type list shows its heading; without the currency right the first tab is locked', async ({
  page,
  request,
}) => {
  // The rights are set before sign-in so that the session starts with them: payment types are
  // granted and the currency list is denied, which closes the first tab while the second still
  // opens.
  await request.post('/__demo/user-rights', {
    data: { phone: '998907654321', slugs: ['payment-types'], denied: ['currency-list'] },
  });
  await signInAsDemo(page, 'cashier');
  // Only the list answer is replaced, with no types and a count of 0; the other requests still go
  // to the demo server.
  await page.route('**/api/v1/company-payment-type?*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"company_payment_types":[],"count":0}',
    }),
  );
  await page.goto(PAGE);
  await expect(page.getByTestId('currency_payment_access_closed')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await openPayments(page);
  // The text of the whole list is compared, so a single row beside the heading would fail the
  // check.
  await expect(page.getByTestId('payment_types_list')).toHaveText('Типы оплаты');
});

test('a payment type name is one line: Enter adds nothing, a pasted line break becomes a blank and is said', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.goto(PAGE);
  await openPayments(page);
  await page.getByTestId('payment_type_new').click();
  const create = page.getByTestId('create_payment_sheet');
  const name = create.getByTestId('payment_type_name');
  await name.click();
  await page.keyboard.type('Uz');
  await page.keyboard.press('Enter');
  // The browser inserts no text for a paste event made by script, so whatever reaches the field
  // was put there by the page's own paste handler. The event bubbles and can be cancelled, as a
  // real paste does.
  await name.evaluate((field, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    field.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, 'card\nPlus\n');
  // 'Uz' followed by 'card\nPlus\n' gives 'Uzcard Plus': the break inside becomes a blank, and the
  // one at the end leaves nothing behind.
  await expect(name).toHaveValue('Uzcard Plus');
  await expect(page.getByText('Переносы строк заменены пробелами: поле в одну строку').first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(name).toHaveValue('Uzcard Plus');
  await create.getByTestId('app_bar_action').click();
  await expect(create).toHaveCount(0);
  await expect(row(page, 'Uzcard Plus')).toBeVisible();
  const [post] = await demoRequests(page, 'POST', '/api/v1/company-payment-type');
  expect(post?.body).toMatchObject({ name: 'Uzcard Plus' });
});
