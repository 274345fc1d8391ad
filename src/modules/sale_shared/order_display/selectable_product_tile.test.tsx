// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { OrderItems } from '../../../domain/models/order/order_detail_response';
import { orderLine } from '../../../domain/testing/receipt_fixtures';
import { SelectableProductTile } from './order_display';

// The assertions below look for English texts such as 'Returned product', so the locale has to be
// loaded before the first render. Returning the call's result lets vitest wait for it if it is a
// promise.
beforeAll(() => initI18n('en_US'));
// Unmounts the tile after each test. A tile left in the document would make getByTestId find two
// matches and throw.
afterEach(cleanup);

/**
 * Index 0 is a line with 15 % off: 2 units at 10 000 make 20 000, less 15 % is 17 000, or 8 500 a
 * unit. Index 1 is a returned line sold at a free price. The tests pick a line by its index, so
 * the order matters.
 */
const items = [
  OrderItems.fromJson(
    orderLine({ discount_unit: 'PERCENTAGE', discount_value: 15, discount_percent: 15, total_price: 17000 }),
  ),
  OrderItems.fromJson(orderLine({ is_returned: true, returned_measurement_value: 1, free_price: true })),
];

/**
 * Renders one of the shared lines and hands back the spy given as onSelected. The props are spread
 * last, so a test overrides just the defaults it names.
 */
const tile = (index: number, props: Partial<Parameters<typeof SelectableProductTile>[0]> = {}) => {
  const onSelected = vi.fn();
  render(
    <SelectableProductTile
      orderItems={items}
      index={index}
      onSelected={onSelected}
      isSelected={false}
      isReturned={false}
      hasDiscount
      isReadOnly={false}
      {...props}
    />,
  );
  return onSelected;
};

describe('an order line', () => {
  // The tap lands on the product name, not on a checkbox, and must still reach onSelected.
  // isRemove is false because the tile was rendered unselected.
  it('a choosable line is chosen by a tap anywhere, and shows its discounted price first', () => {
    const onSelected = tile(0);
    expect(screen.getByTestId('selectable_product_tile').textContent).toMatch(/8 500 .*10 000/);
    fireEvent.click(screen.getByText('Tea'));
    expect(onSelected).toHaveBeenCalledWith(items[0], { isRemove: false });
  });

  // Worked through: 2 × 4 500 = 9 000, less 1 000 leaves 8 000, so a unit came to 4 000. 1 000 of
  // 9 000 is 11.11 %.
  it('an amount off the line shows what a unit came to, then the price, and the percent it makes', () => {
    // As the server keeps it: 1 000 off the line of 2 at 4 500, the percent derived from the amount.
    const line = orderLine({
      price: 4500,
      total_price: 8000,
      discount_unit: 'CURRENCY',
      discount_value: 1000,
      discount_percent: 11.11,
    });
    // Makes two copies of the same line, one not returned and one returned. Index 1 below then
    // renders the returned copy.
    const [rest, back] = [false, true].map((returned) => OrderItems.fromJson(line).copyWith(returned, 1));
    render(
      <SelectableProductTile
        orderItems={[rest as OrderItems, back as OrderItems]}
        index={1}
        onSelected={vi.fn()}
        isSelected={false}
        isReturned
        hasDiscount
        isReadOnly
      />,
    );
    const text = screen.getByTestId('selectable_product_tile').textContent ?? '';
    // Anchored at the start, so nothing may stand between the name and the discounted unit price.
    // The \S+ stands for whatever follows the amount, such as a currency label.
    expect(text).toMatch(/^Tea4 000 \S+ 4 500 /);
    expect(text).toContain('(11.11%)');
  });

  it.each([
    ['a unit with the value 0', { discount_unit: 'PERCENTAGE', discount_value: 0, discount_percent: 0 }],
    ['no unit', { discount_unit: null, discount_value: 0 }],
  ])('a line with %s shows its one price and no manual discount', (_, discount) => {
    render(
      <SelectableProductTile
        orderItems={[OrderItems.fromJson(orderLine(discount))]}
        index={0}
        onSelected={vi.fn()}
        isSelected={false}
        isReturned={false}
        hasDiscount
        isReadOnly
      />,
    );
    const text = screen.getByTestId('selectable_product_tile').textContent ?? '';
    expect(text).not.toMatch(/manual|%/i);
    // With no discount the price may not be repeated as a struck or second one. If it were absent,
    // match would give null and the length check would fail too.
    expect(text.match(/10 000/g)).toHaveLength(1);
  });

  it('a returned line shows its picture, the label and a minus, and takes no tap', () => {
    const onSelected = tile(1, { isReturned: true });
    // queryByRole gives null for a missing element where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('Returned product')).toBeTruthy();
    expect(screen.getByText('-1 pcs')).toBeTruthy();
    fireEvent.click(screen.getByText('Tea'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('the free-price tooltip opens on the price and closes on a second tap', () => {
    tile(1, { isReturned: true });
    // The same element is clicked twice, so the price itself must toggle the tooltip and stay
    // mounted between the taps.
    const price = screen.getByRole('button', { name: 'Sold at a free price' });
    fireEvent.click(price);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.click(price);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
