// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '../../core/di/modal_host';
import { right } from '../../core/either';
import { initI18n } from '../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../core/navigation/app_navigator';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { MemorySettingsBackend } from '../../data/settings_backend';
import { PaymentTypeResponse } from '../../domain/models/payment_types/payment_type_response';
import { flashStore } from '../components/flashbar/flash_store';
import { FlashHost } from '../components/flashbar/flashbar';
import { resetOverlays } from '../components/kit_test_utils';
import { proposeEdit, typeText } from '../components/text_fields/edit_simulation';
import { MainCubitContext } from '../main';
import { OrderType, type PaymentMethod } from '../sale_shared';
import { NewSalePaymentScreen, readPaymentArguments } from './new_sale_payment_screen';
import { lineAmount } from './payment_lines';

/**
 * The order matters here: chips without a fixed name get test ids by position, so cash answers to
 * new_sale_payment_type_0 and card to new_sale_payment_type_1 throughout the tests below.
 */
const TYPES = PaymentTypeResponse.fromJson({
  company_payment_types: [
    {
      id: 'cash',
      name: 'Наличные',
      is_cash_payment_type: true,
      dont_show_in_make_payment: false,
      payment_type: { id: 'b1', name: 'Cash' },
    },
    {
      id: 'card',
      name: 'Карта',
      is_cash_payment_type: false,
      dont_show_in_make_payment: false,
      payment_type: { id: 'b2', name: 'Card' },
    },
  ],
});

// Vitest lifts these mocks above the imports, before TYPES exists. That works because TYPES is
// read inside paymentType, which runs once a test has rendered the step.
vi.mock('../../data/repositories/sale_repository', () => ({
  SaleRepositoryImpl: class {
    paymentType = async () => right(TYPES);
    cashboxPaymentTypes = vi.fn();
    /**
     * The answer reports itself as a failure and carries no value, so the tests run without a
     * loyalty programme from the server.
     */
    getLoyaltyProgram = vi.fn(async () => ({ isLeft: () => true, isRight: () => false }));
  },
}));
vi.mock('../../data/repositories/transaction_repository', () => ({
  TransactionRepositoryImpl: class {
    getShop = vi.fn(async () => ({ isLeft: () => true, isRight: () => false }));
  },
}));
vi.mock('../../data/repositories/payment_repository', () => ({ PaymentRepositoryImpl: class {} }));
vi.mock('../../data/repositories/all_sale_repository', () => ({ AllSaleRepositoryImpl: class {} }));
// The rest of the module stays real and just newSaleCubit is replaced. Its null loyalty programme
// makes the opening's cashback false, so the cashback switch stays hidden.
vi.mock('../classic_sale', async (actual) => ({
  ...(await actual<object>()),
  newSaleCubit: () => ({
    state: { toPayPrice: 0, allPaymentMethods: [], loyaltyProgramResponse: null, cheque: {} },
  }),
}));

/** An order edit that keeps the lines the payment hands it. */
function Host() {
  const [lines, setLines] = useState<readonly PaymentMethod[]>([]);
  // Held in state so the object keeps its identity. Each report from the payment re-renders this
  // host, and a fresh args object would be parsed anew, give the step a new key and discard the
  // lines just chosen.
  const [args] = useState(() => ({
    total: 4500,
    orderId: 'o1',
    orderType: OrderType.UPDATE,
    orderNumber: '12',
    isSeparatePage: false,
    // Also called when the step mounts, with the lines it starts from, so it has to accept an
    // empty list.
    onComplete: (next: readonly PaymentMethod[]) => setLines(next),
  }));
  return (
    <MainCubitContext.Provider value={{} as never}>
      <NewSalePaymentScreen args={args} />
      <output data-testid="host_lines">
        {lines.map((l) => `${l.companyPaymentType.id}:${lineAmount(l)}`).join(',')}
      </output>
      <ModalHost />
      <FlashHost />
    </MainCubitContext.Provider>
  );
}

beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  // Fresh in-memory stores are configured before getInstance is awaited, so settings written by
  // one test do not reach the next.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  setAppNavigator({ go: vi.fn(), push: vi.fn(), pop: vi.fn(), dispose: () => {} } as unknown as AppNavigator);
});
// The flash store is shared by the tests in this file. A table row with a null reason expects an
// empty message list right after a row that raised one, so nothing may carry over.
afterEach(() => {
  resetOverlays();
  setAppNavigator(null);
});

describe('embedded in an order edit', () => {
  it('shows no app bar or pay button and hands the chosen lines to the host on every change', async () => {
    render(<Host />);
    // The types arrive asynchronously, so the chip has to be awaited. Once it is there, the
    // absence checks that follow can be made synchronously.
    const card = await screen.findByTestId('new_sale_payment_type_1');
    expect(screen.queryByTestId('new_sale_make_payment_button')).toBeNull();
    expect(screen.queryByText('Payment')).toBeNull();
    // An order edit offers no debt.
    expect(screen.queryByTestId('new_sale_payment_type_debt')).toBeNull();
    fireEvent.click(card);
    // Nothing is typed: the sheet opens with what is left to pay, 4500 - 0, and applying it
    // unchanged gives the card:4500 expected next.
    fireEvent.click(await screen.findByTestId('new_sale_payment_type_apply'));
    await waitFor(() => expect(screen.getByTestId('host_lines').textContent).toBe('card:4500'));
    fireEvent.click(screen.getByTestId('selected_payment_remove_0'));
    await waitFor(() => expect(screen.getByTestId('host_lines').textContent).toBe(''));
  });
});

describe('the amount sheet, typed key by key', () => {
  // In the row '4600.5', the keys 4, 6 and 0 give 460; the next 0 would make 4600, above 4500, so
  // it is refused together with the point and the 5 after it.
  it.each([
    // payment type, keys, the field shows, the line applied, the reason said
    ['1', '1.005', '1.00', 'card:1', 'At most 2 digits after the point'],
    ['1', '10.05', '10.05', 'card:10.05', null],
    // 0.00 pays nothing: Apply refuses it (see below) and no line is added.
    ['1', '0.0025', '0.00', '', 'At most 2 digits after the point'],
    ['1', '0.3.5', '0.3', 'card:0.3', 'A number has only one point'],
    ['1', '1.2.3', '1.2', 'card:1.2', 'A number has only one point'],
    // Past the 4 500 to pay: the key is refused, never cut to 4 500, and so are the keys after it.
    ['1', '4600.5', '460', 'card:460', 'The amount cannot be more than is left to pay: 4 500 UZS'],
    ['1', '4500.5', '4500.', 'card:4500', 'The amount cannot be more than is left to pay: 4 500 UZS'],
    // Cash takes more (the excess is change), to the cent.
    ['0', '5000.005', '5 000.00', 'cash:5000', 'At most 2 digits after the point'],
  ])('%s: %s shows ‹%s› and applies ‹%s›', async (type, keys, shown, applied, reason) => {
    render(<Host />);
    fireEvent.click(await screen.findByTestId(`new_sale_payment_type_${type}`));
    const input = (await screen.findByTestId('amount_input')) as HTMLInputElement;
    // The sheet opens prefilled with the amount left, so the field is emptied first; otherwise the
    // keys would be added to 4500.
    proposeEdit(input, '');
    typeText(input, keys);
    expect(input.value).toBe(shown);
    const bars = flashStore.entries().map((e) => (e.spec.kind === 'message' ? e.spec.message : ''));
    // The whole list is compared, so a reason has to be said exactly once even when several keys
    // are refused, as with the last two digits of 0.0025.
    expect(bars).toEqual(reason === null ? [] : [reason]);
    fireEvent.click(screen.getByTestId('new_sale_payment_type_apply'));
    await waitFor(() => expect(screen.getByTestId('host_lines').textContent).toBe(applied));
  });

  it('Apply with 0.00 says why, keeps the sheet open and adds no line', async () => {
    render(<Host />);
    fireEvent.click(await screen.findByTestId('new_sale_payment_type_1'));
    const input = (await screen.findByTestId('amount_input')) as HTMLInputElement;
    proposeEdit(input, '');
    typeText(input, '0.00');
    fireEvent.click(screen.getByTestId('new_sale_payment_type_apply'));
    const bars = flashStore.entries().map((e) => (e.spec.kind === 'message' ? e.spec.message : ''));
    expect(bars).toEqual(['The amount must be more than zero']);
    // The amount field belongs to the sheet, so finding it shows that the refused Apply did not
    // close it.
    expect(screen.getByTestId('amount_input')).toBeTruthy();
    expect(screen.getByTestId('host_lines').textContent).toBe('');
  });
});

describe('route arguments', () => {
  // Each row breaks a different check: the extra is no object, the id is absent, the type is
  // outside OrderType, or the total is a string. The other values in a row are valid, so the
  // refusal can come from that one check.
  it.each([
    ['a bare address', undefined],
    ['no order id', { total: 100, orderType: 'SALE' }],
    ['an unknown order type', { total: 100, orderId: 'o1', orderType: 'GIFT' }],
    ['a total that is no number', { total: '100', orderId: 'o1', orderType: 'SALE' }],
  ])('%s cannot open a payment', (_, extra) => {
    expect(readPaymentArguments(extra)).toBeNull();
  });

  // The negative total is accepted because the parser asks for a finite number, not a positive
  // one. isSeparatePage comes out true because nothing but a literal false turns it off.
  it('a return with its own page keeps its type and defaults the rest', () => {
    expect(readPaymentArguments({ total: -500, orderId: 'o1', orderType: 'RETURN' })).toMatchObject({
      total: -500,
      orderType: OrderType.RETURN,
      isSeparatePage: true,
      note: '',
      customer: null,
      customerBalance: 0,
    });
  });
});
