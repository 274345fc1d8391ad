// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { DiscountType } from '../../../domain/entities/discount_type';
import { flashStore } from '../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { typeText } from '../../components/text_fields/edit_simulation';
import { AddDiscountToTransactionScreen } from './add_discount_to_transaction_screen';

/**
 * The only navigator method these tests provide; a call to it means the screen has closed.
 */
const pop = vi.fn();
// The expected reasons are English sentences, so the translations must be loaded before the first
// row renders.
beforeAll(async () => {
  await initI18n('en_US');
  setAppNavigator({ pop } as unknown as AppNavigator);
});
// The flash store outlives a render, so without the reset one row's messages would be counted
// among the next row's reasons.
afterEach(() => {
  resetOverlays();
  flashStore.reset();
  pop.mockClear();
});

/**
 * An entry of another kind becomes an empty string and is not dropped, so an unexpected bar still
 * breaks the comparison.
 */
const bars = () =>
  flashStore.entries().map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));

// An order of 45 000: a percent up to 100, an amount up to the order's total.
function showScreen(amount: boolean) {
  // A fresh mock for each call, so the calls of one row are not seen by the next.
  const onApply = vi.fn();
  renderWithHosts(
    <AddDiscountToTransactionScreen
      percents={[15, 30]}
      orderTotal={45_000}
      currency="UZS"
      onApply={onApply}
    />,
  );
  // The screen opens on the percent tab; the second tab switches it to an amount.
  if (amount) {
    act(() => {
      fireEvent.click(
        within(screen.getByTestId('discount_chip_tab_bar')).getAllByRole('tab')[1] as HTMLElement,
      );
    });
  }
  return onApply;
}

describe("the order's discount, typed key by key and applied", () => {
  const MORE_THAN_ZERO = 'The discount must be more than zero';
  it.each([
    // an amount, keys, shown, applied (null: the screen stays open), reasons
    [false, '150', '15', 15, ['A discount cannot be more than 100 %']],
    [false, '100', '100', 100, []],
    [false, '-2', '', null, ['The number cannot be below zero', MORE_THAN_ZERO]],
    [false, '0', '0', null, [MORE_THAN_ZERO]],
    [false, '', '', null, [MORE_THAN_ZERO]],
    [true, '50000', '5 000', 5000, ['A discount cannot be more than the total: 45 000 UZS']],
    [true, '45000', '45 000', 45_000, []],
    [true, '-2', '', null, ['The number cannot be below zero', MORE_THAN_ZERO]],
    [true, '0', '0', null, [MORE_THAN_ZERO]],
  ])('amount %s: %j shows ‹%s› and applies %s', (amount, keys, shown, applied, reasons) => {
    const onApply = showScreen(amount);
    const field = screen.getByTestId('discount_input') as HTMLInputElement;
    // Keys go in one at a time, so a refused key leaves the earlier ones. For 150 the field takes
    // 1 and 15 and refuses the last 0; for 50000 it stops at 5 000, because one more digit would
    // pass 45 000.
    typeText(field, keys);
    expect(field.value).toBe(shown);
    act(() => {
      fireEvent.click(screen.getByTestId('app_bar_action'));
    });
    // Null rows must leave the page open as well as send nothing.
    if (applied === null) {
      expect(onApply).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(onApply).toHaveBeenCalledWith(amount ? DiscountType.price : DiscountType.percent, applied);
    }
    // The set folds repeats of one message and keeps first-seen order, so the -2 rows expect the
    // typing refusal before the one raised by applying.
    expect([...new Set(bars())]).toEqual(reasons);
  });
});
