// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { MainPropertiesWidget } from '../../components/cash_stats/main_properties_widget';
import { CashboxOperationStatsScreen } from '../screens/cashbox_operation_stats_screen';

// vitest hoists this above the imports, so the statistics screen gets the stub and needs no real
// navigator. Each call of the hook makes a new `pop`, so a test cannot check that it was called.
vi.mock('../../../core/navigation/app_navigator', () => ({ useAppNavigator: () => ({ pop: vi.fn() }) }));

// The expected texts, such as "Open cashboxes: 3", are English, so the language is set before any
// test renders.
beforeAll(() => initI18n('en_US'));
// New in-memory stores before each test, so currencies saved by one test are not found in the
// stores of the next. They are configured before the instance is asked for.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});
// Without it a tile left from an earlier test would make `getByTestId('tile')` find two elements
// and throw.
afterEach(cleanup);

/**
 * A function, so it reads the tile rendered at the time of the call. `textContent` joins the title
 * and the amounts without a space, hence "Income0 UZS / 0 USD".
 */
const tileText = () => screen.getByTestId('tile').textContent;

describe('the money tile', () => {
  it('with nothing stored reads "0 UZS / 0 USD" and has no arrow before statistics come', () => {
    const { container } = render(
      <CashboxOperationStatsWidget testId="tile" title="Income" localAmount={0} dollarAmount={0} />,
    );
    expect(tileText()).toBe('Income0 UZS / 0 USD');
    // Looks for an arrow in three forms, by asset attribute, inline svg or image, so another way
    // of drawing it would not slip past.
    expect(container.querySelectorAll('[data-asset$="chevron-right.svg"], svg, img').length).toBe(0);
  });

  // Both saved currencies are UZS here, so a second label taken from the settings would read UZS
  // and fail the first expectation.
  it('labels the second amount as dollars whatever the supply currency, keeps the sign, and a given second name wins', async () => {
    await LocalSource.setDefaultCurrency('UZS');
    await LocalSource.setIncomingCurrency('UZS');
    render(
      <CashboxOperationStatsWidget testId="tile" title="Expense" localAmount={-1500} dollarAmount={120.5} />,
    );
    expect(tileText()).toBe('Expense-1 500 UZS / 120.5 USD');
    // The second tile has the same test id, so the first must be unmounted within the test.
    cleanup();
    render(
      <CashboxOperationStatsWidget
        testId="tile"
        title="Income"
        localAmount={1500000}
        dollarAmount={2000}
        secondCurrencyName="EUR"
      />,
    );
    expect(tileText()).toBe('Income1 500 000 UZS / 2 000 EUR');
  });

  // Both amounts are 5, so a tile that still printed them would not read just "Date10.06.2024".
  it('a value view replaces the amounts, and a tap runs the tap action', () => {
    const onTap = vi.fn();
    render(
      <CashboxOperationStatsWidget
        testId="tile"
        title="Date"
        localAmount={5}
        dollarAmount={5}
        valueView={<span>10.06.2024</span>}
        onTap={onTap}
      />,
    );
    expect(tileText()).toBe('Date10.06.2024');
    fireEvent.click(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the statistics card and screen', () => {
  it('a card of zeros shows 0, the names and 0 in the header and both rows', () => {
    render(
      <MainPropertiesWidget
        testId="card"
        title="Income"
        icon="assets/images/svg/money.svg"
        iconColor="#1F78FF"
        iconBackgroundColor="#DBEAFE"
        amountColor="#1F78FF"
        totalUzs={0}
        totalUsd={0}
        cashUzs={0}
        cashUsd={0}
        cashlessUzs={0}
        cashlessUsd={0}
        firstCurrencyName="UZS"
        secondCurrencyName="USD"
      />,
    );
    // The lookups stay within this card and cover its header and both rows.
    const card = screen.getByTestId('card');
    for (const part of ['main_properties_total', 'main_properties_cash', 'main_properties_cashless'])
      expect(within(card).getByTestId(part).textContent).toBe('0 UZS / 0 USD');
  });

  it('without a record shows four cards of zeros with empty names', () => {
    render(<CashboxOperationStatsScreen date="05.03.2024" />);
    const totals = screen.getAllByTestId('main_properties_total').map((total) => total.textContent);
    // The space before each currency name stays when the name is empty, which gives the double
    // space and the trailing one.
    expect(totals).toEqual(['0  / 0 ', '0  / 0 ', '0  / 0 ', '0  / 0 ']);
    expect(screen.getByText('05.03.2024')).toBeTruthy();
  });

  it('sums cash and cashless per currency, names both currencies from the current balance, and shows the open count', () => {
    // Builds one currency's entry. The name doubles as the id, and the frozen amounts are zero
    // because this test does not look at them.
    const entry = (name: string, cash: number, cashless: number) => ({
      currency_id: name,
      currency_name: name,
      cash_amount: cash,
      cashless_amount: cashless,
      frozen_amount: 0,
      frozen_cash_amount: 0,
      frozen_cashless_amount: 0,
    });
    // Income and expense call their currencies "sum" and "dollar" while the current balance says
    // "UZS" and "USD", so the expected labels can come from the balance alone.
    const stats = CashboxOperationsStatsResponse.fromJson({
      income: [entry('sum', 1000, 500), entry('dollar', 10, 5)],
      expense: [entry('sum', 1, 0)],
      opening_balance: [],
      current_balance: [entry('UZS', 0, 0), entry('USD', 0, 0)],
      shop: { id: '', name: '' },
      cash_box: { id: '', name: '' },
    });
    render(<CashboxOperationStatsScreen stats={stats} date="" openCashboxCount={3} />);
    const income = screen.getByTestId('stats_income');
    // 1000 + 500 gives 1 500 in the first currency and 10 + 5 gives 15 in the second.
    expect(within(income).getByTestId('main_properties_total').textContent).toBe('1 500 UZS / 15 USD');
    expect(within(income).getByTestId('main_properties_cashless').textContent).toBe('500 UZS / 5 USD');
    // Expense has an entry for the first currency only: 1 + 0 gives 1, and the absent second one
    // reads 0.
    expect(within(screen.getByTestId('stats_expense')).getByTestId('main_properties_total').textContent).toBe(
      '1 UZS / 0 USD',
    );
    expect(screen.getByTestId('stats_open_cashboxes').textContent).toBe('Open cashboxes: 3');
  });
});
