/*
 * Checks the quick postponement dates and the whole course of a postponement, from the request
 * through the websocket answer to the reloaded order. A Subject plays the websocket behind a real
 * CorrelationTracker, while the repositories are mocks. The tests vary whether the answer comes
 * before or after the request's reply, and which step fails. Whatever fails before confirmation
 * ends in failure; after it, the postponement counts as done.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import {
  PostponeSubmitStatus,
  PostponeTransactionCubit,
  postponeDayText,
  postponeTimeText,
  QUICK_POSTPONE_HOURS,
  quickPostponeDate,
} from './postpone_transaction_cubit';

describe('quick postponement dates', () => {
  // Months count from 0, so this is 5 March 2025. The odd seconds show that the time of day is
  // carried over unrounded.
  const now = new Date(2025, 2, 5, 18, 30, 15);
  it.each([
    [24, '6.3.2025', '2025-03-06 18:30:15'],
    [72, '8.3.2025', '2025-03-08 18:30:15'],
    [168, '12.3.2025', '2025-03-12 18:30:15'],
  ])('%i hours later shows %s and is sent as %s', (hours, shown, sent) => {
    const date = quickPostponeDate(now, hours);
    expect([postponeDayText(date), postponeTimeText(date)]).toEqual([shown, sent]);
  });

  it('offers exactly a day, three days and a week', () => {
    expect(QUICK_POSTPONE_HOURS).toEqual([24, 72, 168]);
  });
});

/**
 * Builds a cubit whose request answers with `reply`. With `early` the websocket answer is emitted
 * while the request is still running, and `status` is the code that answer carries.
 */
function setUp({ reply = right('corr-1') as unknown, early = false, status = 200 } = {}) {
  const stream = new Subject<WebSocketMessage>();
  // The correlation id equals the default reply, which is how the tracker pairs the two. The order
  // id differs from the 'o-1' most tests postpone, so a test can tell which id is used for the
  // reload.
  const answer = { correlation_id: 'corr-1', status_code: status, data: { order_id: 'o-9' } };
  const postponeOrder = vi.fn(async () => {
    // Emitted before the reply returns, when the id to wait for is not yet known. The tracker has
    // to keep the answer until then.
    if (early) stream.next(answer);
    return reply as never;
  });
  const orderDetail = vi.fn(
    async () => right(OrderDetailResponse.fromJson({ id: 'o-9', order_number: '12' })) as never,
  );
  const onSuccess = vi.fn();
  const cubit = new PostponeTransactionCubit({
    tracker: new CorrelationTracker(stream),
    transaction: {
      // The constructor starts loading the shop at once. A left ends that chain there, so the shop
      // and cheque stay null and play no part in the tests.
      getShop: async () => left(new Error('x')) as never,
      getCheque: async () => left(new Error('x')) as never,
    },
    payment: { postponeOrder },
    allSale: { orderDetail },
    onSuccess,
    answerTimeoutMs: 200,
  });
  return { cubit, stream, answer, postponeOrder, orderDetail, onSuccess };
}

describe('PostponeTransactionCubit', () => {
  // Without a date makePostPone returns before it touches the status or the repository.
  it('sends nothing before a date is chosen', async () => {
    const { cubit, postponeOrder } = setUp();
    await cubit.makePostPone('o-9');
    expect(postponeOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['after the reply', false],
    ['before the reply', true],
  ])('confirms an answer arriving %s, loads the order it names and succeeds once', async (_, early) => {
    const { cubit, stream, answer, postponeOrder, orderDetail, onSuccess } = setUp({ early });
    cubit.setDate(new Date(2025, 2, 12, 18, 30, 0));
    cubit.setComment('');
    const done = cubit.makePostPone('o-1');
    // 5 ms leaves the mocked request time to reply first and is well inside the 200 ms limit.
    if (!early) setTimeout(() => stream.next(answer), 5);
    await done;
    // The request carries the caller's 'o-1', but the reload below uses the 'o-9' named in the
    // answer.
    expect(postponeOrder).toHaveBeenCalledWith('', 'o-1', '2025-03-12 18:30:00');
    expect(orderDetail).toHaveBeenCalledWith('o-9');
    expect(cubit.state.createStatus).toBe(PostponeSubmitStatus.success);
    expect(cubit.state.order?.orderNumber).toBe('12');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // In the last case nothing is emitted on the stream, so the wait runs out after the 200 ms given
  // in setUp.
  it.each([
    ['a failed request', { reply: left(new Error('down')) }],
    ['a refusal on the websocket', { early: true, status: 400 }],
    ['no answer in time', { reply: right('other-id') }],
  ])('fails on %s and can be tried again', async (_, options) => {
    const { cubit, orderDetail } = setUp(options);
    cubit.setDate(new Date());
    await cubit.makePostPone('o-1');
    expect(cubit.state.createStatus).toBe(PostponeSubmitStatus.failure);
    expect(orderDetail).not.toHaveBeenCalled();
    // Resets the status alone. The chosen date survives, so the user can submit again without
    // picking it anew.
    cubit.changeCreateStatus();
    expect(cubit.state.createStatus).toBe(PostponeSubmitStatus.initial);
    expect(cubit.state.postponeDate).not.toBeNull();
  });

  it('counts a confirmed postponement whose order does not load as done, without the order', async () => {
    const { cubit, orderDetail, onSuccess } = setUp({ early: true });
    // Replaces the mock before the submission, so confirmation succeeds and only the reload gives
    // a left. The success callback must still run once.
    orderDetail.mockImplementation(async () => left(new Error('gone')) as never);
    cubit.setDate(new Date());
    await cubit.makePostPone('o-1');
    expect(orderDetail).toHaveBeenCalledWith('o-9');
    expect(cubit.state.createStatus).toBe(PostponeSubmitStatus.success);
    expect(cubit.state.order).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
