/*
 * Drives the supplier form in a browser against the demo server and checks both what the screen
 * shows and which requests the server logged. Each test starts from a reset server, sets faults or
 * rights through the /__demo endpoints before signing in, then walks from the list or a card to
 * the form. The same screen serves adding and editing, so the `form` locator is shared; a new
 * supplier goes out as a POST and an edited one as a PUT. The log is read once the form has
 * closed, or right away where a save must send nothing.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import { grantCashier, openMainCard, openSuppliers, requestsTo, shot } from './suppliers_support';

const KZ_COUNTRY = '627e8e24-2f14-5b02-a43e-3b82ef648233';

test.beforeEach(async ({ request }) => {
  // Each path signs in and walks several screens and sheets: slow on a loaded machine.
  test.slow();
  // The exact request counts below hold only if neither data nor logged requests carry over from
  // another test.
  await request.post('/__demo/reset');
});

const form = (page: Page) => page.getByTestId('add_supplier_screen');
/**
 * The test id sits on a wrapper, so the locator goes down to the input itself. `i` counts from 0:
 * row 0 is there when the form opens, row 1 after the add button.
 */
const phoneInput = (page: Page, i: number) =>
  page.getByTestId(`supplier_phone_number_input_${i}`).locator('input[type="tel"]');

/**
 * Needs a supplier card on screen, since the options belong to it. Waiting for the sheet lets
 * callers press its buttons at once.
 */
async function openOptions(page: Page) {
  await page.getByTestId('trailing_button').click();
  await expect(page.getByTestId('supplier_options_sheet')).toBeVisible();
}

test('a new supplier: the checks, the country, a refused save that keeps the form, and the body sent', async ({
  page,
}, info) => {
  // The fault is spent by one request: the first save that reaches the server is refused, and the
  // second passes with no further set-up.
  await page.request.post('/__demo/suppliers', { data: { fail: ['create'] } });
  await openSuppliers(page);
  await page.getByTestId('create_supplier_button').click();
  await expect(form(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Saving the untouched form must leave it open and send nothing, which shows that the form
  // checks itself before it asks the server. This attempt therefore does not use up the fault set
  // above.
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form(page)).toBeVisible();
  expect(await requestsTo(page, '/v1/supplier', 'POST')).toEqual([]);

  await page.getByTestId('supplier_name_input').fill('Fresh Farm');
  // Typed key by key so that the mask works as it does for a user: 901234567 shows as (90) 123 45
  // 67 and is sent below as +998901234567.
  await phoneInput(page, 0).pressSequentially('901234567');
  await expect(phoneInput(page, 0)).toHaveValue('(90) 123 45 67');
  await page.getByTestId('select_country_button').click();
  const chooser = page.getByTestId('select_country_page');
  await expect(chooser.getByTestId('country_KZ')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await chooser.getByTestId('country_KZ').getByRole('button').click();
  await expect(page.getByTestId('select_country_button')).toContainText('Казахстан');
  await shot(page, 'form', info.project.name);

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('flash_bar')).toContainText('Не удалось добавить поставщика');
  await expect(form(page)).toBeVisible();
  // The refused save must not cost the user the typed values; the second save sends them without
  // any retyping.
  await expect(page.getByTestId('supplier_name_input')).toHaveValue('Fresh Farm');
  // The flash lies over the app bar for its five seconds.
  await expect(page.getByTestId('flash_bar')).toBeHidden({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form(page)).toBeHidden();
  const sent = await requestsTo(page, '/v1/supplier', 'POST');
  // One entry for the refused save and one for the accepted. The log runs oldest first, so sent[1]
  // is the accepted one.
  expect(sent).toHaveLength(2);
  const body = sent[1]?.body as Record<string, unknown>;
  // Comparing the key list fixes the order of the fields as well as their presence. The object
  // match below would let an extra key through.
  expect(Object.keys(body)).toEqual([
    'name',
    'default_margin',
    'note',
    'detail',
    'phone_numbers',
    'documents',
  ]);
  // Fields the test never touched still go out with defaults: margin 0 and an empty document list.
  // The country travels as its id, not as the name shown on the button.
  expect(body).toMatchObject({
    name: 'Fresh Farm',
    default_margin: 0,
    phone_numbers: ['+998901234567'],
    documents: [],
    detail: { country_id: KZ_COUNTRY },
  });
});

test('a second number, and a text cleared by its button, go out as the form shows them', async ({
  page,
}, info) => {
  await openSuppliers(page);
  await page.getByTestId('create_supplier_button').click();
  await page.getByTestId('supplier_name_input').fill('Two Phones');
  await phoneInput(page, 0).pressSequentially('901234567');
  await page.getByTestId('add_another_phone_number').click();
  // The new row takes the focus by itself, so a user can go on typing without a tap.
  await expect(phoneInput(page, 1)).toBeFocused();
  await phoneInput(page, 1).pressSequentially('935554433');
  await expect(phoneInput(page, 1)).toHaveValue('(93) 555 44 33');
  await page.getByTestId('note_input').fill('call before noon');
  await page.getByTestId('note_input_clear').click();
  await expect(page.getByTestId('note_input')).toHaveValue('');
  // The clear button leaves the page together with the text it clears.
  await expect(page.getByTestId('note_input_clear')).toHaveCount(0);
  await page.getByTestId('inn_input').fill('301234567');
  await shot(page, 'form-two-numbers', info.project.name);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form(page)).toBeHidden();
  const [sent] = await requestsTo(page, '/v1/supplier', 'POST');
  // A cleared note is sent as an empty string, not left out. Both numbers keep the order of their
  // rows, each with the country code in front.
  expect(sent?.body).toMatchObject({
    name: 'Two Phones',
    note: '',
    phone_numbers: ['+998901234567', '+998935554433'],
    detail: { inn: '301234567' },
  });
});

test('leaving a new supplier asks only when something was typed', async ({ page }) => {
  await openSuppliers(page);
  await page.getByTestId('create_supplier_button').click();
  // Nothing was typed, so the form closes without a question to answer.
  await page.getByTestId('app_bar_leading_back_text').click();
  await expect(form(page)).toBeHidden();

  await page.getByTestId('create_supplier_button').click();
  // A single digit in the phone field is enough to count as typed, even though it is no complete
  // number.
  await phoneInput(page, 0).pressSequentially('9');
  await page.getByTestId('app_bar_leading_back_text').click();
  const question = page.getByTestId('cancel_adding_supplier_sheet');
  await expect(question).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await question.getByRole('button', { name: 'Нет, остаться' }).click();
  await expect(form(page)).toBeVisible();
  // The first question is gone (its closing copy would be a second match) before the next is asked.
  await expect(question).toHaveCount(0);
  // Escape leads to the same question as the back button, and the digit kept after "stay" is what
  // makes it ask again.
  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Да, отменить' }).click();
  await expect(form(page)).toBeHidden();
});

test('editing from the card saves the supplier and the card shows it', async ({ page }, info) => {
  await openMainCard(page);
  await openOptions(page);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('edit_button').click();
  await expect(form(page)).toBeVisible();
  // A number stored without "+" keeps its country and digits.
  await expect(phoneInput(page, 0)).toHaveValue('(90) 111 00 11');
  await page.getByTestId('supplier_name_input').fill('Oziq-Ovqat Savdo Plus');
  await shot(page, 'form-edit', info.project.name);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form(page)).toBeHidden();
  // The card has to show the new name by itself, as the test does not reload the page.
  await expect(page.getByTestId('supplier_card_title')).toHaveText('Oziq-Ovqat Savdo Plus');
  // A pattern is needed because the id is part of the path. Patterns are tested against the whole
  // logged path, so this one includes /api, which string paths get added for them.
  const [put] = await requestsTo(page, /^\/api\/v1\/supplier\/[^/]+$/, 'PUT');
  // The phone was not edited, yet it goes out in full form with the plus sign.
  expect(put?.body).toMatchObject({ name: 'Oziq-Ovqat Savdo Plus', phone_numbers: ['+998901110011'] });
});

test('without the edit right the card refuses the edit and keeps its options open', async ({ page }) => {
  // Must come before the sign-in inside openMainCard, because new rights count only from the next
  // sign-in. This one right opens the list and the card but not the edit.
  await grantCashier(page, ['suppliers']);
  await openMainCard(page, 'cashier');
  await openOptions(page);
  await page.getByTestId('edit_button').click();
  await expect(page.getByTestId('flash_bar')).toContainText('У вас нет доступа к этому действию');
  await expect(page.getByTestId('supplier_options_sheet')).toBeVisible();
  // Count 0 is stricter than hidden: the form must not be in the page at all.
  await expect(form(page)).toHaveCount(0);
});

test('a company’s first supplier, and the next one, are in the list as soon as they are saved', async ({
  page,
}, info) => {
  // Set before the first visit, so that the list is already empty when it loads.
  await page.request.post('/__demo/suppliers', { data: { empty: true } });
  await openSuppliers(page);
  await expect(page.getByTestId('suppliers_empty')).toBeVisible();
  for (const [name, phone] of [
    ['Fresh Farm', '901234567'],
    ['Green Valley', '907654321'],
  ] as const) {
    // The first pass starts from the empty panel and the second from a list with one row, so the
    // same button id must work in both states.
    await page.getByTestId('create_supplier_button').click();
    await expect(form(page)).toBeVisible();
    await page.getByTestId('supplier_name_input').fill(name);
    await phoneInput(page, 0).pressSequentially(phone);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(form(page)).toBeHidden();
    await expect(page.getByTestId('suppliers_list').getByText(name)).toBeVisible();
  }
  // After the second save the first supplier must still be listed, so a new row joins the list and
  // does not replace it.
  await expect(page.getByTestId('suppliers_empty')).toHaveCount(0);
  await expect(page.getByTestId('suppliers_list').getByText('Fresh Farm')).toBeVisible();
  expect(await requestsTo(page, '/v1/supplier', 'POST')).toHaveLength(2);
  await shot(page, 'first-suppliers', info.project.name);
  await expectNoSeriousA11yViolations(page);
});
