/*
 * Drives the printer settings page in a browser against the fake Bluetooth: adding printers,
 * changing their width, switching and forgetting them, and previewing and printing a receipt. Each
 * test starts from a reset demo server, then installs the fake and signs in before it opens the
 * page. Orders are created by direct requests, and their ids go into the receiptOrder query
 * parameter, which opens the preview. The first test follows a print down to the bytes written and
 * compares them with the receipt on screen; the others check what the page shows.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { installFakeBluetooth, printedBytes } from './fake_bluetooth';
import { decodeRaster, differenceShare, screenReceipt, thresholded } from './raster';

// The demo company works in Russian, the app's first language.
const PRINTERS = '/dashboard/userSettingsScreen/printersPage';
/**
 * The project name in the path keeps projects that run the same test from overwriting each other's
 * pictures. It comes from test.info(), so this works only inside a running test.
 */
const shots = (name: string, page: Page) =>
  page.screenshot({ path: `/tmp/h20/${name}-${test.info().project.name}.png` });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/receipt-logo', { data: {} });
});

/**
 * page.request shares its cookies with the page, so the order is requested within the session that
 * signInAsDemo opened; call it after signing in.
 */
async function finishedSale(page: Page, lines: number): Promise<string> {
  const answer = await page.request.post('/__demo/receipt-long-order', { data: { lines } });
  return (await answer.json()).order_id as string;
}

/** Adds the next printer the fake chooser offers, with the given width. */
async function addPrinter(page: Page, name: string, width: 58 | 72 | 80, from: 'empty' | 'list') {
  // The empty page has an add button of its own, with another test id. The 'empty' path also runs
  // the accessibility check on the search results below; 'list' skips it.
  await page.getByTestId(from === 'empty' ? 'empty_add_device_button' : 'add_device_button').click();
  await expect(page.getByTestId('add_device_page')).toBeVisible();
  await page.getByTestId('device_search_button').click();
  // The fake hands printers out in the order they were installed, so name must be the next one in
  // that list or this wait times out.
  await expect(page.getByRole('button', { name })).toBeVisible();
  if (from === 'empty') await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name }).click();
  const sheet = page.getByRole('dialog', { name: 'Ширина чека' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('tab', { name: `${width} мм` }).click();
  await sheet.getByTestId('receipt_size_confirm').click();
  await expect(page.getByTestId('printers_page')).toBeVisible();
  // When two printers are added in a row, the first one's message may still be up; last() avoids
  // the strict mode error that two matches would raise.
  await expect(page.getByText('Принтер добавлен').last()).toBeVisible();
}

const row = (page: Page, i: number) => page.getByTestId(`device_item_${i}`);

test('an added 80 mm printer prints a finished sale as one raster image matching the screen', async ({
  page,
}) => {
  // Has to come before the first navigation, because an init script doesn't touch a page that is
  // already loaded.
  await installFakeBluetooth(page, [{ id: 'fake-80', name: 'Fake printer 80' }]);
  await signInAsDemo(page, 'admin');
  await page.goto(PRINTERS);
  await expect(page.getByTestId('empty_printer')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shots('printers-empty', page);

  await addPrinter(page, 'Fake printer 80', 80, 'empty');
  await expect(row(page, 0)).toContainText('Fake printer 80');
  await expect(row(page, 0)).toContainText('80 мм • По умолчанию');
  await expectNoSeriousA11yViolations(page);
  await shots('printers-list', page);

  const orderId = await finishedSale(page, 3);
  // This is a full page load: the printer added above is still granted only because the fake keeps
  // it in sessionStorage.
  await page.goto(`${PRINTERS}?receiptOrder=${orderId}`);
  const preview = page.getByRole('dialog', { name: 'Предпросмотр чека' });
  await expect(preview).toBeVisible();
  const paper = preview.getByTestId('receipt_paper');
  await expect(paper).toHaveAttribute('data-dots', '576');
  // The paper keeps clear of the area's rounded corners, which would cut its first letters.
  // Measured once the sheet has slid in: mid-way its boxes are still moving.
  await expect(preview.getByTestId('receipt_logo')).toHaveAttribute('data-loaded', 'true');
  // Endless animations are filtered out because their finished promise would never resolve, and a
  // cancelled one rejects, hence the catch.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const area = await preview.getByTestId('receipt_area').boundingBox();
  const sheet = await paper.boundingBox();
  // boundingBox gives null for an element that isn't visible; the && chain then passes null on,
  // and the expectation fails instead of a property access throwing.
  expect(sheet && area && sheet.x - area.x).toBeGreaterThanOrEqual(8);
  expect(sheet && area && area.x + area.width - (sheet.x + sheet.width)).toBeGreaterThanOrEqual(8);
  expect(sheet && area && sheet.y - area.y).toBeGreaterThanOrEqual(8);
  await expect(preview.getByTestId('receipt_logo')).toHaveAttribute('data-loaded', 'true');
  await expect(preview.getByTestId('preview_printer_name')).toHaveText('Fake printer 80');
  await expect(preview.getByTestId('receipt_html').locator('b')).toHaveText('Спасибо за покупку!');
  await expectNoSeriousA11yViolations(page);
  await shots('preview', page);

  // Both reference pictures are taken before the print button is clicked, since a successful print
  // closes the preview.
  const screen = await screenReceipt(page, paper);
  // The receipt's own drawing at one pixel per dot: the image the printer is sent.
  const drawn = await page.evaluate(() =>
    (window as unknown as { __receiptPaperImage: () => Promise<string> }).__receiptPaperImage(),
  );
  const image = thresholded(PNG.sync.read(Buffer.from(drawn.split(',')[1] ?? '', 'base64')));
  await preview.getByTestId('print_button').click();
  await expect(page.getByText('Чек отправлен на печать')).toBeVisible();
  await expect(preview).toBeHidden();

  const raster = decodeRaster(await printedBytes(page));
  expect(raster).not.toBeNull();
  if (!raster) return;
  // 576 dots at 8 dots per byte make 72 bytes a row.
  expect(raster.bytesPerRow).toBe(72);
  expect(Math.abs(raster.rows - screen.height)).toBeLessThanOrEqual(1);
  const share = differenceShare(raster.png, screen, `/tmp/h20/raster-diff-${test.info().project.name}.png`);
  console.log(
    `raster against screen [${test.info().project.name}]: ${(share * 100).toFixed(2)} % of pixels differ`,
  );
  // The browser's layout and the receipt's own drawing needn't agree on every pixel, so a small
  // share may differ: at 576 x 1000 dots, fewer than 17,280 of 576,000.
  expect(share).toBeLessThan(0.03);
  // The printed raster is that image, row for row.
  expect([raster.png.width, raster.rows]).toEqual([image.width, image.height]);
  // differenceShare looks only at the area both pictures have in common, so a cut-off raster could
  // still give 0; the size check before it rules that out.
  expect(differenceShare(raster.png, image)).toBe(0);
});

test('the preview follows a change of printer and of width, and forgetting another printer keeps the default', async ({
  page,
}) => {
  await installFakeBluetooth(page, [
    { id: 'fake-a', name: 'Printer A' },
    { id: 'fake-b', name: 'Printer B' },
  ]);
  await signInAsDemo(page, 'admin');
  await page.goto(PRINTERS);
  await addPrinter(page, 'Printer A', 58, 'empty');
  await addPrinter(page, 'Printer B', 80, 'list');
  // The printer added last has become the default, and the one before it has lost that place.
  await expect(row(page, 1)).toContainText('80 мм • По умолчанию');
  await expect(row(page, 0)).toContainText('58 мм • Не выбран');

  // In the preview the printer row switches to the 58 mm printer: the receipt is laid out again at 360 dots.
  const orderId = await finishedSale(page, 2);
  await page.goto(`${PRINTERS}?receiptOrder=${orderId}`);
  const preview = page.getByRole('dialog', { name: 'Предпросмотр чека' });
  await expect(preview.getByTestId('receipt_paper')).toHaveAttribute('data-dots', '576');
  await preview.getByTestId('preview_printer_row').click();
  await expect(page.getByTestId('select_printer_page')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('select_printer_0').click();
  await expect(preview.getByTestId('preview_printer_name')).toHaveText('Printer A');
  await expect(preview.getByTestId('receipt_paper')).toHaveAttribute('data-dots', '360');
  // Cancelling closes the preview but doesn't undo the switch: the list below shows Printer A as
  // the default.
  await preview.getByTestId('preview_cancel_button').click();
  await expect(preview).toBeHidden();

  await page.goto(PRINTERS);
  await expect(row(page, 0)).toContainText('58 мм • По умолчанию');
  await row(page, 0).click();
  const actions = page.getByRole('dialog', { name: 'Действия с принтером' });
  await expect(actions).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await actions.getByTestId('device_action_size').click();
  const sizes = page.getByRole('dialog', { name: 'Ширина чека' });
  // The sheet opens on the printer's current width, 58 mm, so the next click is a real change.
  await expect(sizes.getByRole('tab', { name: '58 мм' })).toHaveAttribute('aria-selected', 'true');
  await sizes.getByRole('tab', { name: '80 мм' }).click();
  await sizes.getByTestId('receipt_size_confirm').click();
  await expect(row(page, 0)).toContainText('80 мм • По умолчанию');

  // Row 1 is Printer B, which is no longer the default, so forgetting it must leave Printer A's
  // mark and its new width alone.
  await row(page, 1).click();
  await page
    .getByRole('dialog', { name: 'Действия с принтером' })
    .getByTestId('device_action_forget')
    .click();
  await expect(page.getByText('Принтер удалён')).toBeVisible();
  await expect(row(page, 1)).toHaveCount(0);
  await expect(row(page, 0)).toContainText('Printer A');
  await expect(row(page, 0)).toContainText('80 мм • По умолчанию');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shots('printers-after-forget', page);

  // The preview locator from before still works after the navigation, as it is looked up anew on
  // each use. 576 dots now come from Printer A at 80 mm.
  await page.goto(`${PRINTERS}?receiptOrder=${orderId}`);
  await expect(preview.getByTestId('receipt_paper')).toHaveAttribute('data-dots', '576');
});

test('the preview of a long receipt shows every line, and a print without a printer fails and can be tried again', async ({
  page,
}) => {
  await installFakeBluetooth(page, []);
  await signInAsDemo(page, 'admin');
  const orderId = await finishedSale(page, 40);
  await page.goto(`${PRINTERS}?receiptOrder=${orderId}`);
  const preview = page.getByRole('dialog', { name: 'Предпросмотр чека' });
  await expect(preview).toBeVisible();
  const titles = preview.getByTestId('receipt_line_title');
  await expect(titles).toHaveCount(40);
  // First, middle and last line, counted from zero: index 19 must start with "20. ". The doubled
  // backslash leaves an escaped dot in the pattern.
  for (const i of [0, 19, 39]) {
    await titles.nth(i).scrollIntoViewIfNeeded();
    await expect(titles.nth(i)).toBeInViewport();
    await expect(titles.nth(i)).toHaveText(new RegExp(`^${i + 1}\\. `));
  }
  await preview.getByTestId('receipt_total').scrollIntoViewIfNeeded();
  await expect(preview.getByTestId('receipt_total')).toBeInViewport();
  // Checked without scrolling to it: the button has to stay in view while the receipt is scrolled
  // down to its total.
  await expect(preview.getByTestId('print_button')).toBeInViewport();
  await shots('preview-long', page);

  // No default printer: the print fails, says so, and the button is free for another try.
  await preview.getByTestId('print_button').click();
  await expect(page.getByText('Не удалось напечатать чек')).toBeVisible();
  await expect(preview.getByTestId('print_shimmer')).toHaveCount(0);
  // A failed print leaves the preview open, whereas a successful one closes it.
  await expect(preview).toBeVisible();
});

test('with Bluetooth unavailable the add page says so; retry searches again and back leaves the page', async ({
  page,
}) => {
  // Here getAvailability answers false, and the list is empty too, so the chooser would have no
  // printer to give.
  await installFakeBluetooth(page, [], { available: false });
  await signInAsDemo(page, 'admin');
  await page.goto(PRINTERS);
  await page.getByTestId('empty_add_device_button').click();
  await page.getByTestId('device_search_button').click();
  const alert = page.getByRole('dialog', { name: 'Bluetooth недоступен' });
  await expect(alert).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shots('bluetooth-off', page);
  await alert.getByTestId('bluetooth_alert_retry').click();
  // The retry's alert takes the place of the first one: one alert, not two stacked.
  await expect(alert).toHaveCount(1);
  await expect(alert).toBeVisible();
  await alert.getByTestId('bluetooth_alert_back').click();
  await expect(page.getByTestId('printers_page')).toBeVisible();
  // Going back must close the add page along with the alert, not just uncover it.
  await expect(page.getByTestId('add_device_page')).toHaveCount(0);
  await expect(page.getByTestId('empty_printer')).toBeVisible();
});
