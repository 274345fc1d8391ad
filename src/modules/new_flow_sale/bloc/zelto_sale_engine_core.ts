// What the sale engine's handlers share: the engine they are given, what the step's commands do that
// needs no emitter, the line of order commands, and the lazy creation of the order every command
// waits for.
import type { Observable } from 'rxjs';
import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import type { StoredSettings } from '../../../data/stored_settings';
import type { ZeltoSaleBlocDependencies, ZeltoSaleBlocOptions } from './zelto_sale_bloc_deps';
import type { SaleEffects } from './zelto_sale_effects';
import {
  AnswerTimedOutEvent,
  BillTimedOutEvent,
  DebtTimedOutEvent,
  FindOpenOrderEvent,
  FinishTimedOutEvent,
  ReadOrderAgainEvent,
} from './zelto_sale_engine_events';
import {
  CreateOrderEvent,
  type ZeltoSaleEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleRefreshEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
  ZeltoSaleReturnProductEvent,
} from './zelto_sale_event';
import { isSuperseded as supersededIn } from './zelto_sale_ledger';
import { LOG, nonEmpty } from './zelto_sale_message_rules';
import type { ProtocolCommand, ProtocolInput, SaleProtocol } from './zelto_sale_protocol';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleType } from './zelto_sale_state';

/**
 * What the engine's handlers work with: the state and the protocol as they stand, one step of the
 * protocol, adding an event, the collaborators and timings, and the effect runner.
 */
export interface SaleEngine {
  readonly state: ZeltoSaleState;
  /** Correlation ids and their answers, generations and versions: see `stepProtocol`. */
  readonly protocol: SaleProtocol;
  readonly isClosed: boolean;
  readonly stream: Observable<ZeltoSaleState>;
  readonly deps: ZeltoSaleBlocDependencies;
  /** The stored session and settings. */
  readonly stored: StoredSettings;
  readonly options: Required<ZeltoSaleBlocOptions>;
  /** Timers, turns in line, those waiting for the order, the socket: driven by the step's commands. */
  readonly effects: SaleEffects;
  /** Runs one step of the protocol; gives what the engine has to do. */
  step(input: ProtocolInput): readonly ProtocolCommand[];
  add(event: ZeltoSaleEvent): void;
}

/** A handler of one event, given the engine. */
export type SaleHandler<E extends ZeltoSaleEvent> = (
  engine: SaleEngine,
  event: E,
  emit: Emitter<ZeltoSaleState>,
) => Promise<void>;

/** Each fresh, restored or returned order starts a new generation. */
export function orderGeneration(engine: SaleEngine): number {
  return engine.protocol.generation;
}

/** The state with a failure said as `message`, its wait ended. */
export function failedWith(engine: SaleEngine, message: string): ZeltoSaleState {
  return engine.state.copyWith({
    isLoading: false,
    error: ZeltoSaleError.custom,
    customErrorMessage: message,
  });
}

export function isReturnOrExchange(engine: SaleEngine): boolean {
  const type = engine.state.saleType;
  return type === ZeltoSaleType.returning || type === ZeltoSaleType.exchange;
}

// ---- Lazy order creation ----

export function onAnyEvent(engine: SaleEngine, event: ZeltoSaleEvent): void {
  devLog(`event: ${event.toString()}`, LOG);
  if (event instanceof AnswerTimedOutEvent || event instanceof FinishTimedOutEvent) return;
  if (event instanceof BillTimedOutEvent || event instanceof ReadOrderAgainEvent) return;
  if (event instanceof FindOpenOrderEvent || event instanceof DebtTimedOutEvent) return;
  // These bring or make an order of their own; a lazy creation beside them would race it.
  if (
    event instanceof ZeltoSaleInitialEvent ||
    event instanceof CreateOrderEvent ||
    event instanceof ZeltoSaleRefreshEvent ||
    event instanceof ZeltoSaleRestoreDraftsOrPostponeEvent ||
    event instanceof ZeltoSaleReturnProductEvent
  ) {
    return;
  }
  const state = engine.state;
  if (nonEmpty(state.orderId) || state.isLoading || engine.protocol.creationPending) return;
  requestOrderCreation(engine, state.shopId);
}

/** Queues the creation of the order; only one is under way at a time. */
export function requestOrderCreation(engine: SaleEngine, shopId: string): void {
  runEffects(engine, engine.step({ on: 'creationAsked', shopId }));
}

/** The open order is replaced: creations and returns under way no longer open it. */
export function startNewGeneration(engine: SaleEngine): number {
  runEffects(engine, engine.step({ on: 'newOrder' }));
  return orderGeneration(engine);
}

export function endCreation(engine: SaleEngine): void {
  runEffects(engine, engine.step({ on: 'creationEnds' }));
}

/** Does what the step asks that needs no emitter; the rest is for the caller to read. */
export function runEffects(engine: SaleEngine, commands: readonly ProtocolCommand[]): void {
  for (const command of commands) runEffect(engine, command);
}

function runEffect(engine: SaleEngine, command: ProtocolCommand): void {
  switch (command.do) {
    case 'createOrder':
      engine.add(new CreateOrderEvent(command.shopId, command.generation));
      return;
    case 'creationEnded':
      engine.effects.endCreation();
      return;
    case 'goAhead':
      engine.effects.goAhead(command.ticket);
      return;
    case 'awaitBill': {
      const { round } = command;
      // A versioned answer leaves the line-change mark for the bill refresh that follows it.
      engine.effects.after(engine.options.answerTimeoutMs, () => {
        if (!engine.isClosed) engine.add(new BillTimedOutEvent(round));
      });
      return;
    }
    case 'awaitFinish': {
      const { orderId, orderType } = command;
      engine.effects.after(engine.options.finishTimeoutMs, () => {
        if (!engine.isClosed) engine.add(new FinishTimedOutEvent(orderId, orderType));
      });
      return;
    }
    default:
      return;
  }
}

/** Sends a change of `field` in the order's turn; null, unsent, when a later change of it came first. */
export async function inOrderTurn<T>(
  engine: SaleEngine,
  field: string,
  send: () => Promise<T>,
): Promise<T | null> {
  const { ticket, ready } = enterLine(engine, field, false);
  try {
    await ready;
    if (isSuperseded(engine, ticket)) return null;
    engine.step({ on: 'departs', ticket });
    return await send();
  } finally {
    leaveLine(engine, ticket);
  }
}

/** Takes the next place in the line of commands; `ready` settles when its turn comes. */
export function enterLine(
  engine: SaleEngine,
  field: string | undefined,
  edit: boolean,
): { ticket: number; ready: Promise<void> } {
  const ticket = engine.protocol.queue.next;
  const ready = engine.effects.turn(ticket);
  runEffects(engine, engine.step({ on: 'queueEnters', field, edit }));
  return { ticket, ready };
}

export function leaveLine(engine: SaleEngine, ticket: number): void {
  runEffects(engine, engine.step({ on: 'leaves', ticket }));
}

export function isSuperseded(engine: SaleEngine, ticket: number): boolean {
  return supersededIn(engine.protocol, ticket);
}

export function waitForOrder(engine: SaleEngine): Promise<string | null> {
  return engine.effects.waitForOrder(
    {
      orderId: () => engine.state.orderId,
      creationPending: () => engine.protocol.creationPending,
      states: engine.stream,
    },
    engine.options.orderWaitMs,
  );
}
