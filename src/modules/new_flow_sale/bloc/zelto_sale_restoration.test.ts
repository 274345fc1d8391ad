/*
 * Restores drafts and postponed orders through the sale bloc against a fake server, then checks
 * the bloc's state and the calls the server recorded. Each test gets its own server, and the sale
 * it opens is kept in a shared variable so that it can be closed afterwards. Events take effect
 * only once things settle, so a test adds an event, settles, gives the server's answer and settles
 * again. A failure or result is scripted before the event that causes the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomerDetails } from '../../../domain/models/customer/customer_details';
import { OrderDebtDetails, ZeltoOldOrder } from '../data/models/zelto_old_order';
import { entryKey, entryLine } from './zelto_product_extention';
import {
  AddProductToCartEvent,
  ConvertPostponeToSaleEvent,
  ZeltoSaleCheckIfDraftExistsEvent,
  ZeltoSaleGetDraftDebtsEvent,
  ZeltoSaleRefreshEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
} from './zelto_sale_event';
import {
  type AddProductArgs,
  FakeSaleServer,
  item,
  type OpenSale,
  openSale,
  openSettings,
  order,
  settle,
} from './zelto_sale_fake_server';
import { ZeltoSaleError, ZeltoSaleType } from './zelto_sale_state';

let server: FakeSaleServer;
let sale: OpenSale | undefined;

beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1', languageCode: 'ru_RU' });
  server = new FakeSaleServer();
});

afterEach(async () => {
  await sale?.bloc.close();
  sale = undefined;
});

/**
 * `total` fills both the price and the total, so it stands for the amount of one unit: restoring
 * multiplies it by `quantity`.
 */
const line = (productId: string, quantity: number | null, total: number) => ({
  id: `line-${productId}`,
  product_id: productId,
  measurement_value: quantity,
  returned_measurement_value: 0,
  price: total,
  total_price: total,
  product: { id: productId, name: productId, barcode: `bc-${productId}` },
});

/**
 * The given keys are spread last and win over the defaults, even when their value is undefined;
 * null leaves the order without any detail.
 */
const draft = (detail: Record<string, unknown> | null = {}) =>
  ZeltoOldOrder.fromJson({
    id: 'draft-1',
    order_number: 'D-7',
    order_type: 'DRAFT',
    customer_id: 'c9',
    order_detail:
      detail === null
        ? null
        : {
            cashbox_id: 'box-9',
            user: { name: 'Kamola' },
            customer: { first_name: 'Bek' },
            order_items: [line('p1', 3, 10), line('p2', 1, 5)],
            ...detail,
          },
  });

/**
 * The restore takes only the phone, balance and loyalty level from here; the id and name come from
 * the order. The second number shows that the first one is picked.
 */
const customer = CustomerDetails.fromJson({
  id: 'c9',
  phone_numbers: ['998907776655', '998900000000'],
  balance: 12,
  loyalty_program_level_id: 'silver',
});

/**
 * Opening the sale already creates an order of its own, so `createOrder` has been called once
 * before the restore.
 */
async function restored(type = ZeltoSaleType.draft, order = draft()) {
  sale = await openSale(server);
  sale.bloc.add(new ZeltoSaleRestoreDraftsOrPostponeEvent(order, type, customer));
  await settle();
  return sale;
}

describe('restoring a draft or a postponed order', () => {
  it('makes the existing order the open order, its cart totals multiplied by the quantity', async () => {
    const { bloc } = await restored();
    expect(bloc.state).toMatchObject({
      orderId: 'draft-1',
      orderNumber: 'D-7',
      saleType: ZeltoSaleType.draft,
      curCashboxid: 'box-9',
      sellerName: 'Kamola',
    });
    expect(bloc.state.products.map(entryKey)).toEqual(['p1', 'p2']);
    expect(bloc.state.products.map((entry) => entryLine(entry).totalPrice)).toEqual([30, 5]);
    // The order model keeps the amounts as the server sent them; only the cart entries are
    // multiplied, 3 × 10 = 30 and 1 × 5 = 5.
    expect(bloc.state.order.orderProducts.map((item) => item.totalPrice)).toEqual([10, 5]);
    expect(bloc.state.zeltoSaleCustomer).toMatchObject({
      id: 'c9',
      name: 'Bek ',
      phone: '998907776655',
      balance: 12,
      verified: false,
      loyaltyLevelId: 'silver',
    });
  });

  // The undefined cashbox replaces `box-9` and ends as an empty string, and null lines end as an
  // empty list.
  it('a draft without lines or cashbox restores an empty cart at no cashbox', async () => {
    const { bloc } = await restored(
      ZeltoSaleType.postpone,
      draft({ order_items: null, cashbox_id: undefined }),
    );
    expect(bloc.state.products).toEqual([]);
    expect(bloc.state.order.orderProducts).toEqual([]);
    expect(bloc.state.curCashboxid).toBe('');
    expect(bloc.state.saleType).toBe(ZeltoSaleType.postpone);
  });

  it('the next command goes to the restored order, and its answer rebuilds the cart', async () => {
    const { bloc } = await restored();
    bloc.add(new AddProductToCartEvent('p1', 4));
    await settle();
    expect(server.lastParams<AddProductArgs>('putProductToCart').orderId).toBe('draft-1');
    // The answer holds p1 alone, so p2 leaves the cart: the server's lines replace the restored
    // ones and are not merged with them.
    server.answer(server.lastId('putProductToCart'), order([item('p1', 4, 10)], { order_id: 'draft-1' }));
    await settle();
    expect(bloc.state.products.map((entry) => entryLine(entry).measurementValue)).toEqual([4]);
  });

  it('a creation still under way does not replace the restored order when it answers', async () => {
    // With `create: false` the first creation stays unanswered, so the restore arrives while it is
    // still awaited.
    sale = await openSale(server, {}, { create: false });
    const { bloc } = sale;
    const creation = server.lastId('createOrder');
    bloc.add(new ZeltoSaleRestoreDraftsOrPostponeEvent(draft(), ZeltoSaleType.draft, null));
    await settle();
    // The restore has to end the creation's loading mark itself, as the late answer no longer
    // counts.
    expect(bloc.state.isLoading).toBe(false);
    server.answer(creation, { id: 'order-late', order_number: '9' });
    await settle();
    expect(bloc.state.orderId).toBe('draft-1');
  });

  it('a failed draft check or draft-debt load drops the draft for a fresh order', async () => {
    const { bloc } = await restored();
    server.failNext('checkIfOrderAlreadyFinished');
    bloc.add(new ZeltoSaleCheckIfDraftExistsEvent('draft-1'));
    await settle();
    // One creation came from opening the sale, the second from starting again.
    expect(server.calls('createOrder')).toHaveLength(2);
    expect(bloc.state).toMatchObject({ orderId: null, isLoading: true, saleType: ZeltoSaleType.sale });

    server.answer(server.lastId('createOrder'), { id: 'order-2', order_number: '2' });
    await settle();
    server.failNext('getDraftOrderDebts');
    bloc.add(new ZeltoSaleGetDraftDebtsEvent('order-2'));
    await settle();
    expect(server.calls('createOrder')).toHaveLength(3);
  });

  it('the error of a failed check is shown with the try-again text', async () => {
    const { bloc, states } = await restored();
    server.failNext('checkIfOrderAlreadyFinished');
    bloc.add(new ZeltoSaleCheckIfDraftExistsEvent('draft-1'));
    await settle();
    // Searched among all recorded states, because the sale starts again right after the failure
    // and the last state need not hold the message.
    expect(
      states.some(
        (state) =>
          state.error === ZeltoSaleError.custom &&
          state.customErrorMessage === 'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
      ),
    ).toBe(true);
  });

  // The debt still owed is 500 - 200 = 300 in both rows; a date not in year-month-day form becomes
  // an empty text and does not stop the rest from loading.
  it.each([
    [
      'a debt: amount less paid, the date shown day first, its customer',
      '2027-01-31',
      { debtAmount: 300, repaymentDate: '31.01.2027' },
    ],
    ['a date that does not read', '31/01/2027', { debtAmount: 300, repaymentDate: '' }],
  ])('loads %s', async (_name, date, expected) => {
    const { bloc } = await restored();
    server.succeedNext(
      'getDraftOrderDebts',
      OrderDebtDetails.fromJson({
        id: 'debt-3',
        amount: 500,
        paid_amount: 200,
        comment: 'half',
        repayment_date: date,
        customer: { id: 'c9', name: 'Bek Aliev' },
      }),
    );
    bloc.add(new ZeltoSaleGetDraftDebtsEvent('draft-1'));
    await settle();
    expect(bloc.state).toMatchObject({ ...expected, debtComment: 'half', debtId: 'debt-3' });
    // The debt's client replaces the restored customer as a whole, so the phone and the balance of
    // 12 are not carried over.
    expect(bloc.state.zeltoSaleCustomer).toMatchObject({
      id: 'c9',
      name: 'Bek Aliev',
      phone: '',
      balance: 0,
    });
  });

  it('no draft debt changes nothing', async () => {
    const { bloc } = await restored();
    const before = bloc.state;
    bloc.add(new ZeltoSaleGetDraftDebtsEvent('draft-1'));
    await settle();
    expect(bloc.state.equals(before)).toBe(true);
  });

  // Unlike a failed draft check, a failed conversion does not start the sale again: the order
  // stays open, and the same event can be sent for it once more.
  it('turns a postponed order into a sale, or keeps it postponed with an error', async () => {
    const { bloc } = await restored(ZeltoSaleType.postpone);
    server.failNext('convertPostponeToSale');
    bloc.add(new ConvertPostponeToSaleEvent());
    await settle();
    expect(bloc.state).toMatchObject({ saleType: ZeltoSaleType.postpone, error: ZeltoSaleError.custom });
    bloc.add(new ConvertPostponeToSaleEvent());
    await settle();
    expect(bloc.state.saleType).toBe(ZeltoSaleType.sale);
    expect(server.calls('convertPostponeToSale').map((call) => call.params)).toMatchObject([
      { orderId: 'draft-1' },
      { orderId: 'draft-1' },
    ]);
  });

  it('a refresh after a restore starts over at the restored cashbox', async () => {
    const { bloc } = await restored();
    bloc.add(new ZeltoSaleRefreshEvent());
    await settle();
    // The last creation is the refresh's: it must carry the cashbox the restore put in the state,
    // not the one the sale was opened at.
    expect(server.lastParams('createOrder')).toMatchObject({ cashboxId: 'box-9' });
  });
});
