// The open order's draft debt commands under the one command rule: one out at a time; once the
// server may have one (its reply lost, or its answer not come in time) the order's debt is read
// again and decides it: applied, not applied (a request with no reply only), or not confirmed yet,
// and the next debt or pay tap reads again instead of sending. The creation's answer comes through
// the engine's own answer handling, which hands it here.
import { CommandGate, type CommandOutcome } from '../../../core/api/command_outcome';
import { type Either, left, right } from '../../../core/either';
import { Exact } from '../../../core/extensions/exact_amount';
import { CommandError } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { OrderDebtDetails } from '../data/models/zelto_old_order';
import { attempt } from '../usecases/zelto_sale_use_cases';
import type { SaleEngine } from './zelto_sale_engine_core';
import { type DebtChange, holdsChange, type ServerDebt } from './zelto_sale_ledger';
import { nonEmpty } from './zelto_sale_message_rules';

type Answer = Either<CommandError, WebSocketMessage>;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The debt commands of one order. */
interface OrderDebtCommands {
  readonly orderId: string;
  readonly gate: CommandGate;
  /** The creation waiting for its answer, then (timed out) for its late one. */
  answer: Deferred<Answer> | null;
  late: Deferred<Answer> | null;
  /** The creation's REST reply came: the server has it while its answer is awaited. */
  taken: boolean;
  /** What the last read again found: the debt, none, or unreadable (undefined). */
  shown: ServerDebt | null | undefined;
}

const commands = new WeakMap<SaleEngine, OrderDebtCommands>();

function commandsOf(engine: SaleEngine, orderId: string): OrderDebtCommands {
  const held = commands.get(engine);
  // A command of another order while one is out is dropped by the gate it would wait on.
  if (held && (held.orderId === orderId || held.gate.busy)) return held;
  const fresh: OrderDebtCommands = {
    orderId,
    gate: new CommandGate(),
    answer: null,
    late: null,
    taken: false,
    shown: undefined,
  };
  commands.set(engine, fresh);
  return fresh;
}

/** A debt command of the order is out, or not confirmed yet: a pay tap reads the debt first. */
export function debtUnsettled(engine: SaleEngine, orderId: string): boolean {
  const held = commands.get(engine);
  return held !== undefined && held.orderId === orderId && held.gate.unconfirmed;
}

/** The debt the last read again found: the debt, none, or unreadable (undefined). */
export function debtReadAgain(engine: SaleEngine): ServerDebt | null | undefined {
  return commands.get(engine)?.shown;
}

export function serverDebtOf(debt: OrderDebtDetails | null): ServerDebt | null {
  if (debt === null || !nonEmpty(debt.id)) return null;
  return {
    id: debt.id ?? '',
    amount: Exact.sub(debt.amount ?? 0, debt.paidAmount ?? 0),
    comment: debt.comment ?? '',
    repaymentDate: debt.repaymentDate ?? '',
  };
}

export interface DebtSteps {
  /** Sends the command: its REST failure, or (for a creation) its answer as handed over here. */
  send: () => Promise<Either<unknown, unknown>>;
  change: DebtChange;
  /** A request without reply may still show a while later (its result comes on the websocket). */
  settleMs: number;
  onLost: () => void;
}

/** Runs a debt command of the order under the command rule; null for a tap while one is out. */
export function runDebtCommand(
  engine: SaleEngine,
  orderId: string,
  steps: DebtSteps,
): Promise<CommandOutcome<unknown> | null> {
  const held = commandsOf(engine, orderId);
  return held.gate.run({
    send: steps.send,
    reRead: async () => {
      const read = await attempt(() => engine.deps.repository.getDraftOrderDebts(orderId));
      if (read.isLeft()) {
        held.shown = undefined;
        return null;
      }
      held.shown = serverDebtOf(read.value);
      return holdsChange(steps.change, held.shown);
    },
    settleMs: steps.settleMs,
    onLost: steps.onLost,
  });
}

/**
 * The creation's answer, awaited from before its REST call: right, refused, or timed out. The
 * engine's own time-out ends the wait; `guardMs` later it ends all the same (an answer the engine
 * drops as a repeat, or a wait whose screen closed), so the gate is never held for good.
 */
export function awaitCreationAnswer(engine: SaleEngine, orderId: string, guardMs: number): Promise<Answer> {
  const held = commandsOf(engine, orderId);
  const answer = deferred<Answer>();
  held.answer = answer;
  held.late = null;
  held.taken = false;
  setTimeout(() => {
    if (held.answer === answer) timeOut(held);
  }, guardMs);
  return answer.promise;
}

/** The creation's REST reply came: from here on the server may hold it. */
export function creationTaken(engine: SaleEngine): void {
  const held = commands.get(engine);
  if (held?.answer) held.taken = true;
}

/** The server has the creation and its answer is still awaited. */
export function creationAwaited(engine: SaleEngine, orderId: string): boolean {
  const held = commands.get(engine);
  return held !== undefined && held.orderId === orderId && held.answer !== null && held.taken;
}

/** The creation's REST call did not lead to an answer to wait for. */
export function dropCreationWait(engine: SaleEngine): void {
  const held = commands.get(engine);
  if (held) held.answer = null;
}

/** The creation's answer came (a refusal carries `refused`). */
export function creationAnswered(engine: SaleEngine, message: WebSocketMessage, refused: boolean): void {
  const held = commands.get(engine);
  if (!held) return;
  const answer: Answer = refused
    ? left(new CommandError('failed', 'the debt was refused', message))
    : right(message);
  if (held.answer) {
    held.answer.resolve(answer);
    held.answer = null;
  } else if (held.late) {
    held.late.resolve(answer);
    held.late = null;
  }
}

/**
 * No answer in time, or the cashier asked again while it was awaited: the server has the creation,
 * it is read again, and its answer may still come.
 */
export function creationTimedOut(engine: SaleEngine): void {
  const held = commands.get(engine);
  if (held) timeOut(held);
}

function timeOut(held: OrderDebtCommands): void {
  if (!held.answer) return;
  const late = deferred<Answer>();
  held.late = late;
  held.answer.resolve(
    left(new CommandError('timeout', 'no answer for the debt in time', undefined, late.promise)),
  );
  held.answer = null;
}
