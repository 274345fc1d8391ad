// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { KitColors } from '../../../theme/tokens';
import { ShiftEventAmount, ShiftPaymentMethod } from '../data/shift_event_details_response';
import { amountEntry, methodJson, pair } from '../data/shift_test_fixtures';
import { ShiftCurrenyStatsScreen } from '../screens/shift_curreny_stats_screen';
import { ShiftStatsScreen } from '../screens/shift_stats_screen';
import {
  CashboxShiftsStatisticsWidget,
  differenceColor,
  methodRows,
  ShiftCassaStatistics,
} from './shift_statistics';

// The real English texts are loaded because the rendered cards are checked for words such as
// "Difference:"; the row helpers get a stub translator instead.
beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  // The in-memory stores go in before the instance is requested, and the default currency is set
  // last. The difference line of a card prints that currency, so the UZS in "Difference: -1 500
  // UZS" comes from this setup and not from the shift's own amounts.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
});
// The test ids repeat from test to test and getByTestId throws on a second match, so each rendered
// tree has to be gone before the next test.
afterEach(cleanup);

/**
 * Returns the key itself, which makes the labels built by methodRows predictable: EXPECTED with
 * UZS becomes "EXPECTED (UZS)".
 */
const t = (key: string) => key;
const method = (json: Record<string, unknown>) => ShiftPaymentMethod.fromJson(json);

describe('the figures of a shift', () => {
  // One case for each branch: zero, above zero and below zero.
  it.each([
    [0, KitColors.success],
    [1500, KitColors.purple],
    [-1500, KitColors.danger],
  ])('a difference of %i is coloured %s', (difference, colour) => {
    expect(differenceColor(difference)).toBe(colour);
  });

  it('shows four rows for the cash method and two for another, summing cash and cashless', () => {
    // Four different figures, 1, 2, 5 and 6, so that a swap of expected with counted, or of local
    // with dollars, shows up in the rows.
    const cash = method({
      ...methodJson({ name: 'Наличные', local: 1, dollars: 5 }),
      actual: 2,
      actual_usd: 6,
    });
    // The expected local figure is split as 70 000 and 30 000 and must come out as 100 000. The
    // list also holds a USD entry, yet no dollar rows follow, because the method's name decides
    // that and not its entries.
    const card = method({
      ...methodJson({ name: 'Карта', local: 0 }),
      expected: [amountEntry('UZS', 70_000, 30_000), amountEntry('USD', 0)],
      actual: 100_000,
    });
    expect(methodRows(t, cash).map((r) => [r.label, r.value, r.currency])).toEqual([
      ['EXPECTED (UZS)', '1', 'UZS'],
      ['ACTUALLY (UZS)', '2', 'UZS'],
      ['EXPECTED (USD)', '5', 'USD'],
      ['ACTUALLY (USD)', '6', 'USD'],
    ]);
    expect(methodRows(t, card).map((r) => [r.label, r.value])).toEqual([
      ['EXPECTED (UZS)', '100 000'],
      ['ACTUALLY (UZS)', '100 000'],
    ]);
  });

  it('without amounts the counting tab is empty; with them, one card per method and the total', () => {
    // This first tree is unmounted before the second render, so the later lookups see just the
    // cards of the filled shift.
    const { unmount } = render(<ShiftCassaStatistics amount={null} shiftNumber="" />);
    expect(screen.getByTestId('shift_counting_empty').childElementCount).toBe(0);
    unmount();
    // The total has no counted dollar amount. Its dollar rows still appear, with 0, which is why
    // four rows are expected below.
    const amount = ShiftEventAmount.fromJson({
      payment_methods: [
        methodJson({ name: 'Наличные', local: 1, difference: -1500 }),
        methodJson({ name: 'Карта', local: 2 }),
      ],
      total: { expected: pair(3, 0), difference: 1500, actual: 3 },
    });
    render(<ShiftCassaStatistics amount={amount} shiftNumber="1042" />);
    // A shortage keeps its minus sign in the text; the colour is not the only signal.
    expect(screen.getByTestId('shift_method_card_0').textContent).toContain('Difference: -1 500 UZS');
    expect(screen.getByTestId('shift_method_card_1')).toBeTruthy();
    const total = screen.getByTestId('shift_total_card');
    expect(within(total).getAllByTestId('stats_card_row')).toHaveLength(4);
    expect(total.textContent).toContain('Difference: 1 500 UZS');
    // The total card opens nothing.
    expect(total.closest('button')).toBeNull();
  });

  // With no transfer list there is no name for the second currency. The pattern therefore ends in
  // "0 " with a trailing space, the separator left in front of an empty name.
  it('the amounts strip without a record shows zeros and no second currency', () => {
    render(<CashboxShiftsStatisticsWidget amount={null} shiftNumber="" />);
    for (const title of ['LEFTED_IN_CASHBOX', 'SENT_TO_COMPANY_CASHBOX', 'ACCEPTED_TO_COMPANY_CASHBOX'])
      expect(screen.getByTestId(`shift_amounts_${title}`).textContent).toMatch(/0 UZS \/ 0 $/);
  });

  it('the strip shows the accepted transfer by position, named after the transfer list', () => {
    // The accepted pair supplies the numbers 700 and 7, while the "$" comes from the last entry of
    // the transfer list, whose own amounts are zero. In the pattern the escaped dollar sign is
    // that name and the bare one is the end of the text.
    const amount = ShiftEventAmount.fromJson({
      accepted_transfer: pair(700, 7),
      transfer: [amountEntry('UZS', 0), { ...amountEntry('USD', 0), currency_name: '$' }],
    });
    render(<CashboxShiftsStatisticsWidget amount={amount} shiftNumber="1" />);
    expect(screen.getByTestId('shift_amounts_ACCEPTED_TO_COMPANY_CASHBOX').textContent).toMatch(
      /700 UZS \/ 7 \$$/,
    );
  });
});

describe('the breakdown screens', () => {
  it('a method shows a returned transfer as positive amounts and an expense with its sign', () => {
    const json = methodJson({ name: 'Наличные', local: 1 });
    // The returned transfer is stored as -200 and -5 and the expense as -200, so the same stored
    // sign must lead to different texts on the income and the expense side.
    const categories = {
      expected: pair(10, 1),
      income: { returned_transfer: pair(-200, -5) },
      expense: { expense: pair(-200, 0) },
    };
    render(<ShiftCurrenyStatsScreen method={method({ ...json, categories })} />);
    expect(screen.getByTestId('method_stats_income_RETURN_TRANSFER').textContent).toContain(
      '200 UZS / 5 USD',
    );
    expect(screen.getByTestId('method_stats_expense_EXPENSES').textContent).toContain('-200 UZS / 0 USD');
    expect(screen.getByTestId('method_stats_WAITING').textContent).toContain('10 UZS / 1 USD');
    // A block the method lacks shows 0.
    expect(screen.getByTestId('method_stats_income_SALES').textContent).toContain('0 UZS / 0 ');
  });

  it('the shift amounts name both currencies after the transfer list, on every card', () => {
    // The left-in-cashbox entries carry the names "sum" and USD on purpose, different from T1 and
    // T2, to show that the transfer list's names win. The local total is 100 + 20 = 120, of which
    // 20 is the cashless part.
    const amount = ShiftEventAmount.fromJson({
      left_in_cashbox: [{ ...amountEntry('UZS', 100, 20), currency_name: 'sum' }, amountEntry('USD', 3)],
      transfer: [
        { ...amountEntry('UZS', 0), currency_name: 'T1' },
        { ...amountEntry('USD', 0), currency_name: 'T2' },
      ],
    });
    render(<ShiftStatsScreen shiftNumber="1042" amount={amount} />);
    const left = screen.getByTestId('shift_stats_LEFTED_IN_CASHBOX');
    expect(within(left).getByTestId('main_properties_total').textContent).toBe('120 T1 / 3 T2');
    expect(within(left).getByTestId('main_properties_cashless').textContent).toBe('20 T1 / 0 T2');
    expect(
      within(screen.getByTestId('shift_stats_ACCEPTED_TO_COMPANY_CASHBOX')).getByTestId(
        'main_properties_total',
      ).textContent,
    ).toBe('0 T1 / 0 T2');
    // The shift number reaches the screen as a plain prop and is shown with a leading # in the
    // page heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('#1042');
  });
});
