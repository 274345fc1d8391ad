/*
 * Drives SingleReturnBloc against a scripted repository and a Subject standing for the websocket,
 * so each case decides when a request is answered and when a command is confirmed. An event added
 * to the bloc shows up as a recorded repository call; take hands that call over, its answer
 * resolves it, and stream.next then delivers the confirmation carrying the same correlation id.
 * Assertions read the bloc's state afterwards, or the calls still left over. Because handlers run
 * asynchronously, settle has to stand between a step and whatever depends on it.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import { OrderProductsList } from '../../../domain/models/orders_module/order_products_list';
import { SingleOrderResponse } from '../../../domain/models/orders_module/single_order_response';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { lineTotalsOf, returnPaymentTypes, SingleReturnBloc } from './single_return_bloc';
import {
  AddItemEvent,
  DeleteReturnOrder,
  FetchMoreReturnLines,
  FetchReturnOrder,
  FetchReturnOrderProducts,
  ReturnOrder,
} from './single_return_event';
import { failure, scriptedRepository, settle } from './supplier_orders_testing';

// Notices are compared below as English sentences, so the language has to be set before a refusal
// is turned into text.
beforeAll(() => initI18n('en_US'));

/**
 * The count is the total the server claims, independent of the ids given: lines(30, ['a', 'b']) is
 * a page of two with more to come. Each line starts with an ordered quantity of 0, so a later 2.5
 * can only come from a confirmed change.
 */
const lines = (count: number, ids: string[]) =>
  right(
    OrderProductsList.fromJson({
      count,
      items: ids.map((id) => ({ product_id: id, ordered_measurement_value: 0, left_measurement_value: 5 })),
    }),
  );

/**
 * The tracker listens to the same Subject that is handed back, which is how stream.next reaches a
 * waiting command. Cases about time-outs pass a short wait; the others keep 1000 ms and answer
 * well before it.
 */
function scripted(answerTimeoutMs = 1000, returnOrderId = 'r1') {
  const stream = new Subject<WebSocketMessage>();
  const { calls, repository } = scriptedRepository();
  const bloc = new SingleReturnBloc(returnOrderId, {
    repository,
    tracker: new CorrelationTracker(stream),
    answerTimeoutMs,
  });
  // Settling first lets the handler get as far as its repository call. The call is then removed,
  // so a second take of the same method finds the following request, and whatever stays in calls
  // was sent without being taken; later checks for repeated requests rely on that.
  const take = async (method: string) => {
    await settle();
    const call = calls.find((c) => c.method === method);
    if (!call) throw new Error(`no ${method} call among ${calls.map((c) => c.method).join(', ')}`);
    calls.splice(calls.indexOf(call), 1);
    return call;
  };
  return { bloc, stream, calls, take };
}

/**
 * The total of 7 is deliberately not the sum of the loaded lines (0 + 2.5), so a state showing 7
 * proves the figure was taken from the answer and not added up locally.
 */
const fullAnswer = {
  total_ordered_measurement_value: 7,
  product_id: 'p2',
  ordered_measurement_value: 2.5,
  to_return_amount: 4500,
};

/**
 * Builds the query by hand instead of through linesQuery, so lines can be loaded without loading
 * the return first.
 */
const linesOf = (search?: string) =>
  new FetchReturnOrderProducts({
    search,
    status: '',
    returnOrderId: 'r1',
    shopId: 's',
    returnedSupplierOrderId: 'o',
  });

/**
 * This status id must equal RETURN_DONE_STATUS_ID: it makes isDone true, and linesQuery then asks
 * with 'added' instead of an empty status.
 */
const doneReturn = right(
  SingleOrderResponse.fromJson({
    id: 'r1',
    shop_id: 's1',
    returned_supplier_order_id: 'o1',
    status_id: '4d6bff58-45f2-443e-83d6-7a9170e7d5ab',
  }),
);

describe('the lines of a return', () => {
  // pageProducts holds the page to ask for next. Asking page 1 again leaves it at 2, while a
  // further page, page 2, moves it to 3. With 30 lines claimed and at most four held, more remain
  // in both cases.
  it.each([
    ['a first page again replaces the lines', () => linesOf('c'), ['c', 'd'], 2],
    ['a further page adds to them', () => new FetchMoreReturnLines(), ['a', 'b', 'c', 'd'], 3],
  ])('%s', async (_name, then, ids, next) => {
    const { bloc, take } = scripted();
    bloc.add(linesOf());
    (await take('getOrderProducts')).answer(lines(30, ['a', 'b']));
    await settle();
    bloc.add(then());
    (await take('getOrderProducts')).answer(lines(30, ['c', 'd']));
    await settle();
    expect(bloc.state.items.map((l) => l.productId)).toEqual(ids);
    expect(bloc.state.pageProducts).toBe(next);
    expect(bloc.state.hasMoreProducts).toBe(true);
  });

  // The return must be answered before linesQuery is called, since the query copies the shop and
  // the returned order from the loaded state; called earlier it would carry empty strings for
  // both. The lines request is left unanswered for the caller to take.
  async function loaded() {
    const s = scripted();
    s.bloc.add(new FetchReturnOrder('r1'));
    (await s.take('getOrder')).answer(doneReturn);
    await settle();
    s.bloc.add(s.bloc.linesQuery('tea'));
    return s;
  }

  it('asks page 1 for the search given, with the query of the loaded return', async () => {
    const { take } = await loaded();
    const call = await take('getOrderProducts');
    expect(call.args).toEqual(['r1', 1, 'tea', 's1', { status: 'added', returnedSupplierOrderId: 'o1' }]);
  });

  it('the return read again asks page 1 of its lines for the search in force, not a next page', async () => {
    const { bloc, take } = await loaded();
    (await take('getOrderProducts')).answer(lines(30, ['a', 'b']));
    await settle();
    // Without an argument linesQuery falls back on the search remembered when the last first page
    // was asked, here 'tea'.
    bloc.add(bloc.linesQuery());
    const again = await take('getOrderProducts');
    expect(again.args.slice(1, 3)).toEqual([1, 'tea']);
    again.answer(lines(30, ['a']));
    await settle();
    expect(bloc.state.items.map((l) => l.productId)).toEqual(['a']);
  });

  it('a line confirmed here stays as set when a further page comes', async () => {
    const { bloc, stream, take } = scripted();
    bloc.add(linesOf());
    (await take('getOrderProducts')).answer(lines(30, ['p1', 'p2']));
    await settle();
    bloc.add(new AddItemEvent(2.5, 'p2', 10, 'r1', 8));
    (await take('addItemReturn')).answer(right('c1'));
    await settle();
    stream.next({ correlation_id: 'c1', status_code: 200, data: fullAnswer });
    await settle();
    // Further rows are joined to those the paged list holds, not to the state's items.
    // onChangeAmount therefore writes the changed line back with replaceRows; without that, p2
    // would drop back to 0 here.
    bloc.add(new FetchMoreReturnLines());
    (await take('getOrderProducts')).answer(lines(30, ['p3']));
    await settle();
    expect(bloc.state.items.map((l) => l.orderedMeasurementValue)).toEqual([0, 2.5, 0]);
  });

  // The filter looks at the base type's id, not the record's own. So 'a' and 'c' go, the second
  // record stays although its own id is a hidden one, and 'd', having no base type, is looked up
  // as an empty string and stays.
  it('keeps only the payment types whose base type is not hidden', () => {
    const types = PaymentTypeResponse.fromJson({
      company_payment_types: [
        { id: 'a', payment_type: { id: '86eb2a13-0a4e-410f-8bfd-759427b11a80' } },
        { id: '5070b973-97a7-4400-8263-edf5f8b224e2', payment_type: { id: 'cash' } },
        { id: 'c', payment_type: { id: '5070b973-97a7-4400-8263-edf5f8b224e2' } },
        { id: 'd' },
      ],
    }).companyPaymentTypes;
    expect(returnPaymentTypes(types).map((t) => t.id)).toEqual(['5070b973-97a7-4400-8263-edf5f8b224e2', 'd']);
  });

  // Figures are not converted or filled in: one missing or wrongly typed value rejects the whole
  // answer, so a line is never updated from half of it. Null has its own case because typeof null
  // is 'object'.
  it.each([
    ['all four figures', fullAnswer, true],
    ['no product id', { ...fullAnswer, product_id: undefined }, false],
    ['a quantity as text', { ...fullAnswer, ordered_measurement_value: '2.5' }, false],
    ['no data at all', null, false],
  ])('reads a confirmed line with %s', (_name, data, readable) => {
    expect(lineTotalsOf({ correlation_id: 'c', status_code: 200, data }) !== null).toBe(readable);
  });
});

describe('setting a line', () => {
  const add = (bloc: SingleReturnBloc) => bloc.add(new AddItemEvent(2.5, 'p2', 10, 'r1', 8));

  async function withLines(answerTimeoutMs?: number) {
    const s = scripted(answerTimeoutMs);
    s.bloc.add(linesOf());
    (await s.take('getOrderProducts')).answer(lines(2, ['p1', 'p2']));
    await settle();
    return s;
  }

  // The confirmation can overtake the reply that names its correlation id. The tracker then has to
  // keep an answer whose id it does not know yet, or the command would wait until its time-out.
  it.each([
    ['before the reply', true],
    ['after the reply', false],
  ])('takes an answer that comes %s and sets the line and the totals', async (_name, early) => {
    const { bloc, stream, take } = await withLines();
    add(bloc);
    const call = await take('addItemReturn');
    expect(call.args[0]).toEqual({
      quantity: 2.5,
      productId: 'p2',
      retailPrice: 10,
      documentId: 'r1',
      supplyPrice: 8,
    });
    const answer = { correlation_id: 'c1', status_code: 200, data: fullAnswer };
    if (early) stream.next(answer);
    call.answer(right('c1'));
    await settle();
    if (!early) stream.next(answer);
    // A confirmed line takes two rounds: the command's handler sets the status and adds a
    // ChangeTotalAmountEvent, and that event's own handler changes the line and the totals.
    await settle();
    await settle();
    expect(bloc.state.items.map((l) => l.orderedMeasurementValue)).toEqual([0, 2.5]);
    expect([bloc.state.totalOrderedMeasurementValue, bloc.state.toReturnAmount]).toEqual([7, 4500]);
    expect(bloc.state.statusAddItem).toBe('success');
  });

  it('keeps the saved line and tells the refusal with the server text', async () => {
    const { bloc, stream, take } = await withLines();
    add(bloc);
    (await take('addItemReturn')).answer(right('c1'));
    await settle();
    // refusalText maps this server message to the sentence expected below. The line still reads 0
    // because its quantity is not touched until a confirmation arrives.
    stream.next({ correlation_id: 'c1', status_code: 400, error: { message: 'amount above left in store' } });
    await settle();
    expect(bloc.state.items[1]?.orderedMeasurementValue).toBe(0);
    expect(bloc.state.statusAddItem).toBe('failure');
    expect(bloc.state.notice).toEqual({
      kind: 'lineRefused',
      message: 'The quantity is more than the shop has left',
    });
  });

  it('tells a refused request the same way', async () => {
    const { bloc, take } = await withLines();
    add(bloc);
    // Here the request itself fails, so there is no correlation id to wait for. outcomeOf counts
    // every failure other than a cancellation or a time-out as refused, which leads to the same
    // notice.
    (await take('addItemReturn')).answer(failure());
    await settle();
    expect(bloc.state.notice).toEqual({
      kind: 'lineRefused',
      message: 'The server could not do it. Try again later',
    });
  });

  it('says a line was not confirmed in time and reads the return again, sending nothing twice', async () => {
    // Fake timers must be in place before the command is sent, as its time-out starts then.
    // Advancing 40 ms passes the 20 ms wait.
    vi.useFakeTimers();
    const { bloc, take, calls } = await withLines(20);
    add(bloc);
    (await take('addItemReturn')).answer(right('c1'));
    await vi.advanceTimersByTimeAsync(40);
    await settle();
    expect(bloc.state.notice).toEqual({ kind: 'unconfirmed' });
    // The first addItemReturn was taken out, so a repeated one would appear here beside the
    // getOrder.
    expect(calls.map((c) => c.method)).toEqual(['getOrder']);
  });

  it('reads the return again after a 200 that does not say how the line stands', async () => {
    const { bloc, stream, take, calls } = await withLines();
    add(bloc);
    (await take('addItemReturn')).answer(right('c1'));
    await settle();
    // Lacking three of the four figures, this answer still confirms the command, so the status is
    // success, but lineTotalsOf gives null and the return is fetched instead.
    stream.next({ correlation_id: 'c1', status_code: 200, data: { product_id: 'p2' } });
    await settle();
    await settle();
    expect(bloc.state.statusAddItem).toBe('success');
    expect(calls.map((c) => c.method)).toEqual(['getOrder']);
  });

  it('ignores answers of other commands and a second answer of its own', async () => {
    const { bloc, stream, take } = await withLines();
    add(bloc);
    (await take('addItemReturn')).answer(right('c1'));
    await settle();
    stream.next({ correlation_id: 'other', status_code: 400 });
    await settle();
    expect(bloc.state.statusAddItem).toBe('inProgress');
    stream.next({ correlation_id: 'c1', status_code: 200, data: fullAnswer });
    // If this repeat were handled, the amount would end at 1 rather than 4500.
    stream.next({ correlation_id: 'c1', status_code: 200, data: { ...fullAnswer, to_return_amount: 1 } });
    await settle();
    await settle();
    expect(bloc.state.toReturnAmount).toBe(4500);
  });
});

describe('deleting and finishing', () => {
  const cashbox = Cashboxes.fromJson({ id: 'cb2', name: 'Касса 2' });

  it.each([
    ['against the balance', {}, {}],
    [
      'as income without a cashbox',
      { createIncome: true, paymentTypeId: 'pt', isCash: false },
      { createIncome: true, cashboxId: undefined, companyPaymentTypeId: 'pt', isCash: false },
    ],
    [
      'as income to a cashbox',
      { createIncome: true, cashBox: cashbox, paymentTypeId: 'pt', isCash: true },
      { createIncome: true, cashboxId: 'cb2', companyPaymentTypeId: 'pt', isCash: true },
    ],
  ])('finishes %s with what the choice gives', async (_name, choice, sent) => {
    const { bloc, stream, take } = scripted();
    bloc.add(new ReturnOrder({ returnOrderId: 'r1', ...choice }));
    const call = await take('returnOrder');
    // toEqual treats an undefined property as absent, so the undefined entries fail only when a
    // real value is sent for them.
    expect(call.args[0]).toEqual({
      returnId: 'r1',
      createIncome: undefined,
      cashboxId: undefined,
      companyPaymentTypeId: undefined,
      isCash: undefined,
      ...sent,
    });
    call.answer(right('c1'));
    await settle();
    stream.next({ correlation_id: 'c1', status_code: 200 });
    await settle();
    expect(bloc.state.statusReturn).toBe('success');
  });

  it('remembers the cashbox and the server text of a finish refused for a closed cashbox', async () => {
    const { bloc, stream, take } = scripted();
    bloc.add(
      new ReturnOrder({
        returnOrderId: 'r1',
        createIncome: true,
        cashBox: cashbox,
        paymentTypeId: 'pt',
        isCash: true,
      }),
    );
    (await take('returnOrder')).answer(right('c1'));
    await settle();
    // A refused finish is read from data.message and kept word for word, unlike the other
    // commands, whose refusals pass through refusalText.
    stream.next({ correlation_id: 'c1', status_code: 400, data: { message: 'cashbox is closed' } });
    await settle();
    expect(bloc.state.statusReturn).toBe('failure');
    expect(bloc.state.returnMessage).toBe('cashbox is closed');
    expect(bloc.state.cashBox?.id).toBe('cb2');
  });

  it('a finish not confirmed in time goes back to idle, says so and reads the return again', async () => {
    vi.useFakeTimers();
    const { bloc, take, calls } = scripted(20);
    bloc.add(new ReturnOrder({ returnOrderId: 'r1' }));
    (await take('returnOrder')).answer(right('c1'));
    await vi.advanceTimersByTimeAsync(40);
    await settle();
    // The status returns to initial rather than failure because the outcome is still unknown.
    expect([bloc.state.statusReturn, bloc.state.notice?.kind]).toEqual(['initial', 'unconfirmed']);
    expect(calls.map((c) => c.method)).toEqual(['getOrder']);
  });

  it.each([
    ['done', { status_code: 200 }, 'success', ''],
    ['refused', { status_code: 400, data: { message: 'nothing to return' } }, 'failure', 'nothing to return'],
  ])(
    'a finish not confirmed in time is not sent again, and its answer %s later decides',
    async (_name, late, status, message) => {
      vi.useFakeTimers();
      const { bloc, stream, take, calls } = scripted(20);
      bloc.add(new ReturnOrder({ returnOrderId: 'r1' }));
      (await take('returnOrder')).answer(right('c1'));
      await vi.advanceTimersByTimeAsync(40);
      await settle();
      expect([bloc.state.statusReturn, bloc.state.notice?.kind]).toEqual(['initial', 'unconfirmed']);
      // The first finish is still held, so this one takes the early branch of onReturn and never
      // reaches returnOrder.
      bloc.add(new ReturnOrder({ returnOrderId: 'r1' }));
      await settle();
      // The second tap read the return again and sent nothing.
      expect(calls.map((c) => c.method)).toEqual(['getOrder', 'getOrder']);
      // The late answer releases the hold and comes back as a LateReturnAnswer event, which
      // settles through the same code as a timely one.
      stream.next({ correlation_id: 'c1', ...late });
      await settle();
      expect([bloc.state.statusReturn, bloc.state.returnMessage]).toEqual([status, message]);
      // Decided: a further finish goes out again.
      bloc.add(new ReturnOrder({ returnOrderId: 'r1' }));
      // take throws when no such call exists, so this line is itself the check that the finish
      // went out.
      await take('returnOrder');
    },
  );

  // A confirmed deletion leaves the notice as it was, which is the initial null.
  it.each([
    ['a 200 answer', { status_code: 200 }, 'success', null],
    [
      'a refusal',
      { status_code: 400, error: { message: 'a finished return cannot be deleted' } },
      'failure',
      { kind: 'deleteRefused', message: 'This cannot be done in its current state' },
    ],
  ])('a deletion with %s', async (_name, answer, status, notice) => {
    const { bloc, stream, take } = scripted();
    bloc.add(new DeleteReturnOrder('r1'));
    (await take('deleteReturn')).answer(right('c1'));
    await settle();
    stream.next({ correlation_id: 'c1', ...answer });
    await settle();
    expect(bloc.state.statusDelete).toBe(status);
    expect(bloc.state.notice).toEqual(notice);
  });

  it('a closed page stops waiting: a late answer changes nothing', async () => {
    const { bloc, stream, take } = scripted();
    bloc.add(new DeleteReturnOrder('r1'));
    (await take('deleteReturn')).answer(right('c1'));
    await settle();
    // Closing the tracker ends the wait as cancelled, and the handler returns without emitting, so
    // the status stays where the request left it.
    await bloc.close();
    stream.next({ correlation_id: 'c1', status_code: 200 });
    await settle();
    expect(bloc.state.statusDelete).toBe('inProgress');
  });

  it('an empty id loads nothing', async () => {
    // start returns before adding events, so even the payment types and cashboxes, which need no
    // id, are not requested.
    const { bloc, calls } = scripted(1000, '');
    bloc.start();
    await settle();
    expect(calls).toEqual([]);
  });
});
