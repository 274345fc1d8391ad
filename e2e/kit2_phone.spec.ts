import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/__kit/phone');
});

test('typing a phone number fills the country mask, and switching country re-masks it', async ({
  page,
}, info) => {
  const input = page.getByTestId('phone_number_input').first();
  const state = page.getByTestId('phone_state');
  await expect(input).toHaveAttribute('placeholder', '(XX) XXX XX XX');
  await input.click();
  await page.keyboard.type('901234567');
  await expect(input).toHaveValue('(90) 123 45 67');
  await expect(state).toContainText('complete');

  await page.getByTestId('phone_country_button').first().click();
  await page.getByTestId('option_search_input').fill('казах');
  await page.getByTestId('search_select_item_0').click();
  // The closed sheet hands the focus back to the country button first.
  await expect(page.getByTestId('custom_select_search_create_sheet')).toBeHidden();
  await expect(page.getByTestId('phone_dial_code').first()).toHaveText('+7');
  await expect(input).toHaveAttribute('placeholder', '(XXX) XXX XX XX');
  await expect(input).toHaveValue('(901) 234 56 7');
  await expect(state).toContainText('incomplete');

  await input.click();
  await page.keyboard.press('End');
  await page.keyboard.type('8');
  await expect(input).toHaveValue('(901) 234 56 78');
  await expect(state).toContainText('KZ');
  await expect(state).toContainText('complete');
  await page.screenshot({ path: `test-results/kit2-phone-${info.project.name}.png`, fullPage: true });
});

test('a national number that begins with 7 keeps its first digit; a pasted full number loses its dial code', async ({
  page,
}) => {
  const input = page.getByTestId('phone_number_input').first();
  await input.click();
  await page.keyboard.type('7');
  await expect(input).toHaveValue('(7');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('');

  await page.keyboard.insertText('+998 90 123 45 67');
  await expect(input).toHaveValue('(90) 123 45 67');
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('(90) 123 45 6');
});

test('a pasted number of another country goes to it whole: a German mobile, a Canadian number by its range', async ({
  page,
}, info) => {
  const input = page.getByTestId('phone_number_input').first();
  const state = page.getByTestId('phone_state');
  const dial = page.getByTestId('phone_dial_code').first();
  await input.click();
  await page.keyboard.insertText('+49 1512 3456789');
  await expect(dial).toHaveText('+49');
  await expect(input).toHaveValue('1512 3456789');
  await expect(state).toContainText('DE');
  await expect(state).toContainText('complete');
  await page.screenshot({ path: `test-results/kit2-phone-de-${info.project.name}.png` });
  // A German mobile of 10 digits is whole too.
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, el.value.length));
  await page.keyboard.insertText('0170 1234567');
  await expect(input).toHaveValue('1701 234567');
  await expect(state).not.toContainText('incomplete');
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, el.value.length));
  await page.keyboard.insertText('+1 506 234 5678');
  await expect(dial).toHaveText('+1');
  await expect(state).toContainText('CA');
  await expect(input).toHaveValue('(506) 234 5678');
  await expectNoSeriousA11yViolations(page);
});

test('a selection made without keys or mouse, replaced by a paste, is masked as the new number', async ({
  page,
}) => {
  const input = page.getByTestId('phone_number_input').first();
  await input.click();
  await page.keyboard.type('12345678');
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('9');
  await expect(input).toHaveValue('(12) 934 56 78');
  // As a long press does on a phone: the page hears of the selection only through the browser.
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, el.value.length));
  await page.keyboard.insertText('+998 71 222 33 44');
  await expect(input).toHaveValue('(71) 222 33 44');
});

test('a digit deleted or typed inside a partly typed number changes that digit only', async ({ page }) => {
  const input = page.getByTestId('phone_number_input').first();
  await input.click();
  await page.keyboard.type('1234567');
  await expect(input).toHaveValue('(12) 345 67 ');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('(12) 356 7');
  await page.keyboard.type('0');
  await expect(input).toHaveValue('(12) 305 67 ');
});

test('a language switch changes the page language and the country names', async ({ page }) => {
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  const countries = page.getByTestId('custom_select_search_create_sheet');
  const firstCountry = async () => {
    await page.getByTestId('phone_country_button').first().click();
    await expect(countries).toBeVisible();
    const text = await page.getByTestId('search_select_item_0').textContent();
    const hint = await page.getByTestId('option_search_input').getAttribute('placeholder');
    await page.keyboard.press('Escape');
    await expect(countries).toBeHidden();
    return [text, hint];
  };
  expect(await firstCountry()).toEqual([expect.stringContaining('Узбекистан'), 'Поиск страны']);
  // Chromium ships no Uzbek country names; the app's fallback language stands in, never English.
  const cases: [string, string, RegExp, string][] = [
    ['en_US', 'en', /Uzbekistan/, 'Search countries'],
    ['uz_UZ', 'uz', /Oʻzbekiston|Узбекистан/, 'Mamlakatni qidirish'],
  ];
  for (const [locale, lang, name, hint] of cases) {
    await page.getByTestId(`language_${locale}`).click();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    expect(await firstCountry()).toEqual([expect.stringMatching(name), hint]);
  }
  await expectNoSeriousA11yViolations(page);
});
