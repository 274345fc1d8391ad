// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { DiscountType } from '../../../domain/entities/discount_type';
import { flashStore } from '../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { proposeEdit, typeText } from '../../components/text_fields/edit_simulation';
import { AddSaleSheetNewSale, parseFreePrice } from './add_sale_sheet_new_sale';

// The sheet is shown here on a page of its own, so closing it goes back a page.
const pop = vi.fn();
// Titles, chips and refusals are compared as English text, so the translations load once before
// all tests.
beforeAll(async () => {
  await initI18n('en_US');
  setAppNavigator({ pop } as unknown as AppNavigator);
});
// Clearing the calls lets each test count closings from zero, which the checks for exactly one pop
// rely on.
afterEach(() => {
  resetOverlays();
  pop.mockClear();
});

/**
 * By default the line has one unit, so its total equals the price, and no free price is allowed.
 * Both callbacks are returned so that a test can also check that the other one stayed silent.
 */
function showSheet(price: number, freePriceAllowed = false, lineTotal = price) {
  const onApplyDiscount = vi.fn();
  const onApplyFreePrice = vi.fn();
  renderWithHosts(
    <AddSaleSheetNewSale
      quickPercents={[15, 30, 50, 75]}
      price={price}
      lineTotal={lineTotal}
      currency="UZS"
      freePriceAllowed={freePriceAllowed}
      onApplyDiscount={onApplyDiscount}
      onApplyFreePrice={onApplyFreePrice}
    />,
  );
  return { onApplyDiscount, onApplyFreePrice };
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const apply = () => act(() => fireEvent.click(screen.getByTestId('new_sale_item_discount_apply')));
/**
 * Looks at the role because the sheet gives the button no tap handler while nothing can be
 * applied, and the button then does not carry the button role.
 */
const applyEnabled = () =>
  screen.getByTestId('new_sale_item_discount_apply').getAttribute('role') === 'button';
/**
 * The second tab of the discount input is the amount; the first is the percent.
 */
const amountTab = () =>
  act(() =>
    fireEvent.click(
      within(screen.getByTestId('new_sale_item_discount_tab_bar')).getAllByRole('tab')[1] as HTMLElement,
    ),
  );

describe('AddSaleSheetNewSale', () => {
  // A line of two units at 1 999: an amount is taken off the whole line, so its cap is 3 998.
  it.each([
    [
      'a percent above 100',
      false,
      '150',
      '15',
      DiscountType.percent,
      15,
      ['A discount cannot be more than 100 %'],
    ],
    ['a percent', false, '12.5', '12.5', DiscountType.percent, 12.5, []],
    [
      'an amount above the line total',
      true,
      '5000',
      '500',
      DiscountType.price,
      500,
      ['A discount cannot be more than the total: 3 998 UZS'],
    ],
    [
      'an amount above the unit price, within the line total',
      true,
      '2500',
      '2 500',
      DiscountType.price,
      2500,
      [],
    ],
    ['an amount', true, '1000', '1 000', DiscountType.price, 1000, []],
  ])(
    '%s: the field keeps what it took, says why it refused, and Apply sends what it shows',
    (_, amount, keys, shown, type, sent, said) => {
      // Unit price and line total differ on purpose: 2500 is above 1999 but below 3998, so it
      // passes only if the cap comes from the total.
      const { onApplyDiscount } = showSheet(1999, false, 3998);
      // The tab is switched before typing, because switching empties the field.
      if (amount) amountTab();
      typeText(input('new_sale_discount_input'), keys);
      expect(input('new_sale_discount_input').value).toBe(shown);
      // Repeats are not folded here, so a refusal must be said exactly once. With 5000 the field
      // takes 500, and the last 0 is refused because 5000 is above 3998.
      const bars = flashStore
        .entries()
        .map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
      expect(bars).toEqual(said);
      apply();
      expect(onApplyDiscount).toHaveBeenCalledWith(type, sent);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  // The amounts from 1999 are 299.85, 599.7, 999.5 and 1499.25, shown as 300, 600, 1 000 and 1
  // 499. The 50 % chip is the one that lands on a half and shows it going up.
  it('offers the quick amounts of the unit price, halves rounded away from zero', () => {
    const { onApplyDiscount } = showSheet(1999);
    expect(screen.getByTestId('new_sale_item_discount_0').textContent).toBe('15%');
    amountTab();
    const chips = [0, 1, 2, 3].map((i) => screen.getByTestId(`new_sale_item_discount_${i}`).textContent);
    expect(chips).toEqual(['300 UZS', '600 UZS', '1 000 UZS', '1 499 UZS']);
    // Apply needs both text in the field and a stored number, so this also proves that a chip
    // fills both. The rounded 300 is sent, not 299.85.
    act(() => fireEvent.click(within(screen.getByTestId('new_sale_item_discount_0')).getByRole('button')));
    apply();
    expect(onApplyDiscount).toHaveBeenCalledWith(DiscountType.price, 300);
  });

  // Apply follows the field's text, so emptying the field on a switch must disable it too.
  it('clears the typed discount and disables Apply when the unit is switched', () => {
    showSheet(1999);
    proposeEdit(input('new_sale_discount_input'), '10');
    expect(applyEnabled()).toBe(true);
    amountTab();
    expect(input('new_sale_discount_input').value).toBe('');
    expect(applyEnabled()).toBe(false);
  });

  // The queries return null for a missing element where getBy would throw, which makes absence
  // testable.
  it('opens a line without a free price straight in discount mode, without the tab switch', () => {
    showSheet(1999);
    expect(screen.getByRole('heading').textContent).toBe('Manual discount');
    expect(screen.queryByTestId('product_item_sale_tab_bar')).toBeNull();
    expect(screen.queryByTestId('new_sale_item_free_price_input')).toBeNull();
  });

  // The price is prefilled without grouping, as 1999. A lone "." counts as text, so Apply is
  // enabled, but it cannot be read as a number: nothing is sent and the sheet stays open. The
  // valid price after it then closes the sheet once.
  it('opens a free-price line on the price, sends the typed price and applies nothing for a non-number', () => {
    const { onApplyFreePrice, onApplyDiscount } = showSheet(1999, true);
    expect(screen.getByRole('heading').textContent).toBe('Free price');
    expect(input('new_sale_item_free_price_input').value).toBe('1999');
    proposeEdit(input('new_sale_item_free_price_input'), '.');
    apply();
    expect(onApplyFreePrice).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    proposeEdit(input('new_sale_item_free_price_input'), '1 500.5');
    apply();
    expect(onApplyFreePrice).toHaveBeenCalledWith(1500.5);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onApplyDiscount).not.toHaveBeenCalled();
  });

  // Inner and outer spaces are dropped before reading. The empty string must give null, although
  // JavaScript's Number would turn it into 0.
  it.each([
    ['1 500.5', 1500.5],
    [' 20 ', 20],
    ['-', null],
    ['.', null],
    ['', null],
  ])('reads the typed price %j as %j', (text, value) => {
    expect(parseFreePrice(text)).toBe(value);
  });
});
