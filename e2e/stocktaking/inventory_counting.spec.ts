/*
 * Counts goods in stocktaking 26 on the counting page, with one device or two, and checks what
 * each device shows. With two devices, a change made on one is looked for on the other without
 * reloading it, so it has to arrive over the live connection. Barcodes mostly go in through
 * typeBarcode, which suits only entries after which the scanner sheet closes. A count is finished
 * from its results screen, and the tests that do so first set the shop's pending orders and
 * transfers to zero.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { secondDevice } from '../support/session';
import { expect, test } from '../support/test';
import {
  BREAD,
  countControl,
  countShot,
  FRESH_COUNT,
  flash,
  grantStorekeeper,
  MAIN_SHOP,
  openCount,
} from './inventory_support';

// Each test walks a whole path with its accessibility checks; two devices sign in one after the other.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Found by product, not by position. A product that is not counted has no line at all, so its
 * absence is checked as a count of zero.
 */
const line = (page: Page, productId: string) => page.getByTestId(`inventory_line_${productId}`);
const scannedChip = (page: Page) => page.getByTestId('inventory_chip_scanned');

/**
 * Without a quantity the code is added from the tab the sheet opens on and counts as one; with a
 * quantity the second tab is used. It waits for the sheet to close, which also happens for an
 * unknown barcode, but not for a quantity the sheet itself refuses: such a case has to be typed
 * step by step in its test.
 */
async function typeBarcode(page: Page, barcode: string, quantity?: string) {
  await page.getByTestId('inventory_scan_button').click();
  const sheet = page.getByTestId('inventory_scanner_sheet');
  await expect(sheet).toBeVisible();
  // Only undefined means no quantity; an empty text would still choose the second tab.
  if (quantity !== undefined) await sheet.getByTestId('custom_tab_1').click();
  await sheet.getByTestId('scanner_barcode_field').fill(barcode);
  if (quantity !== undefined) await sheet.getByTestId('scanner_quantity_field').pressSequentially(quantity);
  await sheet.getByTestId('scanner_add').click();
  await expect(sheet).toBeHidden();
}

test('two devices count one stocktaking and see each other live, also after the connection drops', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const other = await secondDevice(browser, baseURL);
  await openCount(page, 26, 'admin');
  await openCount(other, 26, 'storekeeper');
  // Both devices must see each other before anything is counted. The line that appears later on
  // the second one is then an update to an open page, not part of its first load.
  for (const device of [page, other]) {
    await expect(device.getByTestId('inventory_active_users_count')).toHaveText('2');
  }
  await expect(page.getByTestId('inventory_no_products')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'counting-empty', info.project.name);

  // A types a barcode: both see the line and the counters.
  await typeBarcode(page, BREAD.barcode);
  for (const device of [page, other]) {
    await expect(line(device, BREAD.id)).toContainText('Хлеб белый');
    await expect(line(device, BREAD.id).getByTestId('inventory_line_scanned')).toHaveText('1');
    await expect(scannedChip(device)).toContainText('(1)');
  }
  await expect(flash(page, 'Добавлено 1 шт')).toBeVisible();
  // The message belongs to the device that added the product. Its absence here means something
  // because the loop above has already seen the update arrive on this device.
  await expect(flash(other, 'Добавлено')).toHaveCount(0);
  await countShot(page, 'counting-line', info.project.name);

  // B sets 5 by hand; A sees 5.
  await line(other, BREAD.id).getByRole('button').click();
  const sheet = other.getByTestId('inventory_manual_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(other);
  await countShot(other, 'manual-sheet', info.project.name);
  // A quantity set by hand replaces the count, it does not add to it: the line stood at 1 and must
  // show 5, not 6.
  await sheet.getByTestId('manual_quantity').fill('5');
  await sheet.getByTestId('manual_save').click();
  await expect(sheet).toBeHidden();
  await expect(line(page, BREAD.id).getByTestId('inventory_line_scanned')).toHaveText('5');
  await expect(scannedChip(page)).toContainText('(5)');

  // A clears the chosen line: gone on both.
  await page.getByTestId(`inventory_line_check_${BREAD.id}`).check();
  await expect(page.getByTestId('inventory_clear_count')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'counting-selected', info.project.name);
  await page.getByTestId('inventory_clear_count').click();
  for (const device of [page, other]) {
    await expect(line(device, BREAD.id)).toHaveCount(0);
    await expect(scannedChip(device)).toContainText('(0)');
  }
  // With the chosen line gone, the clearing action gives way to the scan button, which the next
  // step needs.
  await expect(page.getByTestId('inventory_scan_button')).toBeVisible();

  // An unknown barcode is refused on A alone.
  await typeBarcode(page, '0000000000000');
  await expect(flash(page, 'Не удалось добавить отсканированный товар')).toBeVisible();
  await expect(flash(other, 'Не удалось добавить')).toHaveCount(0);

  // The count sockets drop and cannot come back for a while: both say so; then B's count reaches A.
  await countControl(page, { refuseSockets: true });
  await page.request.post('/__demo/drop', { data: { path: '/stocktaking' } });
  for (const device of [page, other]) {
    await expect(device.getByTestId('inventory_checker_reconnecting')).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'counting-reconnecting', info.project.name);
  await countControl(page, { refuseSockets: false });
  for (const device of [page, other]) {
    // The longer wait leaves the app time for its next attempt to connect, which need not come the
    // moment sockets are accepted again.
    await expect(device.getByTestId('inventory_checker_reconnecting')).toBeHidden({ timeout: 15_000 });
    // Both devices must have joined again before the next count, as at the start.
    await expect(device.getByTestId('inventory_active_users_count')).toHaveText('2');
  }
  await typeBarcode(other, BREAD.barcode, '3');
  // The line was cleared earlier, so the 3 typed on the second device is the whole count.
  await expect(line(page, BREAD.id).getByTestId('inventory_line_scanned')).toHaveText('3');
  // The second device lives in a browser context of its own, apart from the page fixture, so the
  // test closes it.
  await other.context().close();
});

test('a count finished on one device turns read-only on the other, which is told so', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const other = await secondDevice(browser, baseURL);
  await openCount(page, 26, 'admin');
  await openCount(other, 26, 'storekeeper');
  await expect(other.getByTestId('inventory_active_users_count')).toHaveText('2');
  await typeBarcode(other, BREAD.barcode);
  // The count made by the second device has to reach this one before it finishes, so the finished
  // count holds a line to look at.
  await expect(line(page, BREAD.id).getByTestId('inventory_line_scanned')).toHaveText('1');

  // Orders still to come or transfers under way would hold the count up, so both figures are set
  // to zero for its shop before the finish.
  await page.request.post('/__demo/stocktaking', {
    data: { checks: { [MAIN_SHOP]: { future_orders_count: 0, transfers_count: 0 } } },
  });
  await page.getByTestId('inventory_results_button').click();
  await expect(page.getByTestId('inventory_results_screen')).toBeVisible();
  await page.getByTestId('inventory_finish_button').click();
  await page.getByTestId('finish_inventory_sheet').getByTestId('finish_yes').click();
  await expect(flash(other, 'Инвентаризация успешно завершена')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  // The finishing device says it once, on its results screen.
  await expect(flash(page, 'Инвентаризация успешно завершена')).toHaveCount(1);
  // The message above has already reached this device, so these absences describe the finished
  // state and not a page that is yet to hear of it.
  await expect(other.getByTestId('inventory_checker_actions')).toHaveCount(0);
  await expect(other.getByTestId('inventory_scan_button')).toHaveCount(0);
  await expect(other.getByTestId('inventory_active_users')).toHaveCount(0);
  // Read-only keeps what was counted: the line stays, and only its checkbox goes with the other
  // actions.
  await expect(line(other, BREAD.id)).toBeVisible();
  await expect(other.getByTestId(`inventory_line_check_${BREAD.id}`)).toHaveCount(0);
  await expectNoSeriousA11yViolations(other);
  await countShot(other, 'counting-finished-elsewhere', info.project.name);
  await other.context().close();
});

test('results open on a second device lose their finish once the count is finished elsewhere; a late finish says it was', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const other = await secondDevice(browser, baseURL);
  // Set before either device opens the count, so nothing but the other device's finish stands in
  // the way of the second one.
  await page.request.post('/__demo/stocktaking', {
    data: { checks: { [MAIN_SHOP]: { future_orders_count: 0, transfers_count: 0 } } },
  });
  await openCount(page, 26, 'admin');
  await openCount(other, 26, 'admin');
  for (const device of [page, other]) {
    await device.getByTestId('inventory_results_button').click();
    await expect(device.getByTestId('inventory_results_screen')).toBeVisible();
  }
  // The second device has asked to finish and has its confirmation open.
  await other.getByTestId('inventory_finish_button').click();
  const confirmation = other.getByTestId('finish_inventory_sheet');
  await expect(confirmation).toBeVisible();

  // The first device finishes while the second still has its question open, so the second one's
  // yes comes too late.
  await page.getByTestId('inventory_finish_button').click();
  await page.getByTestId('finish_inventory_sheet').getByTestId('finish_yes').click();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);

  // The message may show more than once, as the news arrives and again after the late yes. That is
  // why the first is taken here and any number but zero is accepted below.
  await expect(flash(other, 'Инвентаризация уже завершена').first()).toBeVisible();
  // The confirmation is still open and can be answered after the news. The answer must close it
  // and must not end in the general error message checked below.
  await confirmation.getByTestId('finish_yes').click();
  await expect(confirmation).toHaveCount(0);
  await expect(flash(other, 'Инвентаризация уже завершена')).not.toHaveCount(0);
  await expect(other.getByTestId('inventory_finish_button')).toHaveCount(0);
  await expect(flash(other, /Что-то пошло не так/)).toHaveCount(0);
  await expectNoSeriousA11yViolations(other);
  await countShot(other, 'results-finished-elsewhere', info.project.name);
  await other.context().close();
});

test('a bare address of the counting page shows its empty state and the way back', async ({ page }) => {
  await openCount(page, 26, 'admin');
  // The address carries no query, so the page is not told which count to show.
  await page.goto('/menu/inventoryModule/inventoryChecker');
  await expect(page.getByTestId('inventory_checker_empty')).toBeVisible();
  await page.getByTestId('inventory_checker_to_list').click();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  expect(FRESH_COUNT).toBeTruthy();
});

test('a count below zero is refused as it is typed, on both ways of typing it, and nothing is sent', async ({
  page,
}) => {
  await openCount(page, 26, 'admin');
  // Counts what the demo server recorded about stocktaking, reads left out, so it grows only when
  // the app sends a change.
  const sent = async () =>
    (
      (await (await page.request.get('/__demo/requests')).json()) as { method: string; path: string }[]
    ).filter((r) => r.method !== 'GET' && r.path.includes('stocktaking')).length;
  // Taken after the count is open, so whatever opening it sent is already included.
  const before = await sent();

  await page.getByTestId('inventory_scan_button').click();
  const scanner = page.getByTestId('inventory_scanner_sheet');
  await scanner.getByTestId('custom_tab_1').click();
  await scanner.getByTestId('scanner_barcode_field').fill(BREAD.barcode);
  // The minus sign alone is enough: it is refused at the key press and the field stays empty,
  // before any digit follows.
  await scanner.getByTestId('scanner_quantity_field').pressSequentially('-');
  await expect(flash(page, 'Число не может быть меньше нуля')).toBeVisible();
  await expect(scanner.getByTestId('scanner_quantity_field')).toHaveValue('');
  // With the quantity still empty, adding must ask for both values and keep the sheet open, not
  // fall back to counting one.
  await scanner.getByTestId('scanner_add').click();
  await expect(flash(page, 'введите штрихкод и количество')).toBeVisible();
  await expect(scanner).toBeVisible();
  await expect(line(page, BREAD.id)).toHaveCount(0);
  await scanner.getByTestId('scanner_back').click();
  await expect(scanner).toBeHidden();

  // A line counted once, then typed below zero by hand, keeps its count.
  await typeBarcode(page, BREAD.barcode);
  await expect(line(page, BREAD.id).getByTestId('inventory_line_scanned')).toHaveText('1');
  // Taken anew after the permitted count, so the comparison at the end covers only what the typing
  // by hand may have sent.
  const counted = await sent();
  await line(page, BREAD.id).getByRole('button').click();
  const manual = page.getByTestId('inventory_manual_sheet');
  await manual.getByTestId('manual_quantity').fill('-5');
  // The refused text does not stay in the field: it goes back to the line's own count, which is 1.
  await expect(manual.getByTestId('manual_quantity')).toHaveValue('1');
  // Exactly one message: the one from the scanner must have gone by now, and a single entry must
  // not raise two.
  await expect(flash(page, 'Число не может быть меньше нуля')).toHaveCount(1);
  await manual.getByTestId('manual_back').click();
  await expect(line(page, BREAD.id).getByTestId('inventory_line_scanned')).toHaveText('1');
  expect(await sent()).toBe(counted);
  // Shows that the counter does see a change that is sent. Without this, the equality above would
  // also hold for a counter stuck at one figure.
  expect(counted).toBeGreaterThan(before);
});

test('the scanner takes a fraction of a product counted by weight, and refuses one of pieces', async ({
  page,
}, info) => {
  const CHEESE = { id: '9a000000-0000-4000-8000-000000000006', barcode: '4780000000061' };
  await openCount(page, 26, 'admin');
  // The cheese is counted by weight, so the fraction must arrive whole: 50.5, neither rounded nor
  // cut to 50.
  await typeBarcode(page, CHEESE.barcode, '50.5');
  await expect(line(page, CHEESE.id).getByTestId('inventory_line_scanned')).toHaveText('50.5');

  // Typed step by step because the refusal leaves the sheet open, and typeBarcode would wait for
  // it to close.
  await page.getByTestId('inventory_scan_button').click();
  const scanner = page.getByTestId('inventory_scanner_sheet');
  await scanner.getByTestId('custom_tab_1').click();
  await scanner.getByTestId('scanner_barcode_field').fill(BREAD.barcode);
  await scanner.getByTestId('scanner_quantity_field').pressSequentially('2.5');
  await scanner.getByTestId('scanner_add').click();
  await expect(flash(page, 'Этот товар считается только целыми числами')).toBeVisible();
  await expect(scanner).toBeVisible();
  await countShot(page, 'scanner-fraction-refused', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await scanner.getByTestId('scanner_back').click();
  // Checked after the sheet is closed: the refused 2.5 must not have become a line of 2 or 3.
  await expect(line(page, BREAD.id)).toHaveCount(0);
});

test('one count socket while the count is open, none once it is left, also after entering again', async ({
  page,
}) => {
  const sockets: { closed: boolean }[] = [];
  // Listening starts before the count is opened, so its first socket is not missed.
  page.on('websocket', (ws) => {
    // The app's other sockets are left out; only those under /stocktaking are counted.
    if (!new URL(ws.url()).pathname.startsWith('/stocktaking')) return;
    const entry = { closed: false };
    sockets.push(entry);
    ws.on('close', () => {
      // The entry stays in the list and is only marked, so the list keeps every socket ever opened
      // while open() counts those still alive.
      entry.closed = true;
    });
  });
  const open = () => sockets.filter((s) => !s.closed).length;
  await openCount(page, 26, 'admin');
  await expect.poll(open).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  // Polled, since the socket may close a little after the address has changed.
  await expect.poll(open).toBe(0);
  await page.getByTestId('inventory_card_26').click();
  await expect(page.getByTestId('inventory_checker_head')).toContainText('#26');
  await expect.poll(open).toBe(1);
  // One socket for each of the two entries. The total also catches an extra one that opened and
  // closed again between the polls.
  expect(sockets).toHaveLength(2);
});

test('without the counting right the count shows no access and no counted line', async ({ page }, info) => {
  // Only the right to the list is granted, so the count can be opened but not counted in.
  await grantStorekeeper(page, ['inventory-list']);
  await openCount(page, 26);
  await expect(page.getByTestId('inventory_no_access')).toContainText('У вас нет доступа к этому действию');
  await expect(page.getByTestId('inventory_no_products')).toHaveCount(0);
  // The pattern matches the line of any product, as well as its checkbox and its figure, so not
  // even a part of a line may be drawn.
  await expect(page.getByTestId(/^inventory_line_/)).toHaveCount(0);
  // Viewing the count is this user's right: its live socket stays open.
  await expect(page.getByText('Связь прервалась')).toHaveCount(0);
  await countShot(page, 'counting-no-access', info.project.name);
  // Refused is not signed out.
  await expect(page.getByTestId('inventory_checker_page')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/inventoryModule\/inventoryChecker\?/);
});
