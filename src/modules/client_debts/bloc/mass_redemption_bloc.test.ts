/*
 * Drives the repayment of all of a client's debts through a real correlation tracker, with a
 * Subject in place of the websocket and a scripted repository. Paying calls `payBulk`, whose reply
 * is the correlation id, and the socket message with that id decides between success and refusal.
 * When the reply or the answer is missing, what is owed is read again, and the `unpaid` list plays
 * those readings back. A separate table covers loading the client by id.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { nextTurn } from '../../../core/testing/next_turn';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { CustomerDetails } from '../../../domain/models/customer/customer_details';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import type { ClientDebtsRepository } from '../data/client_debts_repository';
import { DebtStatsResponse } from '../data/debt_stats_response';
import { Payments } from '../data/single_debt_response';
import { MassRedemptionBloc } from './mass_redemption_bloc';
import {
  ChangeStatusEvent,
  FetchClientEvent,
  FetchPaymentTypesEvent,
  PayBulkEvent,
} from './mass_redemption_event';

const ID = 'corr-1';
const settle = nextTurn;

function scripted({ restReply = right(ID) as unknown, timeoutMs = 200, unpaid = [400] } = {}) {
  let reads = 0;
  const socket = new Subject<WebSocketMessage>();
  const sent: unknown[] = [];
  // Stays null unless `answerBeforeReply` sets it, so that call has to come before the payment is
  // added.
  let sendAnswer: (() => void) | null = null;
  const repository = {
    payBulk: async (args: unknown) => {
      sent.push(args);
      // The socket message goes out inside the request, before its reply returns, so the answer
      // arrives while the bloc does not yet know the id.
      sendAnswer?.();
      return restReply;
    },
    // Each read takes the next entry of `unpaid` and the last one repeats: [400, 300] gives 400,
    // 300, 300 and so on.
    getDebtStats: async () =>
      right(
        DebtStatsResponse.fromJson({ total_unpaid_amount: unpaid[Math.min(reads++, unpaid.length - 1)] }),
      ),
    // 'bal' is the entry that must be filtered out. 'none' has no payment type at all and must
    // still be offered.
    getPaymentTypes: async () =>
      right(
        PaymentTypeResponse.fromJson({
          company_payment_types: [
            { id: 'cash', payment_type: { id: 'b1' } },
            { id: 'bal', payment_type: { id: '5070b973-97a7-4400-8263-edf5f8b224e2' } },
            { id: 'none' },
          ],
        }),
      ),
  } as unknown as ClientDebtsRepository;
  const bloc = new MassRedemptionBloc({
    repository,
    tracker: new CorrelationTracker(socket),
    answerTimeoutMs: timeoutMs,
  });
  const statuses: string[] = [];
  // The expected lists begin with 'inProgress': the starting state is not recorded, only what is
  // emitted afterwards.
  bloc.stream.subscribe((s) => statuses.push(s.statusBulk));
  return {
    bloc,
    socket,
    sent,
    statuses,
    answerBeforeReply: (message: WebSocketMessage) => {
      sendAnswer = () => socket.next(message);
    },
  };
}
/**
 * The amount of 100 matches the fall from 400 to 300 in the `unpaid` lists below.
 */
const pay = new PayBulkEvent('c1', [new Payments({ id: 'cash', amount: 100 })]);

describe('repaying all debts of a client', () => {
  it.each([
    ['after the REST reply', false, 200, 'success'],
    ['before the REST reply', true, 200, 'success'],
    ['refused after the reply', false, 400, 'failure'],
    ['refused before the reply', true, 500, 'failure'],
  ])('an answer %s with status %i ends as %s', async (_name, early, status, outcome) => {
    const { bloc, socket, answerBeforeReply } = scripted();
    if (early) answerBeforeReply({ correlation_id: ID, status_code: status });
    bloc.add(pay);
    await settle();
    if (!early) socket.next({ correlation_id: ID, status_code: status });
    await settle();
    expect(bloc.state.statusBulk).toBe(outcome);
    expect(bloc.state.bulkFailure).toBe(outcome === 'failure' ? 'refused' : null);
  });

  it('ignores another holder\'s id and the text "200", and takes one answer per id', async () => {
    const { bloc, socket, statuses } = scripted();
    bloc.add(pay);
    await settle();
    socket.next({ correlation_id: 'someone-else', status_code: 400 });
    // The text '200' is not the number 200, so it counts as a refusal, and it uses up the id.
    socket.next({ correlation_id: ID, status_code: '200' });
    await settle();
    expect(bloc.state.statusBulk).toBe('failure');
    // Back at 'initial', a second answer to the same id would show as a new status; the numeric
    // 200 that follows must add none.
    bloc.add(new ChangeStatusEvent({ statusBulk: 'initial' }));
    await settle();
    socket.next({ correlation_id: ID, status_code: 200 });
    await settle();
    expect(statuses).toEqual(['inProgress', 'failure', 'initial']);
  });

  it('a repayment taken but not answered in time is not confirmed, never sent again, and its late answer is shown', async () => {
    vi.useFakeTimers();
    const { bloc, sent, socket } = scripted({ timeoutMs: 30, unpaid: [400, 400, 400, 300] });
    bloc.add(pay);
    // The second payment arrives while the first is running and must not reach the repository.
    bloc.add(pay);
    await settle();
    // 60 ms passes the 30 ms answer limit and leaves time for the new reading of what is owed.
    await vi.advanceTimersByTimeAsync(60);
    // What is owed stayed the same when read again: not confirmed yet, not "not applied".
    expect([bloc.state.statusBulk, bloc.state.bulkFailure, bloc.state.debtAmount]).toEqual([
      'failure',
      'unconfirmed',
      400,
    ]);
    bloc.add(new ChangeStatusEvent({ statusBulk: 'initial' }));
    // Resetting the status does not open the way for another payment: while the first is
    // unconfirmed, `sent` stays at 1 and the failure remains 'unconfirmed'. Sending again could
    // charge the client twice.
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(20);
    expect([sent.length, bloc.state.bulkFailure]).toEqual([1, 'unconfirmed']);
    // The wait is over, but the id is still listened for, so this late answer turns the failure
    // into a success. `bulkFoundOnReRead` is false because the socket settled it, not a reading.
    socket.next({ correlation_id: ID, status_code: 200 });
    await vi.advanceTimersByTimeAsync(20);
    // The page still shows the split just paid: what was owed before stays beside it.
    expect(bloc.state).toMatchObject({ statusBulk: 'success', bulkFoundOnReRead: false, debtAmount: 400 });
    expect(sent).toHaveLength(1);
  });

  it('a lost REST answer whose repayment went through is found so when what is owed is read again', async () => {
    vi.useFakeTimers();
    // A null status code means no HTTP answer came back, so the payment may or may not have been
    // taken. This differs from the 400 in the next test, which fails at once as refused.
    const { bloc, sent } = scripted({
      restReply: left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
      unpaid: [400, 300],
    });
    // Each emitted value is collected because the loss is looked for along the way, not in the
    // final state.
    const lost: boolean[] = [];
    bloc.stream.subscribe((s) => lost.push(s.bulkLost));
    bloc.add(pay);
    await vi.advanceTimersByTimeAsync(20);
    expect(sent).toHaveLength(1);
    expect(lost).toContain(true);
    // What is owed falls from 400 to 300, which shows that the payment went through without any
    // socket message.
    expect(bloc.state).toMatchObject({ statusBulk: 'success', bulkFoundOnReRead: true, debtAmount: null });
  });

  it('fails a request the server refused without waiting', async () => {
    const { bloc } = scripted({ restReply: left(new ApiException({ status_code: 400 })) });
    bloc.add(pay);
    await settle();
    await settle();
    expect([bloc.state.statusBulk, bloc.state.bulkFailure]).toEqual(['failure', 'refused']);
  });

  it('stops waiting when closed', async () => {
    const { bloc, socket, statuses } = scripted();
    bloc.add(pay);
    await settle();
    await bloc.close();
    // The answer comes after closing and must not be emitted, so 'inProgress' stays the last
    // status.
    socket.next({ correlation_id: ID, status_code: 200 });
    await settle();
    expect(statuses).toEqual(['inProgress']);
  });

  it('offers the payment types but the balance and cashback ones', async () => {
    const { bloc } = scripted();
    bloc.add(new FetchPaymentTypesEvent());
    await settle();
    await settle();
    expect([bloc.state.status, bloc.state.companyPaymentTypes.map((t) => t.id)]).toEqual([
      'success',
      ['cash', 'none'],
    ]);
  });
});

describe('the page opened by its address alone reads its client', () => {
  const client = { first_name: 'Malika', last_name: 'Yusupova', phone_numbers: [] };
  // Both reads must succeed. If either fails, the name and the amount both stay null, so the half
  // that was read is not shown alone.
  it.each([
    [
      'both read',
      right(CustomerDetails.fromJson(client)),
      right({ total_unpaid_amount: 600_000 }),
      'success',
      'Malika Yusupova',
      600_000,
    ],
    [
      'the client not read',
      left(new ApiException({ status_code: 404 })),
      right({ total_unpaid_amount: 600_000 }),
      'failure',
      null,
      null,
    ],
    [
      'what is owed not read',
      right(CustomerDetails.fromJson(client)),
      left(new ApiException({ status_code: 500 })),
      'failure',
      null,
      null,
    ],
  ])('%s', async (_name, customer, stats, status, name, owed) => {
    const asked: string[] = [];
    const repository = {
      getDebtStats: async ({ customerId }: { customerId: string }) => {
        asked.push(`stats ${customerId}`);
        // The table holds plain JSON for a good reading, which is parsed here; a failure is passed
        // through as it is.
        return stats.isRight() ? right(DebtStatsResponse.fromJson(stats.value)) : stats;
      },
    } as unknown as ClientDebtsRepository;
    const customers = {
      getCustomer: async (id: string) => {
        asked.push(`client ${id}`);
        return customer;
      },
    };
    const bloc = new MassRedemptionBloc({ repository, customers } as never);
    bloc.add(new FetchClientEvent('c1'));
    await settle();
    await settle();
    // Sorted because the order of the two reads does not matter, only that each is made once for
    // 'c1'.
    expect(asked.sort()).toEqual(['client c1', 'stats c1']);
    expect([bloc.state.statusClient, bloc.state.customerName, bloc.state.debtAmount]).toEqual([
      status,
      name,
      owed,
    ]);
  });
});
