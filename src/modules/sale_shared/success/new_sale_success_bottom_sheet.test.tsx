// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '../../../core/di/modal_host';
import { modalStack } from '../../../core/di/modal_stack';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { FlashHost } from '../../components/flashbar/flashbar';
import { resetOverlays, screenOf } from '../../components/kit_test_utils';
import { MainCubitContext } from '../../main';
import { OrderType } from '../order_type';
import { showNewSaleSuccessBottomSheet } from './new_sale_success_bottom_sheet';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories read must be created
 * in vi.hoisted. A plain const would not be initialised yet when a factory runs.
 */
const receiptImage = vi.hoisted(() => vi.fn());
const previewSheet = vi.hoisted(() => vi.fn());
const saved = vi.hoisted(() => vi.fn());
// The module's other exports stay real through the spread; only the image maker is replaced, so
// its calls can be counted.
vi.mock('../../common/receipt_image', async (actual) => ({
  ...(await actual<object>()),
  generateReceiptImage: receiptImage,
}));
vi.mock('../../common/receipts', () => ({
  showPreviewSheet: previewSheet,
  showSelectDeviceBottomSheet: vi.fn(async () => undefined),
}));
vi.mock('../../../core/services/file_saver', () => ({ saveBlob: saved }));

/**
 * A non-null order is what turns hasReceipt on, and with it the download and share tiles and the
 * print switch.
 */
const order = OrderDetailResponse.fromJson({
  id: 'o-1',
  order_number: '12',
  order_detail: { with_cashback: 0 },
});
const go = vi.fn(async () => undefined);
const setUserStatus = vi.fn(async () => undefined);
/**
 * Each call gives a fresh cart, so its call counts belong to one test, unlike the module-level
 * spies that afterEach clears.
 */
const cart = () => ({ clearTransactionInfo: vi.fn(), createOrder: vi.fn(async () => undefined) });

beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  // New in-memory stores for each test keep a printer address or user stored by one from reaching
  // the next. They must be ready before open(), because the print switch reads the printer address
  // during its first render.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  setAppNavigator({ go, dispose: () => {} } as unknown as AppNavigator);
  // The file's name matters: save hands it to saveBlob as the second argument, which the download
  // test reads back.
  receiptImage.mockImplementation(async () => ({
    file: new File([new Uint8Array([1])], 'transaction-12.png', { type: 'image/png' }),
    bytes: new Uint8Array([1]),
  }));
});
afterEach(() => {
  resetOverlays();
  setAppNavigator(null);
  // The spies outlive a single test, so without this the exact call counts below would include
  // calls from earlier tests.
  vi.clearAllMocks();
});

async function open(input: Parameters<typeof showNewSaleSuccessBottomSheet>[1]) {
  // The sheets show inside the app root's providers.
  render(
    <MainCubitContext.Provider value={{ setUserStatus } as never}>
      <ModalHost handleBackGesture={false} />
      <FlashHost />
    </MainCubitContext.Provider>,
  );
  // The promise is assigned inside the act callback, which TypeScript cannot follow, hence the
  // definite assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showNewSaleSuccessBottomSheet(screenOf(390, 844), input);
  });
  // The promise goes back inside an object because an async function adopts a promise it returns:
  // awaiting open() would then wait for the sheet to close, before the test could click anything.
  return { closed };
}

describe('NewSaleSuccessBottomSheet', () => {
  // UPDATE has no entry in KINDS, so it falls back to 'sale' and expects the same texts as the
  // SALE row.
  it.each([
    [OrderType.POSTPONE, 'POSTPONE_SUCCESSFULLY_CREATED', 'POSTPONE_SUCCESSFUL'],
    [OrderType.RETURN, 'THE_RETURN_WAS_MADE_SUCCESSFULLY', 'RETURN_TRANSACTION_COMPLETED_SUCCESS'],
    [OrderType.EXCHANGE, 'THE_EXCHANGE_WAS_SUCCESSFUL', 'EXCHANGE_TRANSACTION_WAS_SUCCESS'],
    [OrderType.SALE, 'THE_SALE_WAS_SUCCESSFULLY_COMPLETED', 'TRANSACTION_WAS_SUCCESSFUL'],
    [OrderType.UPDATE, 'THE_SALE_WAS_SUCCESSFULLY_COMPLETED', 'TRANSACTION_WAS_SUCCESSFUL'],
  ])('%s reads its own title and names the order', async (orderType, title, subtitle) => {
    const { i18n } = await import('../../../core/i18n/i18n');
    await open({ orderType, orderNumber: '12', order });
    const sheet = screen.getByTestId('sale_success_sheet');
    expect(sheet.textContent).toContain(i18n.t(title));
    expect(sheet.textContent).toContain(i18n.t(subtitle, { value: '12' }));
    expect(sheet.textContent).toContain('12');
  });

  it('makes the receipt once on opening, not on redraws, and again for a download', async () => {
    await open({ orderType: OrderType.SALE, orderNumber: '12', order });
    // Waiting for the first image matters because it is made in an effect on opening, not by a
    // tap.
    await waitFor(() => expect(receiptImage).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.click(screen.getByTestId('print_receipt_switch')));
    await act(async () => fireEvent.click(screen.getByTestId('print_receipt_switch')));
    // Two toggles redraw the sheet and bring the switch back to where it began; the effect has no
    // dependencies, so the count stays at 1. The download then makes its own image, which gives 2.
    expect(receiptImage).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByTestId('download_receipt_button')));
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    expect(receiptImage).toHaveBeenCalledTimes(2);
    expect(saved.mock.calls[0]?.[1]).toBe('transaction-12.png');
  });

  // Both ways out end in onContinue: the button calls it directly, Escape through the sheet's back
  // handler. With no printer stored the switch starts off, so onFinish(false) runs without a
  // preview.
  it.each([
    ['continue', () => fireEvent.click(screen.getByTestId('new_sale_continue_order_button'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s without printing empties the cart, starts the next order and goes back to it', async (_, leave) => {
    const linked = cart();
    const refreshes: string[] = [];
    const sub = moduleRefreshStream.subscribe((m) => refreshes.push(m));
    const { closed } = await open({
      orderType: OrderType.SALE,
      orderNumber: '12',
      order,
      newSaleCubit: linked,
    });
    await act(async () => {
      leave();
    });
    await closed;
    // The refresh stream is shared by the whole module, so the subscription is dropped once the
    // sheet has closed.
    sub.unsubscribe();
    expect(refreshes).toEqual(['transactions/page-update']);
    expect(linked.clearTransactionInfo).toHaveBeenCalledTimes(1);
    expect(linked.createOrder).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/newSale');
    expect(modalStack.open()).toHaveLength(0);
    expect(previewSheet).not.toHaveBeenCalled();
  });

  // With no newSaleCubit, onFinish skips clearing and creating an order and goes straight to
  // backToSalePage.
  it('a return without a cart only goes back', async () => {
    const { closed } = await open({ orderType: OrderType.RETURN, orderNumber: '7', order });
    await act(async () => fireEvent.click(screen.getByTestId('new_sale_continue_order_button')));
    await closed;
    expect(go).toHaveBeenCalledWith('/newSale');
  });

  it.each([
    ['a failed print keeps the sheet', false],
    ['a completed print resets the cart', true],
  ])('with a stored printer, continue opens the preview: %s', async (_, printed) => {
    // The address has to be stored before open(): the switch takes its starting value from it
    // once, and a later change would not turn it on.
    await LocalSource.setConnectedDeviceAddress('ble:1');
    await LocalSource.setUser({ isInitialUser: true });
    // Only a result of exactly true counts as printed; with false, onFinish is not called and the
    // cart is left alone.
    previewSheet.mockResolvedValue(printed);
    const linked = cart();
    await open({
      orderType: OrderType.SALE,
      orderNumber: '12',
      order,
      newSaleCubit: linked,
    });
    expect(screen.getByTestId('print_receipt_switch').getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('new_sale_continue_order_button')));
    await waitFor(() => expect(previewSheet).toHaveBeenCalledTimes(1));
    expect(previewSheet.mock.calls[0]?.[1]).toMatchObject({ order });
    expect(linked.createOrder).toHaveBeenCalledTimes(printed ? 1 : 0);
    // One check serves both rows: the stack must be empty after a completed print and still hold
    // the sheet after a failed one.
    expect(modalStack.open().length === 0).toBe(printed);
  });

  it.each([
    ['a sale of a new owner, its receipt downloaded', OrderType.SALE, true, true],
    ['a sale of a new owner, no receipt taken', OrderType.SALE, true, false],
    ['a sale of an owner past the first steps', OrderType.SALE, false, true],
    ['a return of a new owner', OrderType.RETURN, true, true],
    ['a postponement of a new owner', OrderType.POSTPONE, true, false],
  ])('the first sale is done or not: %s', async (_, orderType, isInitialUser, download) => {
    // The user is stored first because the first-sale effect reads it once, when the sheet mounts.
    await LocalSource.setUser({ isInitialUser });
    const { closed } = await open({ orderType, orderNumber: '12', order, newSaleCubit: cart() });
    if (download) {
      await act(async () => fireEvent.click(screen.getByTestId('download_receipt_button')));
      await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    }
    await act(async () => fireEvent.click(screen.getByTestId('new_sale_continue_order_button')));
    await closed;
    const done = orderType === OrderType.SALE && isInitialUser;
    // Comparing the whole call list checks count and argument together: one call for the first two
    // rows, whether or not a receipt was downloaded, and none for the other three.
    expect(setUserStatus.mock.calls).toEqual(done ? [[{ madeFirstSale: true }]] : []);
  });

  it('a postponement whose order did not load offers no receipt and still continues', async () => {
    // A printer is stored on purpose: the switch must still start off, since a null order makes
    // hasReceipt false whatever the address. Continue therefore skips the preview and starts the
    // next order.
    await LocalSource.setConnectedDeviceAddress('ble:1');
    const linked = cart();
    const { closed } = await open({
      orderType: OrderType.POSTPONE,
      orderNumber: '12',
      order: null,
      newSaleCubit: linked,
    });
    expect((screen.getByTestId('download_receipt_button') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('share_receipt_button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('print_receipt_switch').getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('new_sale_continue_order_button')));
    await closed;
    // The image normally made on opening is skipped too, because that effect also requires a
    // receipt.
    expect(receiptImage).not.toHaveBeenCalled();
    expect(previewSheet).not.toHaveBeenCalled();
    expect(linked.createOrder).toHaveBeenCalledTimes(1);
  });
});
