/*
 * Registers two families of accessibility tests while the module loads: one for each section
 * source found on disk, and one for each row of a table of dialogs. A section test opens the page
 * and scans it as it stands. A dialog test opens the section, runs the row's own opener, checks
 * role, modality and name, and scans last. The folder is read synchronously because the tests must
 * be declared before the run starts.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { openSection } from './kit_helpers';
import { animationsFinished, expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/test';

// Every section of the kit page, so a new one is checked without being named here.
const sectionDir = fileURLToPath(new URL('../src/modules/components/kit_page/sections/', import.meta.url));
/**
 * A name such as `tree.tsx` becomes `tree`, which serves both as the test title and as the route
 * given to openSection, so the file name has to match the section's route. Entries with another
 * ending are skipped.
 */
const sections = readdirSync(sectionDir)
  .filter((f) => f.endsWith('.tsx'))
  .map((f) => f.replace(/\.tsx$/, ''));

for (const name of sections) {
  test(`the ${name} section has no serious accessibility fault`, async ({ page }) => {
    await openSection(page, name);
    // The main element can be there before the section's requests have ended; waiting for a quiet
    // network keeps the scan from judging a half-filled page.
    await page.waitForLoadState('networkidle');
    await expectNoSeriousA11yViolations(page);
  });
}

// Each view opens from its section; the open dialog must be named by its title and pass axe.
const views: [section: string, view: string, open: (page: Page) => Promise<void>, name: RegExp][] = [
  ['sheets', 'shop sheet', (p) => p.getByTestId('open_sheet').click(), /Choose a shop/],
  ['sheets', 'alert sheet', (p) => p.getByTestId('open_alert').click(), /Delete the product\?/],
  ['sheets', 'forced sheet', (p) => p.getByTestId('open_forced').click(), /Ваша сессия истекла/],
  ['sheets', 'full-screen sheet', (p) => p.getByTestId('open_full').click(), /Filters/],
  ['sheets', 'top sheet', (p) => p.getByTestId('open_top').click(), /Period/],
  ['inputs', 'stock sheet', (p) => p.getByTestId('open_stock_sheet').click(), /Stock/],
  [
    'choosers',
    'searchable sheet',
    (p) => p.getByTestId('shops_filter').getByText('Выбрать').click(),
    /Shops/,
  ],
  ['choosers', 'option sheet', (p) => p.getByTestId('status_choice').click(), /Status/],
  ['choosers', 'select-search-create sheet', (p) => p.getByTestId('supplier_choice').click(), /Supplier/],
  [
    'calendar',
    'calendar sheet',
    (p) => p.getByTestId('period_filter').getByText('Выбрать').click(),
    /Выберите дату/,
  ],
  ['phone', 'country sheet', (p) => p.getByTestId('phone_country_button').first().click(), /Страна/],
  [
    'product_card',
    'image viewer',
    (p) => p.getByTestId('app_card_0').getByTestId('product_picture').click(),
    /Coca/,
  ],
  [
    'product_card',
    'actions sheet',
    (p) => p.getByTestId('app_card_0').getByTestId('product_more_actions').click(),
    /действие/i,
  ],
  ['slidables', 'focused menu', (p) => p.getByTestId('picture_0').click(), /Фото: 1/],
];

for (const [section, view, open, name] of views) {
  test(`${section}: the ${view} is a named dialog without serious faults`, async ({ page }) => {
    await openSection(page, section);
    await open(page);
    // The last match in document order is taken, because the checks below would fail on a locator
    // that matches several dialogs.
    const dialog = page.getByRole('dialog').last();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toHaveAccessibleName(name);
    // The scan waits for the motion to end: in mid-fade, half-transparent colours can be measured
    // as poor contrast.
    await animationsFinished(page);
    await expectNoSeriousA11yViolations(page);
  });
}
