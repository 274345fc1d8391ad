// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { Item } from '../../../domain/models/orders_module/order_products_list';
import { ReponsePayload } from '../../../domain/models/orders_module/reponse_payload';
import { AppMetricaUtils } from '../../analytics';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { typeText } from '../../components/text_fields/edit_simulation';
import { OrderProductInputFieldSheet } from './order_product_input_field_sheet';

// The arrow hands back what `initI18n` returns, so if that is a promise vitest waits for it before
// the first test.
beforeAll(() => initI18n('en_US'));
// Both rights are set anew for each test, so the one that drops the supply-price right can't
// affect those after it.
beforeEach(() => LocalSource.setUserPermissions(['order-edit', 'product-supply-price']));
// Overlays are cleared so an open sheet is not found by the next test's ids, and the `sendEvent`
// spy is taken off.
afterEach(() => {
  resetOverlays();
  vi.restoreAllMocks();
});

/**
 * `changes` is spread last and replaces whole top-level keys. Passing `product` there would drop
 * its name and unit, which is why the precision has its own parameter.
 */
const line = (changes: Record<string, unknown> = {}, precision = '0.001') =>
  Item.fromJson({
    product_id: 'p1',
    supply_price: 10000,
    retail_price: 15000,
    ordered_measurement_value: 0.5,
    product: { id: 'p1', name: 'Сыр', measurement_unit: { short_name: 'кг', precision } },
    ...changes,
  });

/**
 * The sheet's promise settles only when the sheet closes, so it is kept in `result` and not
 * awaited inside `act`. It must also go back inside an object: an async function that returned the
 * bare promise would wait for it, and no test could reach the open sheet.
 */
async function open(item: Item) {
  renderWithHosts(null);
  let result!: Promise<unknown>;
  await act(async () => {
    result = showCupertinoBottomSheet(
      screenOf(390, 844),
      <OrderProductInputFieldSheet item={item} stock={3} />,
    );
  });
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  const type = (id: string, text: string) =>
    act(() => {
      // Emptying the field first makes the text replace the start value instead of joining it.
      // This assignment reports no change: the analytics test counts three events for "123", one
      // per character.
      field(id).value = '';
      typeText(field(id), text);
    });
  // The async `act` also lets promise work started by the click finish before the test goes on.
  const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
  return { result, field, type, tap };
}

describe('OrderProductInputFieldSheet', () => {
  // The markup is the retail price's excess over supply: (13333 − 10000) / 10000 is 33.33 %, shown
  // as 33. A supply price of 0 gives 0 instead of a division by zero.
  it.each([
    [15000, 10000, '50'],
    [13333, 10000, '33'],
    [5000, 0, '0'],
  ])('opens with retail %s on supply %s at a markup of %s', async (retail, supply, markup) => {
    const { field } = await open(line({ retail_price: retail, supply_price: supply }));
    expect(field('order_product_markup_input').value).toBe(markup);
  });

  it('a typed markup sets the retail price; the answer holds quantity, retail and supply', async () => {
    const sheet = await open(line());
    sheet.type('order_product_markup_input', '15');
    // 15 % on the supply price of 10000 adds 1500.
    expect(sheet.field('order_product_retail_input').value).toBe('11500');
    await sheet.tap('order_product_count_plus');
    // Plus adds a whole 1 to the starting 0.5, even though the unit allows thousandths.
    expect(sheet.field('order_product_count_input').value).toBe('1.5');
    await sheet.tap('add_products_to_order_button');
    const payload = (await sheet.result) as ReponsePayload;
    expect(payload.equals(new ReponsePayload(1.5, 11500, 10000))).toBe(true);
  });

  it('only a change of the retail price is reported to analytics, once per change', async () => {
    const send = vi.spyOn(AppMetricaUtils.instance, 'sendEvent').mockImplementation(() => undefined);
    const sheet = await open(line());
    sheet.type('order_product_supply_input', '12');
    sheet.type('order_product_markup_input', '5');
    // This check has to come before the retail price is typed, since the spy gathers calls over
    // the whole test. The supply and markup entries may rewrite the retail field, but that is not
    // a typed change.
    expect(send).not.toHaveBeenCalled();
    sheet.type('order_product_retail_input', '123');
    expect(send.mock.calls.map(([event]) => event)).toEqual(
      Array(3).fill('changed_product_price_while_adding_to_order'),
    );
  });

  it.each([
    // Pieces refuse the point, and the 5 after it is not joined to the 1.
    ['1', 'numeric', '1'],
    ['0.001', 'decimal', '1.5'],
  ])('a unit of precision %s takes the %s keyboard: "1.5" shows %s', async (precision, mode, shown) => {
    const sheet = await open(line({}, precision));
    expect(sheet.field('order_product_count_input').inputMode).toBe(mode);
    // The thousandths unit accepts the same three keys whole, so the two rows differ only by the
    // precision given.
    sheet.type('order_product_count_input', '1.5');
    expect(sheet.field('order_product_count_input').value).toBe(shown);
  });

  it('without the supply-price right offers the quantity and the retail price only', async () => {
    // The rights are narrowed before the sheet opens, because it picks its fields by them as it
    // renders.
    await LocalSource.setUserPermissions(['order-edit']);
    const sheet = await open(line({ supply_price: null }));
    // `queryByTestId` gives null for a missing field, where `getByTestId` would throw.
    expect(screen.queryByTestId('order_product_supply_input')).toBeNull();
    expect(screen.queryByTestId('order_product_markup_input')).toBeNull();
    sheet.type('order_product_retail_input', '16000');
    await sheet.tap('add_products_to_order_button');
    const payload = (await sheet.result) as ReponsePayload;
    // The quantity stays at its starting 0.5, and the null supply price goes out as 0.
    expect(payload.equals(new ReponsePayload(0.5, 16000, 0))).toBe(true);
  });

  it('cancelling closes with no answer', async () => {
    const sheet = await open(line());
    await sheet.tap('order_product_cancel');
    // Awaiting the result also proves that the sheet closed: left open, the promise would stay
    // pending and the test would time out.
    await expect(sheet.result).resolves.toBeUndefined();
  });
});
