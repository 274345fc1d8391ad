import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/__kit/inputs');
});

test('an amount field groups digits as they are typed', async ({ page }, info) => {
  const amount = page.getByTestId('amount_input');
  await amount.click();
  await page.keyboard.type('1234567');
  await expect(amount).toHaveValue('1 234 567');
  await expect(page.getByTestId('amount_shown')).toHaveText('1 234 567');

  // A comma is taken as the decimal point; the caret stays at the end.
  await page.keyboard.type(',5');
  await expect(amount).toHaveValue('1 234 567.5');
  expect(await amount.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe('1 234 567.5'.length);

  // A letter is refused; deleting keeps the grouping.
  await page.keyboard.type('x');
  await expect(amount).toHaveValue('1 234 567.5');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('123 456');
  await page.screenshot({ path: `test-results/kit2-inputs-${info.project.name}.png`, fullPage: true });
});

test('a whole-number field keeps a typed fraction for its owner to refuse and a date field adds its points', async ({
  page,
}) => {
  const whole = page.getByTestId('whole_input');
  await whole.click();
  await page.keyboard.type('12.5');
  // Never read as another number: "12.5" is not 125.
  await expect(whole).toHaveValue('12.5');

  const date = page.getByTestId('date_input');
  await date.click();
  await page.keyboard.type('21122026');
  await expect(date).toHaveValue('21.12.2026');
});

test('the date field speaks the page language and backspace gets past its points', async ({ page }) => {
  const date = page.getByTestId('date_input');
  await expect(date).toHaveAttribute('placeholder', 'дд.мм.гггг');
  await date.click();
  await page.keyboard.type('1203');
  await expect(date).toHaveValue('12.03.');
  // Each backspace at an automatic point takes the digit before it too.
  for (const shown of ['12.0', '12.', '1', '']) {
    await page.keyboard.press('Backspace');
    await expect(date).toHaveValue(shown);
  }
  await page.keyboard.type('3');
  await expect(date).toHaveValue('3');

  await page.goto('/__kit/inputs?lang=en_US');
  await expect(page.getByTestId('date_input')).toHaveAttribute('placeholder', 'dd.mm.yyyy');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the quantity stepper steps and filters by precision', async ({ page }) => {
  await page.getByTestId('whole_increment').click();
  await page.getByTestId('whole_increment').click();
  await expect(page.getByTestId('whole_amount_input')).toHaveValue('3');
  await page.getByTestId('whole_decrement').click();
  await expect(page.getByTestId('whole_amount_input')).toHaveValue('2');

  const decimal = page.getByTestId('decimal_amount_input');
  await decimal.fill('');
  await decimal.click();
  await page.keyboard.type('1234,5');
  await expect(decimal).toHaveValue('1 234.5');
});

test('the search bar clears through its own button and counts on its badge', async ({ page }, info) => {
  const search = page.getByTestId('search_input');
  await search.click();
  await page.keyboard.type('abc');
  await expect(page.getByTestId('search_input_clear')).toBeVisible();
  await expect(page.getByTestId('search_input_action')).toContainText('3');
  await search.screenshot({ path: `test-results/kit2-search-${info.project.name}.png` });
  await page.getByTestId('search_input_clear').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('search_input_clear')).toBeHidden();
});

test('the apply-all button shows above a sheet and fills every stock row', async ({ page }) => {
  await page.getByTestId('open_stock_sheet').click();
  await expect(page.getByTestId('stock_sheet')).toBeVisible();
  await page.getByTestId('sheet_stock_0').click();
  await page.keyboard.type('1500');
  // A click lands only on the topmost element at that point: a button under the sheet fails it.
  await page.getByTestId('apply_all_button').click({ timeout: 3000 });
  await expect(page.getByTestId('apply_all_button')).toBeHidden();
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`sheet_stock_${i}`)).toHaveValue('1 500');
});
