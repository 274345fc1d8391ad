/*
 * Drives CreateOrderCubit through an order's life: creating it, filling the draft with products,
 * saving or cancelling it, and opening an existing draft by its id alone. Repository calls are
 * recorded and answered by hand, so a case can hold one reply back and check what the cubit does
 * meanwhile. Creation also needs a websocket message under the correlation id that the reply gave.
 * Most cases follow one path: call the cubit, settle, answer the recorded call, settle again, then
 * compare the state or the list of requests sent.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { Item, OrderProductsList } from '../../../domain/models/orders_module/order_products_list';
import { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { CreateOrderCubit, creationBody, mergeChanged } from './order_creation_cubit';
import { initialCreateOrderState } from './order_creation_state';
import { DRAFT_STATUS_ID } from './supplier_documents';
import { failure, scriptedRepository, settle } from './supplier_orders_testing';

beforeAll(() => initI18n('en_US'));

/**
 * Months count from 0 in a Date, so 11 is December: the creation body gives 2026-12-27 and the
 * default name ends in 2026.12.27 10:30.
 */
const NOW = new Date(2026, 11, 27, 10, 30);
const shop = { id: 's1', name: 'Chilonzor' };
const supplier = { id: 'p1', name: 'Dairy' };
/**
 * A refusal carries a status code, meaning that the server did answer. The lost answer in the save
 * cases has a null status instead and is handled differently.
 */
const refused = (message = 'no') => left(new ApiException({ status_code: 400, message }));
const ok = right('success');

/** Every collaborator answers through the one scripted stand-in. */
const through = (repository: ReturnType<typeof scriptedRepository>['repository']) => ({
  repository,
  suppliersRepository: repository as never,
  transactionRepository: repository as never,
  customRepository: repository as never,
});

/**
 * The quantity is 0 unless a case gives one; changes are spread last, so they can replace any of
 * the defaults.
 */
const item = (productId: string, changes: Record<string, unknown> = {}) =>
  Item.fromJson({ id: `l-${productId}`, product_id: productId, ordered_measurement_value: 0, ...changes });
/**
 * The start number keeps the ids of later pages apart: page(3, 10) holds p10, p11 and p12. No
 * count is given, so paging has only the rows to go by.
 */
const page = (count: number, from = 0) =>
  right(
    OrderProductsList.fromJson({
      items: Array.from({ length: count }, (_, i) => ({ id: `i${from + i}`, product_id: `p${from + i}` })),
    }),
  );

// An answer's wait outlasts any busy machine, but in the lost answer's own case.
function creating(answerTimeoutMs = 60_000) {
  // The cubit starts with an empty order id, as for an order not made yet, and with both shop and
  // supplier chosen. The tracker listens to the returned stream, where a case pushes the server's
  // answer.
  const stream = new Subject<WebSocketMessage>();
  const { calls, repository } = scriptedRepository();
  const cubit = new CreateOrderCubit('', {
    ...through(repository),
    tracker: new CorrelationTracker(stream),
    answerTimeoutMs,
    now: () => NOW,
  });
  cubit.selectShop(shop);
  cubit.selectSupplier(supplier);
  return { cubit, calls, stream };
}

describe('the creation body', () => {
  it.each([
    ['a chosen date', new Date(2027, 0, 3), shop, supplier, '2027-01-03', 's1', 'p1'],
    ['no date: today', null, shop, supplier, '2026-12-27', 's1', 'p1'],
    ['nothing chosen', null, null, null, '2026-12-27', '', ''],
  ])('%s', (_, selectedDate, selectedShop, selectedSupplier, date, shopId, supplierId) => {
    const body = creationBody(
      'Order',
      { ...initialCreateOrderState, selectedDate, selectedShop, selectedSupplier },
      NOW,
    );
    // Without a chosen date the accepting date falls back to the day of NOW, and a shop or
    // supplier not chosen becomes an empty string. The other fields are the same in all three
    // cases.
    expect(body).toEqual({
      name: 'Order',
      accepting_date: date,
      payment_date: '',
      is_from_file: false,
      settlement_type: 'commission',
      shop_id: shopId,
      supplier_id: supplierId,
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys(body)).toEqual([
      'name',
      'accepting_date',
      'payment_date',
      'is_from_file',
      'settlement_type',
      'shop_id',
      'supplier_id',
    ]);
  });
});

describe('validateFields', () => {
  it.each([
    [null, null, true, true, true],
    [shop, null, true, false, true],
    [null, supplier, true, true, false],
    [shop, supplier, false, false, false],
  ])('shop %o, supplier %o', (chosenShop, chosenSupplier, missing, shopError, supplierError) => {
    const cubit = new CreateOrderCubit('', through(scriptedRepository().repository));
    cubit.selectShop(chosenShop);
    cubit.selectSupplier(chosenSupplier);
    // The result is true when something is missing, not when the fields are valid. The same call
    // sets the two error flags, one for each chooser, so a lone shop marks just the supplier.
    expect(cubit.validateFields()).toBe(missing);
    expect(cubit.state).toMatchObject({ showErrorForShop: shopError, showErrorForSupplier: supplierError });
  });

  it('starts with the translated name and the current time', () => {
    const cubit = new CreateOrderCubit('', { ...through(scriptedRepository().repository), now: () => NOW });
    expect(cubit.state.nameText).toBe('Order 2026.12.27 10:30');
  });
});

describe('creating the order waits for its id through the tracker', () => {
  // The changes are spread last, so a case can turn the 200 into a refusal or blank out the id.
  const answer = (id: string, changes: Record<string, unknown> = {}) =>
    ({ correlation_id: id, status_code: 200, id: 'order-9', ...changes }) as WebSocketMessage;

  it.each([
    ['an answer before the REST reply', true, {}, { orderId: 'order-9', creationFailure: null }],
    ['an answer after it', false, {}, { orderId: 'order-9', creationFailure: null }],
    [
      'a refusal',
      false,
      { status_code: 400, error: { message: 'permission denied: supplier-order-create' } },
      { orderId: '', creationFailure: { kind: 'refused', flash: 'You have no access to this action' } },
    ],
    [
      'a 200 without an id',
      false,
      { id: undefined },
      { orderId: '', creationFailure: { kind: 'notConfirmed', flash: expect.any(String) } },
    ],
  ])('%s', async (_, early, changes, outcome) => {
    const { cubit, calls, stream } = creating();
    const sent = cubit.createOrder('Order');
    // Loading is set before createOrder first waits, so it is already visible without settling.
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    if (early) stream.next(answer('c1', changes));
    calls[0]?.answer(right('c1'));
    // createOrder resolves with true as soon as the request is accepted. That does not mean the
    // order exists: the refusal and the missing id still arrive afterwards, over the stream.
    expect(await sent).toBe(true);
    if (!early) stream.next(answer('c1', changes));
    // The wait for the websocket answer is a promise of its own; orderId and creationFailure are
    // final only once it ends.
    await cubit.creation;
    expect(cubit.state).toMatchObject({ ...outcome, isLoading: false });
  });

  it('ignores answers under other ids and says when none came in time', async () => {
    const { cubit, calls, stream } = creating(50);
    const sent = cubit.createOrder('Order');
    await settle();
    calls[0]?.answer(right('c1'));
    await sent;
    // c2 belongs to no request of this cubit, so the wait for c1 goes on until its 50 ms run out.
    // The outcome is then notConfirmed rather than refused, as the order may have been made.
    stream.next(answer('c2'));
    await cubit.creation;
    expect(cubit.state).toMatchObject({
      orderId: '',
      isLoading: false,
      creationFailure: { kind: 'notConfirmed', flash: expect.any(String) },
    });
  });

  it('a refused request ends the loading with its text and nothing is waited for', async () => {
    const { cubit, calls } = creating();
    const sent = cubit.createOrder('Order');
    await settle();
    calls[0]?.answer(refused('supplier not found'));
    expect(await sent).toBe(false);
    // With the request refused there is no correlation id to wait for, so no wait is started and
    // the failure is in the state at once.
    expect(cubit.creation).toBeNull();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      creationFailure: { kind: 'refused', flash: 'Not found: it may have been deleted' },
    });
  });
});

/**
 * Starts from an existing draft d1 with its shop chosen but no supplier. The helper of filters the
 * calls without removing them, so index 0 stays the first request of that method even after it was
 * answered, and lengths count requests since the start.
 */
function drafting() {
  const { calls, repository } = scriptedRepository();
  const cubit = new CreateOrderCubit('d1', through(repository));
  cubit.selectShop(shop);
  const of = (method: string) => calls.filter((c) => c.method === method);
  return { cubit, calls, of };
}

describe('the products by tab', () => {
  it.each([
    [1, ''],
    [2, 'small_left'],
    [3, 'zero_left'],
  ])('tab %i asks page 1 with status "%s" and empties the search', async (tab, status) => {
    const { cubit, of } = drafting();
    void cubit.searchProducts({ search: 'milk' });
    // Remembers how many requests the typed search made, so that the check below sees just the one
    // caused by the tab. Its search argument must be empty although milk was typed before.
    const typed = of('getOrderProducts').length;
    cubit.chooseProductType(tab);
    await settle();
    expect(
      of('getOrderProducts')
        .slice(typed)
        .map((c) => c.args),
    ).toEqual([['d1', 1, '', 's1', { status }]]);
    expect(cubit.state.searchText).toBe('');
  });

  it('the changed lines tab asks nothing and counts the lines; the others count the stock figures', async () => {
    const { cubit, of } = drafting();
    cubit.chooseProductType(2);
    await settle();
    of('getOrderProducts')[0]?.answer(
      right(
        OrderProductsList.fromJson({
          items: [],
          statistics_by_status: { total_measurement_value: 56.5, small_left_count: 2, zero_left_count: 1 },
        }),
      ),
    );
    await settle();
    cubit.updateItem(3, item('p1'), 10, 8);
    cubit.chooseProductType(0);
    await settle();
    // The single request is the one tab 2 made; going to tab 0 added none. The figures are the
    // changed lines, the total quantity, the small left count and the zero left count: one line
    // was changed here, and the other three come from the answer.
    expect(of('getOrderProducts')).toHaveLength(1);
    expect(cubit.stats).toEqual([1, 56.5, 2, 1]);
  });

  it('counts that could not be read are unknown, not 0, and are counted once read', async () => {
    const { cubit, of } = drafting();
    void cubit.loadOrderLines();
    cubit.chooseProductType(1);
    await settle();
    // The requests stand in the order they were made: the draft's own lines first, then the
    // products of tab 1. Both fail, so none of the four figures has a source and each is null.
    const [lines, products] = of('getOrderProducts');
    lines?.answer(failure());
    products?.answer(failure());
    await settle();
    expect(cubit.stats).toEqual([null, null, null, null]);
    void cubit.loadOrderLines();
    await settle();
    // Index 2 is the repeated request for the lines. Its count of 0 was really read, so the first
    // figure turns from unknown into 0.
    of('getOrderProducts')[2]?.answer(right(OrderProductsList.fromJson({ items: [], count: 0 })));
    await settle();
    expect(cubit.stats[0]).toBe(0);
  });

  it('a changed line with an id stands in for its product in every page loaded later', () => {
    // Both lines were changed, but just p2 has a line id. So p2 takes the quantity 4, while p3
    // keeps the 0 of the loaded page and its 9 is passed over.
    const changed = [
      item('p2', { ordered_measurement_value: 4 }),
      Item.fromJson({ product_id: 'p3', ordered_measurement_value: 9 }),
    ];
    const merged = mergeChanged([item('p1'), item('p2'), item('p3')], changed);
    expect(merged.map((i) => i.orderedMeasurementValue)).toEqual([0, 4, 0]);
  });

  it.each([
    ['3 on page 1', [3, 0], [1, 2]],
    ['10 then 3', [10, 3, 0], [1, 2, 3]],
  ])('paging with %s asks each further page once, then nothing', async (_, sizes, pages) => {
    // An empty page is what ends the paging, not a short one: after 10 and then 3 rows page 3 is
    // still asked, and its 0 rows stop it. The loop goes on past that point to show that later
    // calls ask nothing.
    const { cubit, of } = drafting();
    const load = cubit.searchProducts();
    await settle();
    of('getOrderProducts')[0]?.answer(page(sizes[0] ?? 0));
    await load;
    for (let n = 1; n < 5; n++) {
      const next = cubit.loadNextPage();
      // A second call while the page is out must not ask for it again; otherwise its number would
      // appear twice in the list below.
      void cubit.loadNextPage();
      await settle();
      // Undefined once the paging has ended, so there is nothing to answer in those rounds.
      const call = of('getOrderProducts')[n];
      call?.answer(page(sizes[n] ?? 0, n * 10));
      await next;
    }
    expect(of('getOrderProducts').map((c) => c.args[1])).toEqual(pages);
  });
});

describe('the lines', () => {
  it('one product changed twice while its send is out: one send at a time, the latest next', async () => {
    const { cubit, of } = drafting();
    cubit.updateItem(1, item('p1'), 10, 8);
    cubit.updateItem(2, item('p1'), 11, 8);
    cubit.updateItem(3, item('p1'), 12, 8);
    await settle();
    // The quantity shown is the latest one at once, without waiting for the server, although the
    // request on its way still carries 1.
    expect(cubit.state.selectedProducts.map((l) => l.orderedMeasurementValue)).toEqual([3]);
    expect(of('updateOrderProduct')).toHaveLength(1);
    of('updateOrderProduct')[0]?.answer(ok);
    await settle();
    // The quantity 2 is never sent: while 1 was out, 3 replaced it as the next to go. The prices
    // travel with their quantity, so the second request has the retail price 12.
    expect(of('updateOrderProduct').map((c) => c.args[0])).toEqual([
      {
        ordered_measurement_value: 1,
        product_id: 'p1',
        retail_price: 10,
        supplier_order_id: 'd1',
        supply_price: 8,
      },
      {
        ordered_measurement_value: 3,
        product_id: 'p1',
        retail_price: 12,
        supplier_order_id: 'd1',
        supply_price: 8,
      },
    ]);
  });

  it.each([
    ['a line never taken leaves the changed lines', [refused('closed')], [], 0],
    ['a line taken before returns to that value', [ok, refused('closed')], [2], 2],
  ])('%s', async (_, answers, selected, shown) => {
    // The page is loaded first so that the product's row is on screen too: a refusal has to put
    // back both that row and the changed lines.
    const { cubit, of } = drafting();
    const load = cubit.searchProducts();
    await settle();
    of('getOrderProducts')[0]?.answer(
      right(OrderProductsList.fromJson({ items: [{ id: 'x', product_id: 'p1' }] })),
    );
    await load;
    for (const [n, reply] of answers.entries()) {
      // The quantities are 2 and then 3. In the second case 2 is accepted and 3 refused, so the
      // line goes back to 2; in the first case 2 is refused with nothing accepted before it, so
      // the line disappears.
      cubit.updateItem(n + 2, item('p1'), 10, 8);
      await settle();
      of('updateOrderProduct')[n]?.answer(reply);
      await settle();
    }
    expect(cubit.state.selectedProducts.map((l) => l.orderedMeasurementValue)).toEqual(selected);
    expect(cubit.state.products[0]?.orderedMeasurementValue ?? 0).toBe(shown);
    expect(cubit.state).toMatchObject({
      refusedLines: 1,
      lineRefusal: 'Something went wrong, please try again',
    });
  });

  it('a quantity of 0 is sent and takes the product out of the lines to order', async () => {
    const { cubit, of } = drafting();
    cubit.updateItem(2, item('p1'), 10, 8);
    cubit.updateItem(3, item('p2'), 10, 8);
    await settle();
    // Both requests are out together: the rule of one send at a time holds for a single product,
    // not for the whole order.
    for (const call of of('updateOrderProduct')) call.answer(ok);
    await settle();
    cubit.updateItem(0, item('p1'), 10, 8);
    await settle();
    // Removing a line has no request of its own; it is an update with the quantity 0, which the
    // server must receive as well.
    expect(
      of('updateOrderProduct').map(
        (c) => (c.args[0] as { ordered_measurement_value: number }).ordered_measurement_value,
      ),
    ).toEqual([2, 3, 0]);
    expect(cubit.state.selectedProducts.map((l) => l.productId)).toEqual(['p2']);
    expect(cubit.stats[0]).toBe(1);
  });

  it('notes are sent one after another, each as typed', async () => {
    const { cubit, of } = drafting();
    for (const text of ['a', 'ab', 'abc']) {
      void cubit.commentChanged(text);
    }
    await settle();
    // Just the first note is out until it is answered. Unlike quantities, the notes in between are
    // not skipped: ab is sent although abc was already typed.
    expect(of('updateComment').map((c) => c.args)).toEqual([['a', 'd1']]);
    of('updateComment')[0]?.answer(ok);
    await settle();
    of('updateComment')[1]?.answer(ok);
    await settle();
    expect(of('updateComment').map((c) => c.args[0])).toEqual(['a', 'ab', 'abc']);
  });
});

describe('save', () => {
  it.each([
    ['header refused: nothing submitted', refused(), null, 'refused', 0],
    ['submission refused', ok, refused(), 'refused', 1],
    ['both taken', ok, ok, 'done', 1],
  ])('%s', async (_, header, submit, result, submissions) => {
    // Saving takes two requests in turn, the header and then the change of status. It is not
    // awaited at first, because each reply has to be given by hand while it runs.
    const { cubit, of } = drafting();
    cubit.nameChanged('Order 7');
    const saving = cubit.save();
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    // A draft without a chosen date sends an empty accepting date, where the creation body would
    // put today. The supplier is empty because drafting chooses none.
    expect(of('updateOrderDetails')[0]?.args).toEqual([
      'd1',
      {
        accepting_date: '',
        payment_date: '',
        name: 'Order 7',
        settlement_type: 'commission',
        shop_id: 's1',
        supplier_id: '',
      },
    ]);
    of('updateOrderDetails')[0]?.answer(header);
    await settle();
    if (submit) of('changeStatus')[0]?.answer(submit);
    expect((await saving)?.kind).toBe(result);
    // A refused header must stop the save, or the order would be submitted with details the server
    // did not take.
    expect(of('changeStatus')).toHaveLength(submissions);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('waits for the line still on its way before the header goes', async () => {
    const { cubit, of } = drafting();
    cubit.updateItem(2, item('p1'), 10, 8);
    const saving = cubit.save();
    await settle();
    // The header is held back until the line is answered, so the order is not submitted while a
    // quantity is still unsaved.
    expect(of('updateOrderDetails')).toHaveLength(0);
    of('updateOrderProduct')[0]?.answer(ok);
    await settle();
    of('updateOrderDetails')[0]?.answer(ok);
    await settle();
    of('changeStatus')[0]?.answer(ok);
    // confirmed is true because the server answered the submission itself; the cases below reach
    // done with false, by reading the order again.
    expect(await saving).toEqual({ kind: 'done', confirmed: true });
  });

  it.each([
    // [case, the command, what the order read again holds, result]
    ['a submission found submitted', 'save', 'submitted', { kind: 'done', confirmed: false }],
    [
      'a submission still a draft',
      'save',
      DRAFT_STATUS_ID,
      { kind: 'notApplied', textKey: 'NOT_CONFIRMED_YET_NOT_APPLIED' },
    ],
    ['a cancellation found cancelled', 'cancelOrder', 'cancelled', { kind: 'done', confirmed: false }],
    ['a cancellation, order unreadable', 'cancelOrder', null, { kind: 'unconfirmed' }],
  ] as const)(
    'a lost answer to %s is settled by the order read again, sent once',
    async (_case, command, status, result) => {
      const { cubit, of } = drafting();
      const ending = cubit[command]();
      // A second press while the first command runs gives null and sends nothing, which the count
      // of requests at the end confirms.
      expect(await cubit[command]()).toBeNull();
      await settle();
      of('updateOrderDetails')[0]?.answer(ok);
      await settle();
      const sent = command === 'save' ? 'changeStatus' : 'cancelOrder';
      // A null status means that no answer came back, so the command may or may not have been
      // carried out. Sending it again could repeat it, so the cubit reads the order to find out.
      of(sent)[0]?.answer(left(new ApiException({ status_code: null, message: 'Failed to fetch' })));
      await settle();
      of('getOrderDetails')[0]?.answer(
        status === null ? refused() : right(SupplierOrder.fromJson({ id: 'd1', status_id: status })),
      );
      // The status found decides: one that shows the command's effect is done but not confirmed, a
      // submission still at the draft status was not applied, and an order that cannot be read
      // leaves the result unconfirmed.
      expect(await ending).toEqual(result);
      expect(of(sent)).toHaveLength(1);
      expect(cubit.state.isLoading).toBe(false);
    },
  );
});

describe('the supplier list', () => {
  // The last column holds translation keys, not translated text. A missing right has its own key,
  // so the chooser can tell it from other failures, and a loaded list leaves the text empty.
  it.each([
    [
      'refused for a right',
      left(
        new ApiException({ status_code: 400, message: 'permission denied', permission: 'suppliers-list' }),
      ),
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    ['failed otherwise', refused('down'), 'SMTH_WENT_WRONG_TRY_AGAIN_MSG'],
    ['loaded', right({ suppliers: [supplier] }), ''],
  ])('%s leaves its chooser the text %j', async (_name, reply, text) => {
    const { cubit, calls } = creating();
    const loading = cubit.getSuppliers();
    // The request is recorded before getSuppliers first waits, so it can be answered without
    // settling.
    calls.find((c) => c.method === 'getSuppliers')?.answer(reply);
    await loading;
    expect(cubit.state.suppliersRefusal).toBe(text);
  });

  it('a list loaded after a refusal clears it', async () => {
    const { cubit, calls } = creating();
    const first = cubit.getSuppliers();
    // The last call recorded is the one just made, as the earlier, answered request stays in the
    // list.
    calls.at(-1)?.answer(refused('down'));
    await first;
    const second = cubit.getSuppliers();
    calls.at(-1)?.answer(right({ suppliers: [supplier] }));
    await second;
    expect(cubit.state).toMatchObject({ suppliersRefusal: '', suppliers: [supplier] });
  });
});

describe('a draft opened by its address alone', () => {
  it('takes its shop and supplier from the draft, names them from the lists, and asks its lines for that shop', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new CreateOrderCubit('d1', { ...through(repository), now: () => NOW });
    // Empty ids stand for a page opened without choices made beforehand, so the shop and supplier
    // have to come from the draft itself.
    const none = { id: '', name: '' };
    cubit.startDraft({ supplier: none, shop: none, receivingDate: null });
    await settle();
    const call = (method: string) => calls.find((c) => c.method === method);
    // Nothing is asked for an empty shop before the draft is read.
    expect(call('getOrderProducts')).toBeUndefined();
    call('getOrderDetails')?.answer(
      right(SupplierOrder.fromJson({ id: 'd1', external_id: 130, shop_id: 's1', supplier_id: 'p1' })),
    );
    await settle();
    // The lines are asked only after the draft is read, as the request needs its shop: the fourth
    // argument is now s1 instead of an empty id.
    expect(call('getOrderProducts')?.args[3]).toBe('s1');
    call('getSuppliers')?.answer(right({ suppliers: [supplier] }));
    await settle();
    call('shops')?.answer(right({ shops: [shop] }));
    await settle();
    // The draft gives ids without names; the selected shop and supplier become complete when each
    // list arrives, whichever comes first.
    expect([cubit.state.selectedShop, cubit.state.selectedSupplier]).toEqual([shop, supplier]);
    await cubit.close();
  });
  it('shows the lines it holds, their name and number, counted; a change and a removal here apply to them', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new CreateOrderCubit('d1', { ...through(repository), now: () => NOW });
    const none = { id: '', name: '' };
    cubit.startDraft({ supplier: none, shop: none, receivingDate: null });
    await settle();
    const of = (method: string) => calls.filter((c) => c.method === method);
    of('getOrderDetails')[0]?.answer(
      right(
        SupplierOrder.fromJson({
          id: 'd1',
          external_id: 130,
          name: 'Fruit',
          shop_id: 's1',
          supplier_id: 'p1',
        }),
      ),
    );
    await settle();
    // The status added picks out the request for the lines the draft already holds from the other
    // product requests made at the start.
    const asked = of('getOrderProducts').find((c) => (c.args[4] as { status: string }).status === 'added');
    expect(asked?.args.slice(0, 4)).toEqual(['d1', 1, '', 's1']);
    asked?.answer(
      right(
        OrderProductsList.fromJson({
          count: 2,
          items: [
            { id: 'l1', product_id: 'apple', ordered_measurement_value: 4 },
            { id: 'l2', product_id: 'pear', ordered_measurement_value: 6 },
          ],
        }),
      ),
    );
    await settle();
    expect([cubit.state.nameText, cubit.state.orderNumber, cubit.stats[0]]).toEqual(['Fruit', 130, 2]);
    const quantities = () => cubit.toOrder.map((l) => [l.productId, l.orderedMeasurementValue]);
    expect(quantities()).toEqual([
      ['apple', 4],
      ['pear', 6],
    ]);
    // No settling follows these three changes: toOrder has to show them at once. Apple goes from 4
    // to 5, pear leaves with 0, and plum joins as a product the draft did not hold.
    cubit.updateItem(5, cubit.toOrder[0] as Item, 10, 8);
    cubit.updateItem(0, cubit.toOrder[1] as Item, 10, 8);
    cubit.updateItem(1, item('plum'), 10, 8);
    expect(quantities()).toEqual([
      ['apple', 5],
      ['plum', 1],
    ]);
    // The count starts from the 2 the server gave, loses pear and gains plum, so it is 2 again.
    expect(cubit.stats[0]).toBe(2);
    // A refused change of a line it held goes back to what the server holds.
    for (const call of of('updateOrderProduct')) call.answer(refused());
    await settle();
    // Each refusal undoes its own change: apple returns to 4, pear comes back with 6 in its old
    // place, and plum, which the server never held, is gone.
    expect(quantities()).toEqual([
      ['apple', 4],
      ['pear', 6],
    ]);
    await cubit.close();
  });

  it('a draft that cannot be read is absent, and nothing else of it is asked', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new CreateOrderCubit('nope', { ...through(repository), now: () => NOW });
    cubit.startDraft({ supplier: null, shop: null, receivingDate: null });
    await settle();
    calls.find((c) => c.method === 'getOrderDetails')?.answer(left(new ApiException({ status_code: 404 })));
    await settle();
    expect(cubit.state.absence).toBe('notFound');
    // The lines depend on the shop read from the draft, so with a 404 there is nothing to ask them
    // for and the state just records the absence.
    expect(calls.filter((c) => c.method === 'getOrderProducts')).toEqual([]);
    await cubit.close();
  });
});
