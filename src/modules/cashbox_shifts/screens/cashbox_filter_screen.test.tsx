// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { Shops } from '../../../domain/models/shop/shops_response';
import { CashboxShiftFilterPayload } from '../data/shift_filters';
import { CashboxFilterScreen, filterChanged } from './cashbox_filter_screen';

/**
 * Vitest hoists vi.mock above the imports, so the factory must not read pop straight away. Here
 * pop is read only when a component calls useAppNavigator, long after this line has run.
 */
const pop = vi.fn();
vi.mock('../../../core/navigation/app_navigator', () => ({ useAppNavigator: () => ({ pop }) }));

// The chip test finds its button by the English word "Open", so the language is fixed.
beforeAll(() => initI18n('en_US'));
afterEach(() => {
  cleanup();
  // The spy is shared by the whole file. Without clearing, calls[0] or a "not called" check could
  // see an earlier test's call.
  pop.mockClear();
});

const payload = (status: string, shopIds: string[] = []) =>
  new CashboxShiftFilterPayload({ status, shopIds });

describe('whether the filter choice may be applied', () => {
  // Columns: name, chosen status, chosen shops, applied filter, expected answer. The reordered
  // shops row pins down that ['b', 'a'] differs from ['a', 'b'].
  it.each([
    ['nothing chosen, nothing applied', '', [], null, false],
    ['a status chosen, nothing applied', 'open', [], null, true],
    ['the applied status chosen again', 'open', [], payload('open'), false],
    ['another status', 'close', [], payload('open'), true],
    ['the applied shops in another order', '', ['b', 'a'], payload('', ['a', 'b']), true],
    ['the applied shops removed', '', [], payload('', ['a']), true],
  ])('%s: %s', (_name, status, shopIds, applied, changed) => {
    expect(filterChanged(status, shopIds, applied)).toBe(changed);
  });
});

describe('the cashbox filter screen', () => {
  // Only shop 'a' is on offer, so 'gone' below matches nothing.
  const shops = [Shops.fromJson({ id: 'a', name: 'Chilonzor', phone_numbers: [] })];

  it('drops a chosen shop that is no longer offered, and applies the rest', () => {
    render(<CashboxFilterScreen shops={shops} filterPayload={payload('close', ['a', 'gone'])} />);
    expect(screen.getByTestId('cashbox_filter_shops').textContent).toContain('Chilonzor');
    fireEvent.click(screen.getByTestId('cashbox_filter_apply'));
    // The fallback to [] turns a missing call into a failed comparison instead of a destructuring
    // error.
    const [applied] = pop.mock.calls[0] ?? [];
    expect(applied).toEqual(payload('close', ['a']));
  });

  it('applies nothing while the choice is the applied one, and clears all even then', () => {
    render(<CashboxFilterScreen shops={shops} />);
    fireEvent.click(screen.getByTestId('cashbox_filter_apply'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('cashbox_filter_clear_all'));
    expect(pop).toHaveBeenCalledWith(payload(''));
  });

  it('removing the status chip makes the choice differ from the applied status', () => {
    // Removing the chip leaves '' against the applied 'open', which is what lets the apply button
    // act.
    render(<CashboxFilterScreen shops={shops} filterPayload={payload('open')} />);
    fireEvent.click(screen.getByRole('button', { name: /Open$/ }));
    fireEvent.click(screen.getByTestId('cashbox_filter_apply'));
    expect(pop).toHaveBeenCalledWith(payload(''));
  });
});
