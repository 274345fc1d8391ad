// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { User } from '../../../domain/models/user/users_list_response';
import { CashboxFilter } from '../data/cashbox_filter';
import { categoryOf } from '../data/operation_fixtures';
import { OperationType, ReportType } from '../data/operation_types';
import { CashboxOperationsFilterScreen } from './cashbox_operations_filter_screen';

/**
 * Stands in for the navigator's pop, through which the screen hands back its result, so the tests
 * read the returned filter from its recorded calls.
 */
const pop = vi.fn();
// Vitest lifts this call above the imports. That works because the factory reads pop only when
// useAppNavigator runs during a render, by which time the constant above is set.
vi.mock('../../../core/navigation/app_navigator', () => ({ useAppNavigator: () => ({ pop }) }));

// The language is fixed once for all tests, since the expected chip texts such as "Expense" are
// English.
beforeAll(() => initI18n('en_US'));
// The calls must be cleared after each test because applied() reads the first recorded one; a
// leftover call would be taken for the next test's result.
afterEach(() => {
  cleanup();
  pop.mockClear();
});

/**
 * The order matters: the first test expects the chips in this order and not in the order of the
 * filter's ids.
 */
const accounts = [categoryOf('rent', 'Rent'), categoryOf('salary', 'Salary'), categoryOf('tax', 'Tax')];
const users = [new User({ id: 'u1', firstName: 'Aziza', lastName: 'Karimova' })];

/**
 * Reads chip names from the buttons' accessible labels, which have the form "action: name". For
 * "abc: Rent" the colon is at 3, so slice(5) gives "Rent". Buttons without a label or a colon are
 * dropped, and a row with no chips gives an empty array, not an error.
 */
const chips = (row: string) =>
  within(screen.getByTestId(row))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label): label is string => label?.includes(':') === true)
    .map((label) => label.slice(label.indexOf(':') + 2));

function open(filter: CashboxFilter | null) {
  render(<CashboxOperationsFilterScreen cashboxFilter={filter} accounts={accounts} users={users} />);
}

/** A tap, and the holder's answer to it. */
const tap = (element: HTMLElement) =>
  act(async () => {
    // The click only starts the change. The zero timeout inside act lets pending promises settle
    // and the new state render before the test goes on.
    fireEvent.click(element);
    await new Promise((done) => setTimeout(done, 0));
  });

/**
 * Gives undefined when pop has not been called yet, so it is read only after a tap that should
 * close the screen.
 */
const applied = () => pop.mock.calls[0]?.[0] as CashboxFilter;

describe('the operation filter', () => {
  it('shows each chosen part as a chip, categories in the order of the list', () => {
    // The ids are given out of order and "gone" matches no account. The expected chips are Rent
    // then Tax, so an unknown id is left out without an error.
    open(
      new CashboxFilter({
        categories: ['tax', 'rent', 'gone'],
        userId: 'u1',
        operationType: OperationType.expense,
        reportType: ReportType.piU,
      }),
    );
    expect(chips('operations_filter_category')).toEqual(['Rent', 'Tax']);
    expect(chips('operations_filter_user')).toEqual(['Aziza Karimova']);
    expect(chips('operations_filter_operation')).toEqual(['Expense']);
    expect(chips('operations_filter_type')).toEqual(['P&L']);
  });

  it('stores the cleared values when chips are removed: no chips, still applied', async () => {
    open(
      new CashboxFilter({ userId: 'u1', operationType: OperationType.expense, reportType: ReportType.ddc }),
    );
    // The taps run one after another, each waiting for the last to be drawn, so every later change
    // builds on a filter that already holds the earlier ones.
    for (const row of ['operations_filter_user', 'operations_filter_operation', 'operations_filter_type'])
      await tap(within(screen.getByTestId(row)).getByTestId('remove_option_0'));
    expect(chips('operations_filter_user')).toEqual([]);
    expect(chips('operations_filter_operation')).toEqual([]);
    fireEvent.click(screen.getByTestId('operations_filter_apply'));
    // A removed part is stored as an empty value, not as null. Such a filter still counts as
    // applied, which is why the tap on Apply reaches pop.
    expect(applied()).toMatchObject({
      userId: '',
      operationType: { name: '', type: '' },
      reportType: { name: '', id: 0 },
    });
  });

  it('removes one category of two', async () => {
    open(new CashboxFilter({ categories: ['rent', 'salary'] }));
    // Index 0 is the first chip drawn, here Rent, so "salary" is what remains.
    await tap(within(screen.getByTestId('operations_filter_category')).getByTestId('remove_option_0'));
    fireEvent.click(screen.getByTestId('operations_filter_apply'));
    expect(applied().categories).toEqual(['salary']);
  });

  it('applies nothing without a choice; "clear all" hands back an empty filter even then', () => {
    open(null);
    fireEvent.click(screen.getByTestId('operations_filter_apply'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('operations_filter_clear_all'));
    // Apply did not call pop, so the first recorded call belongs to "clear all". The comparison
    // uses equals because the screen creates a new object.
    expect(applied().equals(new CashboxFilter())).toBe(true);
  });
});
