// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { left } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { flashStore } from '../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { proposeEdit, typeText } from '../../components/text_fields/edit_simulation';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import { WriteOffProduct } from '../data/write_off_models';
import { AddItemToWriteoffSheet } from './add_item_to_writeoff_sheet';

// The expectations compare English sentences, so the translations have to be loaded before the
// first sheet is drawn.
beforeAll(() => initI18n('en_US'));
// Sheets and flashes live outside the rendered component, so without this they would carry over
// into the next test.
afterEach(resetOverlays);

const ABOVE = 'The quantity is more than the shop has';
/**
 * Passing null for the precision drops the whole unit, not just its precision, which gives the
 * case of a product without a unit.
 */
const product = (stock: number, precision: string | null = '.000') =>
  WriteOffProduct.fromJson({
    product_id: 'p1',
    name: 'Сыр',
    sku: 'SKU-6',
    barcode: '478',
    measurement_value: stock,
    measurement_unit: precision === null ? null : { short_name: 'кг', precision },
  });
/**
 * The card lookup is the one bloc method these tests reach, and it fails with a 404, so the
 * sheet's error branch is the one that runs.
 */
const bloc = {
  fetchProduct: async () => left(new ApiException({ status_code: 404, message: 'product not found' })),
} as unknown as WriteOffCreateBloc;
const flashes = () => flashStore.entries().map((f) => (f.spec.kind === 'message' ? f.spec.message : ''));

/**
 * The promise is stored from inside `act` and returned unawaited within an object. It settles when
 * the sheet closes, so awaiting it here would wait for a tap that the test has not made yet.
 */
async function open(item: WriteOffProduct, quantity = 1) {
  renderWithHosts(null);
  let result!: Promise<number | undefined>;
  await act(async () => {
    result = showCupertinoBottomSheet<number>(
      screenOf(390, 844),
      <AddItemToWriteoffSheet bloc={bloc} product={item} quantity={quantity} />,
    );
  });
  // A function, so each use finds the field as it is at that moment.
  const field = () => screen.getByTestId('add_item_quantity') as HTMLInputElement;
  const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

  return { result, field, tap };
}

describe('AddItemToWriteoffSheet', () => {
  it('refuses a key that takes the quantity above the stock, never cuts it to the stock, and adds what it shows', async () => {
    const { result, field, tap } = await open(product(5));
    proposeEdit(field(), '');
    // With a stock of 5 the "1" fits and "12" does not, so the field stays at 1. The sheet then
    // closes with 1, the number on screen, and not with 5.
    typeText(field(), '12.5');
    expect(field().value).toBe('1');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(flashes()).toEqual([ABOVE]);
    await tap('add_item_add');
    await expect(result).resolves.toBe(1);
  });

  it('refuses plus at the stock and "add" above it, and closes with 0 to take the product out', async () => {
    const sheet = await open(product(5), 4.5);
    // Plus goes from 4.5 to 5.5 although the stock is 5: the field shows the number, and it is
    // "add" that keeps the sheet open.
    await sheet.tap('add_item_plus');
    expect(sheet.field().value).toBe('5.5');
    await sheet.tap('add_item_add');
    expect(flashes()).toEqual([ABOVE]);
    expect(screen.getByTestId('add_item_to_writeoff_sheet')).toBeTruthy();
    // Clears the first sheet and its message, so the test ids used below match one element each.
    resetOverlays();

    const zero = await open(product(5), 0);
    // Minus at 0 stays at 0, and 0 is a real answer: the promise gives the number 0, not
    // undefined.
    await zero.tap('add_item_minus');
    expect(zero.field().value).toBe('0');
    await zero.tap('add_item_add');
    await expect(zero.result).resolves.toBe(0);
  });

  it.each([
    // The point is refused and the 5 after it is not joined to the 1.
    ['a unit of precision "1"', 'numeric', '1', '1'],
    ['a fractional unit', 'decimal', '1.5', '.000'],
    ['no unit', 'decimal', '1.5', null],
  ])('takes %s with the %s keyboard: "1.5" shows %s', async (_case, mode, shown, precision) => {
    const { field } = await open(product(100, precision));
    expect(field().inputMode).toBe(mode);
    act(() => {
      // The sheet opens with 1 in the field; clearing it first keeps the typed text from being
      // added to that 1.
      field().value = '';
      typeText(field(), '1.5');
    });
    expect(field().value).toBe(shown);
  });

  it('refuses a fraction of a whole-number unit and adds nothing', async () => {
    const sheet = await open(product(100, '1'));
    act(() => {
      sheet.field().value = '';
      // A comma is typed here where the table above uses a point, so both decimal signs are
      // covered for a whole-number unit.
      typeText(sheet.field(), '1,5');
    });
    await sheet.tap('add_item_add');
    expect(flashes().at(-1)).toBe('This product is counted in whole numbers only');
    expect(screen.getByTestId('add_item_to_writeoff_sheet')).toBeTruthy();
  });

  it('shows the card error as a flash and stays open', async () => {
    await open(product(5));
    // The click target is the element with the button role inside the card row, not the element
    // that carries the test id.
    await act(async () =>
      fireEvent.click(screen.getByTestId('watch_product_card').querySelector('[role="button"]') as Element),
    );
    expect(flashes().at(-1)).toBe('Not found: it may have been deleted');
    expect(screen.getByTestId('add_item_to_writeoff_sheet')).toBeTruthy();
  });
});
