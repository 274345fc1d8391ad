// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { initI18n } from '../../../core/i18n/i18n';
import { Products } from '../../../domain/models/product/products';
import { flashStore } from '../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { typeText } from '../../components/text_fields/edit_simulation';
import { InventoryProductScannerSheet } from './inventory_product_scanner_sheet';

beforeAll(() => initI18n('en_US'));
afterEach(resetOverlays);

const productOf = (precision: string) =>
  Products.fromJson({
    id: 'p1',
    name: 'Cheese',
    barcode: '478',
    measurement_unit: { short_name: 'kg', precision },
  });

/** The sheet in its mass mode, the camera closed: a typed code and a typed quantity, then "add". */
async function countByHand(product: Products | null, quantity: string) {
  const onAdd = vi.fn();
  const onScan = vi.fn(async () => product);
  renderWithHosts(null);
  await act(async () => {
    void showCupertinoBottomSheet(
      screenOf(390, 844),
      <InventoryProductScannerSheet onAdd={onAdd} onScan={onScan} />,
    );
  });
  await act(async () => fireEvent.click(screen.getByTestId('scanner_toggle')));
  await act(async () => fireEvent.click(screen.getAllByRole('tab')[1] as HTMLElement));
  typeText(screen.getByTestId('scanner_barcode_field') as HTMLInputElement, '478');
  typeText(screen.getByTestId('scanner_quantity_field') as HTMLInputElement, quantity);
  await act(async () => fireEvent.click(screen.getByTestId('scanner_add')));
  const bars = flashStore.entries().map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
  return { onAdd, onScan, bars };
}

describe('counting by hand in the mass mode', () => {
  it.each([
    ['50.5 kg of a product counted by weight', '.000', '50.5', 50.5],
    ['12 pieces', '1', '12', 12],
    ['0 of a product', '1', '0', 0],
  ])('adds %s', async (_name, precision, quantity, counted) => {
    const { onAdd, onScan, bars } = await countByHand(productOf(precision), quantity);
    expect(onScan).toHaveBeenCalledWith('478');
    expect(onAdd).toHaveBeenCalledWith('478', counted);
    expect(bars).toEqual([]);
  });

  it.each([
    [
      'a fraction of a product counted in pieces',
      '1',
      '2.5',
      'This product is counted in whole numbers only',
    ],
    ['a negative quantity', '.000', '-1', 'The quantity cannot be below zero'],
  ])('refuses %s with its reason', async (_name, precision, quantity, reason) => {
    const { onAdd, bars } = await countByHand(productOf(precision), quantity);
    expect(onAdd).not.toHaveBeenCalled();
    expect(bars).toEqual([reason]);
  });

  it('adds nothing for a code no product has', async () => {
    const { onAdd } = await countByHand(null, '3');
    expect(onAdd).not.toHaveBeenCalled();
  });
});
