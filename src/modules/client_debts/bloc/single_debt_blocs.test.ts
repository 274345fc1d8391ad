/*
 * Drives the repayment and edit state holders through a scripted repository and a fake socket, and
 * checks the state each ends in. A command gets two answers: the REST reply, which carries a
 * correlation id, and a later socket message with that id and a status code, so the cases vary the
 * order, content and absence of both. A repayment with no clear answer is judged by reading the
 * debt again, which the repository's growing paid amount makes visible. Tests that need a time-out
 * use fake timers; the others wait for pending promises with `settle`.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorHandler, ApiException } from '../../../core/api/api_exception';
import { CommandGate } from '../../../core/api/command_outcome';
import { left, right } from '../../../core/either';
import { nextTurn } from '../../../core/testing/next_turn';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import type { ClientDebtsRepository } from '../data/client_debts_repository';
import { Payments, SingleDebtResponse } from '../data/single_debt_response';
import { EditDebtBloc, UpdateEvent } from './edit_debt_bloc';
import {
  ChangeStatusEvent,
  copySingleDebtState,
  FetchDebtEvent,
  FetchPaymentTypesEvent,
  initialSingleDebtState,
  PayDebtEvent,
  SingleDebtBloc,
} from './single_debt_bloc';

/**
 * The scripted REST reply and the socket messages share this id, which is how an answer finds its
 * command; a message with another id must leave the holder waiting.
 */
const ID = 'corr-1';
const settle = nextTurn;

/** Both holders over one scripted repository: the REST reply, and an answer sent before it. */
function scripted({ restReply = right(ID) as unknown, timeoutMs = 200, paidMoves = true } = {}) {
  const socket = new Subject<WebSocketMessage>();
  const sent: unknown[] = [];
  // Messages queued here go out while the command is still running, so the socket answer arrives
  // before the holder has learned its correlation id from the REST reply.
  let early: WebSocketMessage[] = [];
  let debtReads = 0;
  const command = async (args: unknown) => {
    sent.push(args);
    for (const message of early) socket.next(message);
    // Emptied after the first command so that a second one would not replay the same answers.
    early = [];
    return restReply;
  };
  const repository = {
    payDebt: command,
    updateDebt: command,
    getSingleDebt: async () => {
      debtReads++;
      // With `paidMoves` the first read gives 10, the second 20, the third 30, so two reads differ
      // as if the money had arrived. Without it every read gives 10 and nothing shows that the
      // repayment was applied.
      const paid = paidMoves ? debtReads * 10 : 10;
      return right(SingleDebtResponse.fromJson({ id: 'd1', amount: 100, paid_amount: paid }));
    },
    // The outer id names the company's payment type, the nested one the general type it stands
    // for. The row `bare` has no nested type at all and must still be offered.
    getPaymentTypes: async () =>
      right(
        PaymentTypeResponse.fromJson({
          company_payment_types: [
            { id: 'cash', payment_type: { id: 'b1' } },
            { id: 'cashback', payment_type: { id: '86eb2a13-0a4e-410f-8bfd-759427b11a80' } },
            { id: 'bonus', payment_type: { id: '5070b973-97a7-4400-8263-edf5f8b224e2' } },
            { id: 'bare' },
          ],
        }),
      ),
  } as unknown as ClientDebtsRepository;
  // The tracker listens to the same subject the tests push into. The 200 ms default outlasts the
  // tests that only settle promises, while the time-out tests pass 20 ms.
  const deps = { repository, tracker: new CorrelationTracker(socket), answerTimeoutMs: timeoutMs };
  return {
    deps,
    socket,
    sent,
    reads: () => debtReads,
    answerEarly: (...messages: WebSocketMessage[]) => {
      early = messages;
    },
  };
}

/**
 * The single split entry covers the full amount of 100.
 */
const pay = new PayDebtEvent('d1', 100, 's1', [new Payments({ id: 'cash', amount: 100 })]);
const update = new UpdateEvent({
  id: 'd1',
  amount: 100,
  comment: '',
  customerId: 'c1',
  repaymentDate: '2030-01-01',
  transactions: [],
});

/**
 * A case holds its name, a step run before the holder exists, a step run once the command has
 * settled, and the expected final status.
 */
type Case = [
  string,
  (s: ReturnType<typeof scripted>) => void,
  (s: ReturnType<typeof scripted>) => void,
  string,
];
/**
 * Only the number 200 counts as success: both 400 and the text "200" end in failure. A repeated
 * 200 must leave the first outcome as it is.
 */
const cases: Case[] = [
  [
    '200 after the REST reply',
    () => {},
    (s) => s.socket.next({ correlation_id: ID, status_code: 200 }),
    'success',
  ],
  [
    '200 before the REST reply',
    (s) => s.answerEarly({ correlation_id: ID, status_code: 200 }),
    () => {},
    'success',
  ],
  [
    '200 twice',
    () => {},
    (s) => {
      s.socket.next({ correlation_id: ID, status_code: 200 });
      s.socket.next({ correlation_id: ID, status_code: 200 });
    },
    'success',
  ],
  ['a non-200 answer', () => {}, (s) => s.socket.next({ correlation_id: ID, status_code: 400 }), 'failure'],
  ['the text "200"', () => {}, (s) => s.socket.next({ correlation_id: ID, status_code: '200' }), 'failure'],
];

// Both holders run the same cases. They keep the command's status under different state fields, so
// the field name travels with the factory and the event.
describe.each([
  [
    'the repayment',
    (deps: ReturnType<typeof scripted>['deps']) => new SingleDebtBloc(deps),
    pay,
    'statusPayDebt',
  ],
  ['the edit', (deps: ReturnType<typeof scripted>['deps']) => new EditDebtBloc(deps), update, 'status'],
] as const)('%s', (_name, make, event, key) => {
  const statusOf = (bloc: SingleDebtBloc | EditDebtBloc) =>
    (bloc.state as unknown as Record<string, string>)[key];

  it.each(cases)('ends on %s', async (_case, before, after, outcome) => {
    const s = scripted();
    before(s);
    const bloc = make(s.deps);
    // The two holders accept different event classes, and the cast lets one call serve both.
    bloc.add(event as never);
    // By now the REST reply has been handled, so an answer sent in `after` meets a holder that
    // already knows its id.
    await settle();
    after(s);
    await settle();
    expect(statusOf(bloc)).toBe(outcome);
  });

  it("ignores another holder's id and keeps waiting", async () => {
    const s = scripted();
    const bloc = make(s.deps);
    bloc.add(event as never);
    await settle();
    // The foreign message carries 400 on purpose: a holder that looked at the status alone would
    // fail here instead of staying in progress.
    s.socket.next({ correlation_id: 'someone-else', status_code: 400 });
    await settle();
    expect(statusOf(bloc)).toBe('inProgress');
  });

  it('fails a REST refusal at once and sends one command for two taps', async () => {
    const s = scripted({ restReply: left(new ApiException({ status_code: 400 })) });
    const bloc = make(s.deps);
    // Both events are added with no wait between them, so the second arrives while the first
    // command is still open and must not reach the repository.
    bloc.add(event as never);
    bloc.add(event as never);
    await settle();
    await settle();
    expect([statusOf(bloc), s.sent.length]).toEqual(['failure', 1]);
  });
});

describe('a repayment without an answer', () => {
  // In the third row the REST call itself fails with no status code. That counts as an unknown
  // outcome and leads to the re-read, unlike a 400, which is a refusal.
  it.each([
    ['no websocket answer, the paid amount moved', right(ID), true, 'success', null],
    ['no websocket answer, the paid amount stayed', right(ID), false, 'failure', 'unconfirmed'],
    [
      'the REST answer lost, the paid amount moved',
      left(ApiErrorHandler.handleError({ status_code: null, message: 'Failed to fetch' })),
      true,
      'success',
      null,
    ],
  ])(
    '%s: says it is not confirmed, reads the debt again and never sends it again',
    async (_name, restReply, moves, status, failure) => {
      vi.useFakeTimers();
      const s = scripted({ timeoutMs: 20, restReply, paidMoves: moves });
      const bloc = new SingleDebtBloc(s.deps);
      // Each emitted state is recorded because "not confirmed" is an intermediate step; looking
      // only at the last state could miss it.
      const lost: boolean[] = [];
      const ends: string[] = [];
      bloc.stream.subscribe((state) => {
        lost.push(state.payLost);
        if (state.statusPayDebt === 'success' || state.statusPayDebt === 'failure')
          ends.push(state.statusPayDebt);
      });
      bloc.add(pay);
      // 60 ms passes the 20 ms time-out and leaves room for the re-read. The async form also lets
      // promises run between timers.
      await vi.advanceTimersByTimeAsync(60);
      expect(lost).toContain(true);
      // `ends[0]` is the first finished status that was emitted, so a wrong outcome corrected
      // later would still fail the test.
      expect([ends[0], bloc.state.payFailure, s.sent.length]).toEqual([status, failure, 1]);
      expect(bloc.state.payFoundOnReRead).toBe(moves);
    },
  );

  it.each([
    ['applied', 200, 'success', null],
    ['refused', 400, 'failure', 'refused'],
  ])(
    'a repayment answered after its time-out: "not confirmed", the next tap only reads, then the late answer (%s) is shown',
    async (_name, status, end, failure) => {
      vi.useFakeTimers();
      // The paid amount stays at 10, so the re-read finds no trace of the repayment and the first
      // end is `unconfirmed`.
      const s = scripted({ timeoutMs: 20, paidMoves: false });
      const bloc = new SingleDebtBloc(s.deps);
      const ends: string[] = [];
      bloc.stream.subscribe((state) => {
        if (state.statusPayDebt === 'success' || state.statusPayDebt === 'failure')
          ends.push(`${state.statusPayDebt} ${state.payFailure}`);
      });
      bloc.add(pay);
      await vi.advanceTimersByTimeAsync(60);
      // The second tap comes while the first repayment is still unconfirmed. The count of sent
      // commands stays at 1, which guards against paying twice.
      bloc.add(pay);
      await vi.advanceTimersByTimeAsync(20);
      expect(s.sent).toHaveLength(1);
      // The tracker must still link this id to the repayment although its time-out has passed.
      s.socket.next({ correlation_id: ID, status_code: status, error: 'the shift is closed' });
      await vi.advanceTimersByTimeAsync(20);
      // The set drops repeated emissions but keeps the order of first appearance. For the applied
      // case that gives `failure unconfirmed`, then `success null`.
      expect([...new Set(ends)]).toEqual(['failure unconfirmed', `${end} ${failure}`]);
      expect(s.sent).toHaveLength(1);
    },
  );

  it('a refusal carries the server text, offline sends nothing', async () => {
    const refused = scripted({
      restReply: left(ApiErrorHandler.handleError({ status_code: 400, message: 'the shift is closed' })),
    });
    const bloc = new SingleDebtBloc(refused.deps);
    bloc.add(pay);
    await settle();
    await settle();
    expect([bloc.state.payFailure, bloc.state.payRefusal]).toEqual([
      'refused',
      expect.stringContaining('the shift is closed'),
    ]);
    const offline = scripted();
    // The gate reports offline, so the command stops before the repository and ends as `notSent`,
    // a failure that is certain not to have reached the server.
    const cut = new SingleDebtBloc({ ...offline.deps, gate: new CommandGate({ isOnline: () => false }) });
    cut.add(pay);
    await settle();
    expect([cut.state.payFailure, offline.sent.length]).toEqual(['notSent', 0]);
  });

  it('an edit without an answer is told apart from a refusal', async () => {
    vi.useFakeTimers();
    const s = scripted({ timeoutMs: 20 });
    const bloc = new EditDebtBloc(s.deps);
    bloc.add(update);
    await vi.advanceTimersByTimeAsync(50);
    // `unconfirmed` means the edit may have been applied, which a plain refusal would rule out.
    expect([bloc.state.status, bloc.state.failure]).toEqual(['failure', 'unconfirmed']);
  });
});

describe('the single debt', () => {
  it('offers every payment type but the balance and cashback ones', async () => {
    const bloc = new SingleDebtBloc(scripted().deps);
    bloc.add(new FetchPaymentTypesEvent());
    await settle();
    expect(bloc.state.companyPaymentTypes.map((t) => t.id)).toEqual(['cash', 'bare']);
  });

  it.each([
    ['success', 'initial'],
    ['failure', 'initial'],
    ['inProgress', 'inProgress'],
    ['initial', 'initial'],
  ] as const)('a change that names no repayment status turns %s into %s', (before, after) => {
    // A finished status lasts for one state only: a copy that does not name it falls back to
    // `initial`, so listeners do not react to the same end twice. A running repayment is kept,
    // since other changes may happen while it waits.
    const state = { ...initialSingleDebtState, statusPayDebt: before };
    expect(copySingleDebtState(state, { statusFetchDebt: 'success' }).statusPayDebt).toBe(after);
    expect(copySingleDebtState(state, { statusPayDebt: 'failure' }).statusPayDebt).toBe('failure');
  });

  it('a finished read of the debt acknowledges a finished repayment; a status change keeps the read', async () => {
    const s = scripted();
    const bloc = new SingleDebtBloc(s.deps);
    bloc.add(new FetchDebtEvent('d1'));
    await settle();
    // Setting the repayment status leaves the finished read at `success`; the reset works in one
    // direction only, as the second fetch then shows.
    bloc.add(new ChangeStatusEvent({ statusPayDebt: 'failure' }));
    await settle();
    expect([bloc.state.statusFetchDebt, bloc.state.statusPayDebt]).toEqual(['success', 'failure']);
    bloc.add(new FetchDebtEvent('d1'));
    await settle();
    expect(bloc.state.statusPayDebt).toBe('initial');
  });
});
