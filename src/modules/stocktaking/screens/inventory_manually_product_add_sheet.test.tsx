// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { left } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { flashStore } from '../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { proposeEdit, typeText } from '../../components/text_fields/edit_simulation';
import { InventoryListStatus } from '../data/inventory_enums';
import { StocktakingProuct } from '../data/stocktaking_records';
import { InventoryManuallyProductAddSheet } from './inventory_manually_product_add_sheet';

// Drives the manual quantity sheet through the real bottom sheet host and checks what a user sees
// and what the sheet closes with. `line` builds the counted product, `open` shows the sheet and
// returns its promise with helpers to type, tap and read the mark. Most expectations look at the
// field's text or at the value the promise resolves to. Overlays are shared between tests, so
// `resetOverlays` runs after each one and also between two openings inside one test. The navigator
// hook is mocked because the sheet calls it while rendering; vitest hoists this call above the
// imports.
vi.mock('../../../core/navigation/app_navigator', () => ({ useAppNavigator: () => ({ push: vi.fn() }) }));

beforeAll(() => initI18n('en_US'));
afterEach(resetOverlays);

/**
 * The defaults make an open shortage, 3 counted of 5 expected, in a unit that takes fractions.
 * `fields` is spread last, so a case can override any value, even with null.
 */
const line = (fields: Record<string, unknown> = {}) =>
  StocktakingProuct.fromJson({
    product_id: 'p1',
    product_name: 'Сыр',
    product_sku: 'SKU-6',
    product_barcode: '478',
    expected_measurement_value: 5,
    scanned_measurement_value: 3,
    measurement_unit: { short_name: 'кг', precision: '.000' },
    ...fields,
  });

/**
 * A load that always answers with a failure, so the sheet never gets as far as navigating in these
 * tests.
 */
const refused = async () => left(new ApiException({ status_code: 404, message: 'product not found' }));

async function open(product: StocktakingProuct, status = InventoryListStatus.loaded) {
  renderWithHosts(null);
  let result!: Promise<number | undefined>;
  // The callback stores the promise without awaiting it: it settles only when the sheet closes, so
  // waiting here would hang the test. `act` just lets the opening render finish.
  await act(async () => {
    result = showCupertinoBottomSheet<number>(
      screenOf(390, 844),
      <InventoryManuallyProductAddSheet product={product} status={status} loadProduct={refused} />,
    );
  });
  // Looks the input up anew on each call. `getByTestId` throws when it is absent, so this helper
  // is only usable where the entry is shown.
  const field = () => screen.getByTestId('manual_quantity') as HTMLInputElement;
  const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
  const mark = () => screen.getByRole('heading').querySelector('[data-mark]')?.getAttribute('data-mark');
  // Empties the field first, so the 3 it opened with does not stay in the typed number.
  const retype = (text: string) => {
    proposeEdit(field(), '');
    typeText(field(), text);
  };
  // The promise travels inside an object on purpose. Returned bare from an async function, it
  // would be adopted, and `await open()` would wait for the sheet to close.
  return { result, field, tap, mark, retype };
}

describe('the manual quantity sheet', () => {
  // The step is one whole unit even on a fraction, so 2.5 goes to 3.5, and minus on 0.5 is ignored
  // where it would land on -0.5. An empty field counts as 0 for plus.
  it.each([
    ['plus on an empty field gives 1', '', 'manual_plus', '1'],
    ['minus on 1 gives 0', '1', 'manual_minus', '0'],
    ['minus on 0 changes nothing', '0', 'manual_minus', '0'],
    ['minus on 0.5 changes nothing', '0.5', 'manual_minus', '0.5'],
    ['plus on 999 writes 1000 without a blank', '999', 'manual_plus', '1000'],
    ['plus on 2.5 gives 3.5', '2.5', 'manual_plus', '3.5'],
  ])('%s', async (_case, start, button, shown) => {
    const sheet = await open(line());
    sheet.retype(start);
    await sheet.tap(button);
    expect(sheet.field().value).toBe(shown);
  });

  it('starts at the counted quantity and moves its mark as the number is typed', async () => {
    // Against the expected 5, the opening 3 is a shortage, 5 is equal and 6 is a surplus.
    const sheet = await open(line());
    expect(sheet.field().value).toBe('3');
    expect(sheet.mark()).toBe('shortage');
    sheet.retype('5');
    expect(sheet.mark()).toBe('equal');
    sheet.retype('6');
    expect(sheet.mark()).toBe('surplus');
  });

  it('a whole-piece unit refuses a typed point at once, and a fraction it opened with on saving', async () => {
    const pieces = { short_name: 'шт', precision: '1' };
    const typed = await open(line({ measurement_unit: pieces }));
    typed.retype('2.5');
    // The 5 after the refused point is not joined to the 2.
    expect(typed.field().value).toBe('2');
    // Removes the first sheet; with two of them mounted `getByTestId` would find duplicates and
    // throw.
    resetOverlays();
    // A starting value is not typed, so it skips the check on entry. The 2.5 is refused only on
    // save, which marks the field invalid and keeps the sheet open for the correction to 2.
    const sheet = await open(line({ measurement_unit: pieces, scanned_measurement_value: 2.5 }));
    expect(sheet.field().value).toBe('2.5');
    await sheet.tap('manual_save');
    expect(sheet.field().getAttribute('aria-invalid')).toBe('true');
    sheet.retype('2');
    await sheet.tap('manual_save');
    await expect(sheet.result).resolves.toBe(2);
  });

  it.each([
    ['another unit takes decimals', { short_name: 'кг', precision: '.000' }, '2.5', 2.5],
    ['a line without a unit takes decimals', null, '2.5', 2.5],
  ])('%s', async (_case, unit, shown, saved) => {
    const sheet = await open(line({ measurement_unit: unit }));
    sheet.retype('2.5');
    expect(sheet.field().value).toBe(shown);
    await sheet.tap('manual_save');
    await expect(sheet.result).resolves.toBe(saved);
  });

  it('shows a typed thousand with a blank and saves it as a number; an empty field saves 0', async () => {
    const first = await open(line());
    first.retype('1000');
    expect(first.field().value).toBe('1 000');
    await first.tap('manual_save');
    await expect(first.result).resolves.toBe(1000);
    resetOverlays();
    // An empty field still resolves to the number 0, which keeps it distinct from the undefined of
    // leaving without saving.
    const second = await open(line());
    second.retype('');
    await second.tap('manual_save');
    await expect(second.result).resolves.toBe(0);
  });

  it('returns nothing when left without saving', async () => {
    const sheet = await open(line());
    sheet.retype('9');
    await sheet.tap('manual_back');
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it.each([
    ['an open count, a line without SKU: entry, no card', InventoryListStatus.loaded, '', true, false],
    ['an open count, a line with SKU: entry and card', InventoryListStatus.loaded, 'SKU-6', true, true],
    ['a finished count: the card always, no entry', InventoryListStatus.finished, '', false, true],
    ['a count under check: read only', InventoryListStatus.check, 'SKU-6', false, true],
  ])('%s', async (_case, status, sku, entry, card) => {
    // Entry and the finished statistics exclude each other, hence `!entry` below. The card depends
    // on the SKU only while the count is open. `queryByTestId` is used because it returns null for
    // an absent element instead of throwing.
    await open(line({ product_sku: sku }), status);
    expect(screen.queryByTestId('manual_save') !== null).toBe(entry);
    expect(screen.queryByTestId('manual_quantity') !== null).toBe(entry);
    expect(screen.queryByTestId('finished_inventory_stats') !== null).toBe(!entry);
    expect(screen.queryByTestId('watch_product_card') !== null).toBe(card);
  });

  it('says a failed product card load and lets it be asked again', async () => {
    await open(line());
    const card = () => within(screen.getByTestId('watch_product_card')).getByRole('button');
    // Counts matching messages in the shared flash store, so a second failure has to raise the
    // number from 1 to 2.
    const said = () =>
      flashStore
        .entries()
        .filter((f) => f.spec.kind === 'message' && f.spec.message === 'Not found: it may have been deleted')
        .length;
    await act(async () => fireEvent.click(card()));
    expect(said()).toBe(1);
    // The second tap only leads to another load if the first failure has released the button.
    await act(async () => fireEvent.click(card()));
    expect(said()).toBe(2);
    expect(screen.queryByTestId('inventory_manual_sheet')).not.toBeNull();
  });
});
