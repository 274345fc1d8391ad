// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppKeys } from '../../../core/constants/app_keys';
import { dotenv } from '../../../core/env/env_loader';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { operation } from '../data/operation_fixtures';
import { OperationPaymentPayload } from '../data/operation_payloads';
import { CashboxAddOperationType } from '../data/operation_types';
import { AddSumOfOperationSheet } from './add_sum_of_operation_sheet';
import { CashboxOperationDetailsScreen } from './cashbox_operation_details_screen';
import { DeleteOperationBottomSheet } from './delete_operation_bottom_sheet';

/**
 * These spies are what the tests observe: the value a sheet closes with, the text of a flash, and
 * the arguments the operation editor is opened with. They live at module level so that the mocks
 * below and the test bodies share them.
 */
const closed = vi.fn();
const flashes = vi.fn();
const edited = vi.fn();
// Vitest lifts `vi.mock` calls above the imports, so the factories may touch the spies only inside
// functions that run later. Passing `closed` directly as `cPop` could read it before it is
// initialised.
vi.mock('../../../core/di/custom_pop_navigation', () => ({
  // The screen context is dropped and the value kept. A close without a value is still recorded,
  // as a call with undefined, so `not.toHaveBeenCalled` rules out every kind of close.
  cPop: (_c: unknown, value?: unknown) => closed(value),
}));
// Only the text is recorded; the options, such as the flash type, are not checked by these tests.
vi.mock('../../components/flashbar/app_flash_controller', () => ({
  AppFlashController: { showInfo: (_c: unknown, text: string) => flashes(text) },
}));
vi.mock('../../../core/navigation/app_navigator', () => ({ useAppNavigator: () => ({ pop: vi.fn() }) }));
// All arguments are passed on, because the details tests look at the second one, the editor's
// properties.
vi.mock('./add_cashbox_operation_sheet', () => ({
  openOperationEditor: (...args: unknown[]) => edited(...args),
}));

beforeAll(async () => {
  // The details build their own repository over the stored company address.
  dotenv.loadFromString(
    'PRODUCTION_ADMIN_URL=https://admin.test/api\nPRODUCTION_AUTH_URL=https://auth.test/auth',
  );
  AppKeys.resetForTesting();
  // The expected messages below are the English texts, so the locale has to be loaded before a
  // sheet is drawn.
  await initI18n('en_US');
  // The in-memory stores are put in place before the instance is asked for, which keeps the tests
  // away from real browser storage.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  // This stored rate is the 12650 that the expected payloads contain wherever no custom rate is
  // typed.
  await LocalSource.setCurrencyRate(12650);
});
// The spies outlive a single test, so their calls are cleared here; otherwise a close in one test
// would break the next `not.toHaveBeenCalled`. Restoring the mocks also puts the real `fetch`
// back. The stored settings are not reset, so a currency set in one test stays set for those after
// it.
afterEach(() => {
  cleanup();
  closed.mockClear();
  flashes.mockClear();
  edited.mockClear();
  vi.restoreAllMocks();
});

/**
 * Draws the sheet with 1000 in local money and 10 dollars as the balances the limit cases are
 * measured against. A null payload stands for a fresh entry, while a given one fills the fields in
 * advance.
 */
function sheet(kind: CashboxAddOperationType, payload: OperationPaymentPayload | null = null) {
  render(
    <AddSumOfOperationSheet
      shopName="Main"
      cashboxName="Desk 1"
      payload={payload}
      operationType={kind}
      localBalance={1000}
      usdBalance={10}
      title="Amount"
    />,
  );
}

/**
 * Sets the whole value in one change event, not key by key, so a case such as "12.5.3" reaches the
 * field in one piece.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const apply = () => fireEvent.click(screen.getByTestId('sum_apply'));

describe('the amount sheet', () => {
  // Each row holds a name, a kind, the typed text and the expected message. The limit cases sit
  // just past the balance: 1001 against 1000. The collection is typed as "1 001" to show that a
  // grouping space does not hide the excess.
  it.each([
    ['an empty amount', () => CashboxAddOperationType.income, '', 'The field cannot be empty'],
    [
      'an expense over its balance',
      () => CashboxAddOperationType.expense,
      '1001',
      'The expense is more than the cashbox balance',
    ],
    [
      'a collection over its balance',
      () => CashboxAddOperationType.incassation,
      '1 001',
      'The collection is more than the cashbox balance',
    ],
    // A minus is refused as it is typed, with its reason.
    ['a negative amount', () => CashboxAddOperationType.income, '-5', 'The number cannot be below zero'],
    ['an amount of zero', () => CashboxAddOperationType.income, '0', 'The amount must be more than zero'],
    [
      // Refused as it is typed: the field never holds it.
      'two decimal points',
      () => CashboxAddOperationType.income,
      '12.5.3',
      'A number has only one point',
    ],
    ['a lone minus', () => CashboxAddOperationType.income, '-', 'The number cannot be below zero'],
  ])('stays open for %s', (_name, kind, amount, message) => {
    sheet(kind());
    type('sum_amount_input', amount);
    apply();
    // The message may come from typing or from applying, as both have happened by now; one
    // matching call is enough, whichever of the two made it.
    expect(flashes).toHaveBeenCalledWith(message);
    expect(closed).not.toHaveBeenCalled();
  });

  it('keeps an amount of 23 nines at the largest it takes, and saves that amount as shown', () => {
    sheet(CashboxAddOperationType.income);
    const input = screen.getByTestId('sum_amount_input') as HTMLInputElement;
    // Each round adds a nine to what the field shows at that moment, grouping spaces included. The
    // twelfth round reaches 999 999 999 999; a thirteenth nine would pass the maximum, so rounds
    // 13 to 23 leave the value as it was.
    for (let i = 1; i <= 23; i++) type('sum_amount_input', input.value + '9');
    expect(input.value).toBe('999 999 999 999');
    expect(flashes).toHaveBeenCalledWith('The number can be at most 999 999 999 999.99');
    apply();
    expect(closed).toHaveBeenCalledWith(new OperationPaymentPayload(true, 999_999_999_999, 12650, false));
  });

  it('takes an amount equal to the balance, and any income', () => {
    sheet(CashboxAddOperationType.expense);
    // Exactly the local balance of 1000: together with the refused 1001 above this fixes the limit
    // as inclusive.
    type('sum_amount_input', '1000');
    apply();
    expect(closed).toHaveBeenCalledWith(new OperationPaymentPayload(true, 1000, 12650, false));
  });

  it('refuses a dollar amount at a typed rate left empty, and takes the typed rate', () => {
    // The payload's arguments are: local money or not, the amount, the rate, and whether the rate
    // is a custom one. Here it is 5 dollars at a custom rate of 0, which the sheet treats as an
    // empty rate field.
    sheet(CashboxAddOperationType.income, new OperationPaymentPayload(false, 5, 0, true));
    expect(screen.getByTestId('sum_amount_input')).toHaveProperty('value', '5');
    apply();
    expect(flashes).toHaveBeenCalledWith('The field cannot be empty');
    expect(closed).not.toHaveBeenCalled();
    // The same sheet goes on after the refusal: only the rate is filled in, and the close then
    // carries 12500, parsed from the grouped text, with the amount still 5.
    type('sum_rate_input', '12 500');
    apply();
    expect(closed).toHaveBeenCalledWith(new OperationPaymentPayload(false, 5, 12500, true));
  });

  it('gives a dollar amount the system rate unless "CUSTOM" is chosen', () => {
    // The payload brings an old rate of 11000 that is not custom, so the sheet is expected to
    // replace it with the stored 12650, both on screen and in the result.
    sheet(CashboxAddOperationType.income, new OperationPaymentPayload(false, 7, 11000, false));
    expect(screen.getByTestId('sum_system_rate').textContent).toContain('12 650');
    apply();
    expect(closed).toHaveBeenCalledWith(new OperationPaymentPayload(false, 7, 12650, false));
  });

  it('labels its second tab and hint USD when the supply currency is the local one', async () => {
    // Both currencies are stored before the sheet is drawn, so that its first draw already finds
    // them equal.
    await LocalSource.setDefaultCurrency('UZS');
    await LocalSource.setIncomingCurrency('UZS');
    sheet(CashboxAddOperationType.expense, new OperationPaymentPayload(false, 0, 12650, false));
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    // Only the first two tabs are compared, so further tabs on the sheet do not affect the check.
    expect(tabs.slice(0, 2)).toEqual(['UZS', 'USD']);
    expect(screen.getByTestId('sum_amount_input').getAttribute('placeholder')).toBe('0 USD');
  });
});

describe('the deletion question', () => {
  it('asks about the cash operation, never about a sale', () => {
    render(<DeleteOperationBottomSheet onConfirm={vi.fn()} />);
    const text = screen.getByTestId('delete_operation_sheet').textContent ?? '';
    expect(text).toContain('Delete?');
    expect(text).toContain('delete this cash operation');
    expect(text).not.toContain('sale');
  });
});

describe('the operation details', () => {
  it('keep Edit and Delete waiting until the operation is loaded', async () => {
    // Holds the resolver of the pending request, so the test decides when the load ends. Every
    // `fetch` call overwrites it, which means only the latest request can be answered.
    let answer!: (reply: Response) => void;
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<CashboxOperationDetailsScreen id="op1" cashboxName="Desk 1" shopName="Main" />);
    // Gives the screen a turn of the event loop to send its request; `answer` has to be assigned
    // before it is called further down.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    fireEvent.click(screen.getByTestId('operation_details_edit'));
    expect(edited).not.toHaveBeenCalled();
    // The reply's body is read asynchronously, so the test waits a little inside `act` for the
    // loaded operation to be drawn.
    await act(async () => {
      answer(Response.json(operation({ id: 'op1' })));
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.getByTestId('operation_details_title').textContent).toBe('Expense #12');
    fireEvent.click(screen.getByTestId('operation_details_edit'));
    expect(edited).toHaveBeenCalledTimes(1);
    // Index 1 is the editor's second argument; the first one is not checked.
    expect(edited.mock.calls[0]?.[1]).toMatchObject({ accountGroup: 'expense', cashboxName: 'Desk 1' });
  });

  it('tell a failed load and load again on Reload, Edit waiting meanwhile', async () => {
    // Served in order, one per request: the failure first, then the operation. A third request
    // would get undefined, so the screen must ask exactly once per load for this test to hold.
    const answers = [
      Response.json({ status_code: 500, message: 'down' }, { status: 500 }),
      Response.json(operation({ id: 'op1' })),
    ];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answers.shift() as Response);
    render(<CashboxOperationDetailsScreen id="op1" cashboxName="Desk 1" shopName="Main" />);
    const reload = await screen.findByTestId('operation_details_reload');
    // The failure is told once as a flash, besides the panel with the reload button that stays on
    // the screen.
    expect(flashes).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('operation_details_edit'));
    expect(edited).not.toHaveBeenCalled();
    fireEvent.click(reload);
    // Waiting for the loaded title comes first, because the checks after it look at the screen at
    // once and would fail while the second request is still running.
    await screen.findByText('Expense #12');
    expect(screen.queryByTestId('operation_details_failed')).toBeNull();
    fireEvent.click(screen.getByTestId('operation_details_edit'));
    expect(edited).toHaveBeenCalledTimes(1);
  });
});
