/*
 * Follows a return of past sale lines through the sale bloc and a fake server: sending it, opening
 * the return order, changing quantities, and ending as an exchange or a fresh sale. Two steps are
 * kept apart throughout: the REST call being accepted, and the later answer matched to it by its
 * id. The helpers build on each other, from a sale with one line to an open return order with r1
 * at 2 and r2 at 3. The server and the open sale are shared variables, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZeltoSaleOrderModel, ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { entryKey, entryLine } from './zelto_product_extention';
import {
  AddProductToCartEvent,
  ZeltoSaleAddNoteEvent,
  ZeltoSaleReturnProductEvent,
  ZeltoSaleUpdateReturnItemQuantityEvent,
} from './zelto_sale_event';
import {
  billRefresh,
  FakeSaleServer,
  item,
  type OpenSale,
  openSale,
  openSettings,
  order,
  type ReturnProductsArgs,
  settle,
  type UpdateReturnItemArgs,
} from './zelto_sale_fake_server';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleType } from './zelto_sale_state';

let server: FakeSaleServer;
let sale: OpenSale | undefined;

beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1' });
  server = new FakeSaleServer();
});

afterEach(async () => {
  await sale?.bloc.close();
  sale = undefined;
});

/**
 * A null quantity stays null on the line, while its total and the amount available to return
 * become 0.
 */
const chosen = (productId: string, quantity: number | null) =>
  new ZeltoSaleOrderProductModel({
    productId,
    measurementValue: quantity,
    price: 10,
    totalPrice: (quantity ?? 0) * 10,
    availableToReturn: quantity ?? 0,
  });

/**
 * The amounts are fixed whatever products are passed; the total of -50 fits the usual pair, 2 × 10
 * + 3 × 10, with the sign turned for a return.
 */
const returnEvent = (products: ZeltoSaleOrderProductModel[]) =>
  new ZeltoSaleReturnProductEvent({
    cashboxId: 'box-1',
    shopId: 'shop-1',
    products,
    orderId: 'past-1',
    order: new ZeltoSaleOrderModel({ orderId: 'past-1', totalPrice: -50 }),
    customer: new ZeltoSaleCustomerEntity({
      ...ZeltoSaleCustomerEntity.empty(),
      id: 'c1',
      name: 'Ann',
      balance: 5,
    }),
    balancePayment: -15,
    debtId: 'debt-past',
    debtAmount: -20,
  });

/** A sale with one answered line and a note, the order a return replaces. */
async function saleWithLine(): Promise<OpenSale> {
  // The line and the note give the sale something to lose, so a test can tell whether a failed
  // return puts them back.
  sale = await openSale(server);
  sale.bloc.add(new AddProductToCartEvent('p1', 1));
  sale.bloc.add(new ZeltoSaleAddNoteEvent('keep me'));
  await settle();
  server.answer(server.lastId('putProductToCart'), order([item('p1', 1, 10)]));
  await settle();
  return sale;
}

/**
 * The quantity is fixed at 5 and differs from the returned one, so a mix-up of the two shows.
 * Returning 2 at 10 gives a total of -20.
 */
const returnLine = (productId: string, returned: number, price = 10) =>
  item(productId, 5, price, { returned_measurement_value: returned, total_price: -returned * price });

async function returning(): Promise<OpenSale> {
  const opened = await saleWithLine();
  opened.bloc.add(returnEvent([chosen('r1', 2), chosen('r2', 3)]));
  await settle();
  server.answer(server.lastId('retrunProduct'), { id: 'return-1', order_number: 'R-1' });
  await settle();
  return opened;
}

describe('returning lines of a past sale', () => {
  // The quantities are keyed by product: r1 keeps its first place but takes 4, not 2 + 4, and r2
  // with no quantity is sent as 0.
  it('sends one entry per product, the later quantity of a repeated one, and 0 for none', async () => {
    sale = await openSale(server);
    sale.bloc.add(returnEvent([chosen('r1', 2), chosen('r2', null), chosen('r1', 4)]));
    await settle();
    const sent = server.lastParams<ReturnProductsArgs>('retrunProduct');
    expect(sent.orderId).toBe('past-1');
    expect([...sent.quantities]).toEqual([
      ['r1', 4],
      ['r2', 0],
    ]);
  });

  it('makes the return order the open order once its answer comes', async () => {
    const { bloc } = await saleWithLine();
    bloc.add(returnEvent([chosen('r1', 2), chosen('r2', 3)]));
    await settle();
    // The return lines, customer and debt are shown at once, but the open order is still the old
    // one until the server names the new one.
    expect(bloc.state).toMatchObject({
      isLoading: true,
      saleType: ZeltoSaleType.returning,
      orderId: 'order-1',
      note: '',
      balancePayment: -15,
      debtId: 'debt-past',
      debtAmount: -20,
    });
    expect(bloc.state.products).toEqual([]);
    expect(bloc.state.returnProducts.map(entryKey)).toEqual(['r1', 'r2']);
    expect(bloc.state.zeltoSaleCustomer.name).toBe('Ann');
    server.answer(server.lastId('retrunProduct'), { id: 'return-1', order_number: 'R-1' });
    await settle();
    expect(bloc.state).toMatchObject({ orderId: 'return-1', orderNumber: 'R-1', isLoading: false });
    // The count is 2 + 3 and the subtotal -(20 + 30): returned lines count as pieces but lower the
    // sum.
    expect(bloc.cartProductCount).toBe(5);
    expect(bloc.subTotalSum).toBe(-50);
  });

  // The first case fails before any answer is awaited; in the second the call passes and the
  // refusal comes as an answer carrying the call's id. Both must undo the return in the same way.
  it.each<[string, (server: FakeSaleServer) => void]>([
    ['its REST call fails', (fake) => fake.failNext('retrunProduct')],
    [
      'the server refuses it',
      (fake) =>
        fake.answerEarly('retrunProduct', (id) => [
          { correlation_id: id, status_code: 400, error: { message: 'return period is over' } },
        ]),
    ],
  ])('puts back the cart and order held before when %s', async (_name, script) => {
    const { bloc } = await saleWithLine();
    // Taken before the return event, since that event empties the cart and the note that are
    // compared below.
    const before: ZeltoSaleState = bloc.state;
    script(server);
    bloc.add(returnEvent([chosen('r1', 2)]));
    await settle();
    expect(bloc.state).toMatchObject({
      orderId: 'order-1',
      isLoading: false,
      saleType: ZeltoSaleType.sale,
      note: 'keep me',
      error: ZeltoSaleError.custom,
    });
    expect(bloc.state.products).toEqual(before.products);
    expect(bloc.state.returnProducts).toEqual([]);
    expect(bloc.state.order.equals(before.order)).toBe(true);
  });

  it('changing a returned quantity: 0 removes the line before the answer; a failure removes nothing', async () => {
    const { bloc } = await returning();
    server.failNext('updateReturnItem');
    bloc.add(new ZeltoSaleUpdateReturnItemQuantityEvent('r1', 0));
    await settle();
    // The line goes only after the REST call has succeeded, so a failed call leaves r1 where it
    // was and there is nothing to put back.
    expect(bloc.state.returnProducts.map(entryKey)).toEqual(['r1', 'r2']);
    expect(bloc.state).toMatchObject({ error: ZeltoSaleError.custom, isUpatingCount: false });

    bloc.add(new ZeltoSaleUpdateReturnItemQuantityEvent('r1', 0));
    await settle();
    expect(server.lastParams<UpdateReturnItemArgs>('updateReturnItem')).toMatchObject({
      orderId: 'return-1',
      productId: 'r1',
      quantity: 0,
    });
    // The call has passed but no answer has come yet: the line is already gone.
    expect(bloc.state.returnProducts.map(entryKey)).toEqual(['r2']);
    server.answer(server.lastId('updateReturnItem'), order([returnLine('r2', 3)], { order_id: 'return-1' }));
    await settle();
    // The answer's line has quantity 5 and returned 3; the return cart shows the 3.
    expect(bloc.state.returnProducts.map((entry) => entryLine(entry).measurementValue)).toEqual([3]);
    expect(bloc.state.returnProducts.map((entry) => entryLine(entry).availableToReturn)).toEqual([3]);
  });

  it('quick changes of one returned line leave one at a time; a later one replaces one still waiting', async () => {
    const { bloc } = await returning();
    // Holding the first call keeps it under way while the other two changes arrive.
    const first = server.holdNext('updateReturnItem');
    for (const quantity of [1, 2, 0]) bloc.add(new ZeltoSaleUpdateReturnItemQuantityEvent('r1', quantity));
    await settle();
    const quantities = () =>
      server.calls('updateReturnItem').map((call) => (call.params as UpdateReturnItemArgs).quantity);
    expect(quantities()).toEqual([1]);
    first.release();
    await settle();
    // 1 had already left, 2 was still waiting when 0 replaced it, so 2 is never sent.
    expect(quantities()).toEqual([1, 0]);
    expect(bloc.state.returnProducts.map(entryKey)).toEqual(['r2']);
  });

  // While the return is awaited the state still carries the old order's id, so that id alone
  // cannot tell a late answer of the old sale from one that belongs here; the second case has the
  // new id.
  it.each([
    ['while the return is awaited', false],
    ['once the return order is open', true],
  ])('an edit answer of the sale left behind leaves the return cart (%s)', async (_name, opened) => {
    const { bloc } = await saleWithLine();
    bloc.add(new AddProductToCartEvent('p1', 3));
    await settle();
    const oldEdit = server.lastId('putProductToCart');
    bloc.add(returnEvent([chosen('r1', 2)]));
    await settle();
    if (opened) {
      server.answer(server.lastId('retrunProduct'), { id: 'return-1', order_number: 'R-1' });
      await settle();
    }
    const shown = [bloc.state.products, bloc.state.returnProducts];
    // Both ways the old cart could come back are tried: the late answer to the edit, and a refresh
    // the server pushes by itself.
    server.answer(oldEdit, order([item('p1', 3, 10)], { order_version: 7 }));
    server.push(billRefresh([item('p1', 3, 10)]));
    await settle();
    expect([bloc.state.products, bloc.state.returnProducts]).toEqual(shown);
    expect(bloc.state.saleType).toBe(ZeltoSaleType.returning);
  });

  it('a product added during a return makes it an exchange on the next answer', async () => {
    const { bloc } = await returning();
    bloc.add(new AddProductToCartEvent('s1', 1));
    await settle();
    server.answer(
      server.lastId('putProductToCart'),
      order([returnLine('r1', 2), returnLine('r2', 3), item('s1', 1, 80)], { order_id: 'return-1' }),
    );
    await settle();
    // The sale lines before this answer were only the loader line.
    expect(bloc.state.saleType).toBe(ZeltoSaleType.exchange);
    // The added product at 80 is set against the returned -20 and -30, which leaves 30 to pay.
    expect(bloc.subTotalSum).toBe(80 - 50);
  });

  // The counterpart of the exchange above: the answer brings a sale line too, but nothing had been
  // added to the cart beforehand, so the type does not change.
  it('a return whose products were empty before the answer stays a return', async () => {
    const { bloc } = await returning();
    bloc.add(new ZeltoSaleUpdateReturnItemQuantityEvent('r1', 1));
    await settle();
    server.answer(
      server.lastId('updateReturnItem'),
      order([returnLine('r1', 1), returnLine('r2', 3), item('s1', 1, 80)], { order_id: 'return-1' }),
    );
    await settle();
    expect(bloc.state.saleType).toBe(ZeltoSaleType.returning);
  });

  it('when the last return line is gone, a fresh order follows', async () => {
    const { bloc } = await returning();
    bloc.add(new ZeltoSaleUpdateReturnItemQuantityEvent('r1', 0));
    await settle();
    // The answer has no return line left, not even r2, and the sale line it still holds does not
    // keep the order open.
    server.answer(server.lastId('updateReturnItem'), order([item('s1', 1, 80)], { order_id: 'return-1' }));
    await settle();
    // The first creation opened the sale and the second follows the emptied return; the return
    // order itself came from `retrunProduct` and is not counted.
    expect(server.calls('createOrder')).toHaveLength(2);
    expect(bloc.state).toMatchObject({ saleType: ZeltoSaleType.sale, orderId: null, returnProducts: [] });
  });
});
