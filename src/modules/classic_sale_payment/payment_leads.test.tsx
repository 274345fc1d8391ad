// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextStep } from '../../core/bloc/next_step';
import { initI18n } from '../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../core/navigation/app_navigator';
import { renderWithHosts, resetOverlays } from '../components/kit_test_utils';
import type { NewSalePaymentCubit } from './new_sale_payment_cubit';
import type { PaymentLead } from './new_sale_payment_state';
import { usePaymentLeads } from './payment_leads';

/**
 * Kept as a constant because the same object is both the lead sent and the first argument expected
 * back by failureSheetClosed.
 */
const failure: PaymentLead = {
  kind: 'failure',
  title: 'CURRENT_TRANSACTION_DELETED',
  ticket: 77,
  button: 'RETURN__TO_PAGE',
  dropsOrder: true,
};

/**
 * Made anew in beforeEach, so calls recorded in one test do not count in the next.
 */
let push: ReturnType<typeof vi.fn>;

function holderOf() {
  const subject = new BehaviorSubject<{
    notice: null;
    next: ReturnType<typeof nextStep<PaymentLead>> | null;
  }>({
    notice: null,
    next: null,
  });
  const answers = {
    closedCashboxChosen: vi.fn(),
    cashboxOpeningClosed: vi.fn(),
    notEnoughMoneyClosed: vi.fn(),
    failureSheetClosed: vi.fn(),
  };
  const holder = {
    // A getter, so each read gives the subject's latest value; a plain property would stay at the
    // initial state.
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
    ...answers,
  } as unknown as NewSalePaymentCubit;
  return {
    holder,
    answers,
    // act flushes the React work the new state causes before it returns, so a test can look at the
    // effects right after it.
    lead: (to: PaymentLead) => act(() => subject.next({ notice: null, next: nextStep(to) })),
  };
}

/**
 * The hook needs a component to run in; this one renders nothing, so whatever appears on screen
 * comes from the leads.
 */
function Page({ holder }: { holder: NewSalePaymentCubit }) {
  usePaymentLeads(holder);
  return null;
}

beforeAll(() => initI18n('en_US'));
beforeEach(() => {
  // Resolves to 'opened' as if the pushed page had closed with that result, which lets the last
  // test follow it to cashboxOpeningClosed.
  push = vi.fn(async () => 'opened');
  setAppNavigator({ go: vi.fn(), push, pop: vi.fn(), dispose: () => {} } as unknown as AppNavigator);
});
afterEach(() => {
  // Sheets and the navigator live outside the rendered component, so both are cleared here to keep
  // them out of the next test.
  resetOverlays();
  setAppNavigator(null);
});

describe('the sheets the payment holder leads to hand their answers back', () => {
  // Each row holds the lead, the sheet's test id, the index of the button to press, the spy to be
  // called and its exact arguments. In the first row, button 1 of the closed cashbox sheet must
  // reach closedCashboxChosen as 'delete'.
  it.each([
    [{ kind: 'closedCashbox' }, 'closed_cashbox_sheet', 1, 'closedCashboxChosen', ['delete']],
    [{ kind: 'notEnoughMoney' }, 'not_enough_money_sheet', 0, 'notEnoughMoneyClosed', [true]],
    [failure, 'payment_failure_sheet', 0, 'failureSheetClosed', [failure, true]],
  ] as const)('%o: its button answers', async (to, sheetId, button, method, answer) => {
    const { holder, answers, lead } = holderOf();
    renderWithHosts(<Page holder={holder} />);
    lead(to);
    await screen.findByTestId(sheetId);
    fireEvent.click(await screen.findByTestId(`custom_alert_sheet_button_${button}`));
    await waitFor(() => expect(answers[method]).toHaveBeenCalledWith(...answer));
    // Pressing the button must also take the sheet away, not only deliver its answer.
    await waitFor(() => expect(screen.queryByTestId(sheetId)).toBeNull());
  });

  it('the open-cashbox page is pushed and its result goes back', async () => {
    const { holder, answers, lead } = holderOf();
    renderWithHosts(<Page holder={holder} />);
    lead({ kind: 'openCashbox' });
    // Checked without waiting, since the push happens while the lead is being handled; only its
    // result arrives later.
    expect(push).toHaveBeenCalledWith(
      '/newSale/transactionsNewSale/newSalePayment/openCashboxOnPaymentScreen',
      ' ',
    );
    await waitFor(() => expect(answers.cashboxOpeningClosed).toHaveBeenCalledWith('opened'));
  });
});
