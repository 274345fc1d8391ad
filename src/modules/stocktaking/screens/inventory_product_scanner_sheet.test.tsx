// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { initI18n } from '../../../core/i18n/i18n';
import { Products } from '../../../domain/models/product/products';
import { flashStore } from '../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { proposeEdit, typeText } from '../../components/text_fields/edit_simulation';
import { InventoryProductScannerSheet } from './inventory_product_scanner_sheet';

// The refusals are compared as exact English texts, so the language must be set before a sheet is
// rendered.
beforeAll(() => initI18n('en_US'));
// Bars are read from the shared flashStore, and the exact comparisons below count on none being
// left over from an earlier test.
afterEach(resetOverlays);

const productOf = (precision: string, barcode = '478') =>
  Products.fromJson({
    id: `p${barcode}`,
    name: 'Cheese',
    barcode,
    measurement_unit: { short_name: 'kg', precision },
  });

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * A bar of another kind becomes an empty string instead of being dropped, so an unexpected one
 * still breaks a comparison with [].
 */
const barsShown = () =>
  flashStore.entries().map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));

/** The sheet in its mass mode, the camera closed; `products` answers the codes looked up. */
async function massMode(products: readonly Products[]) {
  const onAdd = vi.fn();
  // An unknown code answers null, as the sheet's onScan contract allows; the sheet then marks the
  // barcode field and adds nothing.
  const onScan = vi.fn(async (code: string) => products.find((p) => p.barcode === code) ?? null);
  renderWithHosts(null);
  await act(async () => {
    void showCupertinoBottomSheet(
      screenOf(390, 844),
      <InventoryProductScannerSheet onAdd={onAdd} onScan={onScan} />,
    );
  });
  // The sheet opens with the scanner shown, so one click closes it. The async act also lets the
  // microtask that moves focus to the barcode field run inside it.
  await act(async () => fireEvent.click(screen.getByTestId('scanner_toggle')));
  await act(async () => fireEvent.click(screen.getAllByRole('tab')[1] as HTMLElement));
  // The barcode goes in first because the quantity field's formatter follows the product found for
  // that code. The old quantity is cleared before typing, so a second call does not append to the
  // first.
  const enter = async (barcode: string, quantity: string) => {
    proposeEdit(field('scanner_barcode_field'), barcode);
    proposeEdit(field('scanner_quantity_field'), '');
    typeText(field('scanner_quantity_field'), quantity);
  };
  const add = () => act(async () => fireEvent.click(screen.getByTestId('scanner_add')));
  return { onAdd, onScan, enter, add };
}

/** A typed code and a typed quantity, then "add". */
async function countByHand(product: Products | null, quantity: string) {
  const sheet = await massMode(product ? [product] : []);
  await sheet.enter('478', quantity);
  await sheet.add();
  return { ...sheet, bars: barsShown() };
}

describe('counting by hand in the mass mode', () => {
  // None of these products has been looked up when the quantity is typed, so the unit's precision
  // is applied on adding. The '0' row shows that zero is a quantity: the field is not empty, and 0
  // is sent.
  it.each([
    ['50.5 kg of a product counted by weight', '.000', '50.5', 50.5],
    ['1.005 kg, the zeros after the point kept', '.000', '1.005', 1.005],
    ['12 pieces', '1', '12', 12],
    ['0 of a product', '1', '0', 0],
  ])('adds %s', async (_name, precision, quantity, counted) => {
    const { onAdd, onScan, bars } = await countByHand(productOf(precision), quantity);
    expect(onScan).toHaveBeenCalledWith('478');
    expect(onAdd).toHaveBeenCalledWith('478', counted);
    expect(bars).toEqual([]);
  });

  // "2.5" can be typed because the unit is still unknown, and the lookup on adding then refuses
  // it. "-1" leaves the field empty, so adding brings the second bar, the one for missing input.
  it.each([
    [
      'a fraction of a product counted in pieces',
      '1',
      '2.5',
      ['This product is counted in whole numbers only'],
      undefined,
    ],
    // The minus is refused as it is typed and holds the empty field: "-1" is never a count of 1.
    [
      'a minus',
      '.000',
      '-1',
      ['The number cannot be below zero', 'Enter a barcode and a quantity to add the product'],
      undefined,
    ],
  ])('refuses %s with its reason', async (_name, precision, quantity, reasons, sent) => {
    const { onAdd, bars } = await countByHand(productOf(precision), quantity);
    if (sent === undefined) expect(onAdd).not.toHaveBeenCalled();
    else expect(onAdd).toHaveBeenCalledWith('478', sent);
    expect(bars).toEqual(reasons);
  });

  it('adds nothing for a code no product has', async () => {
    const { onAdd } = await countByHand(null, '3');
    expect(onAdd).not.toHaveBeenCalled();
  });
});

describe("each product's own precision, after a fraction of pieces was refused", () => {
  const pieces = productOf('1', '478');
  const weighed = productOf('0.001', '479');

  // The refused add still stores the product it found, so the second entry is held to whole
  // numbers: "2.34567" stays "2". Changing the barcode alone keeps that text, and 479 is looked up
  // and added with 2.
  it('refuses a point at once while pieces were found, and the digits after it stay out', async () => {
    const sheet = await massMode([pieces, weighed]);
    await sheet.enter('478', '2.5');
    await sheet.add();
    expect(barsShown()).toEqual(['This product is counted in whole numbers only']);
    await sheet.enter('478', '2.34567');
    expect(field('scanner_quantity_field').value).toBe('2');
    proposeEdit(field('scanner_barcode_field'), '479');
    await sheet.add();
    // What was added is what the field showed, never 234567.
    expect(sheet.onAdd).toHaveBeenCalledWith('479', 2);
  });

  // Digits after a second point stay out along with it, so "0.3.5" gives 0.3 and not 0.35.
  // Decimals past the third are cut, not rounded: "0.0025" gives 0.002.
  it.each([
    // keys, shown, added
    ['0.3.5', '0.3', 0.3],
    ['1.2.3', '1.2', 1.2],
    ['10.05', '10.05', 10.05],
    ['0.0025', '0.002', 0.002],
  ])('a weighed count typed %s shows ‹%s› and adds %d', async (keys, shown, added) => {
    const sheet = await massMode([pieces, weighed]);
    await sheet.enter('479', keys);
    expect(field('scanner_quantity_field').value).toBe(shown);
    await sheet.add();
    expect(sheet.onAdd).toHaveBeenCalledWith('479', added);
  });

  // The product kept from the refused add belongs to 478. Once 479 is typed it no longer matches,
  // so the whole-number limit lifts before the quantity is entered.
  it("takes the weighed product's thousandths as typed, and no further decimal", async () => {
    const sheet = await massMode([pieces, weighed]);
    await sheet.enter('478', '2.5');
    await sheet.add();
    await sheet.enter('479', '2.34567');
    expect(field('scanner_quantity_field').value).toBe('2.345');
    await sheet.add();
    expect(sheet.onAdd).toHaveBeenCalledWith('479', 2.345);
  });
});
