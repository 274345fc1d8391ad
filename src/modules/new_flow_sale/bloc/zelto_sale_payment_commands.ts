// Paying the open order and its debt line: one payment at a time, and the alerts of a refusal. A
// payment whose reply was lost may have been taken all the same: the order is read again by its id
// and what the server holds decides, never a second payment sent blind. A debt command whose reply or
// answer was lost is read back the same way, and the payment step shows the debt the server holds.
import {
  type CommandOutcome,
  failureKind,
  READING_AGAIN_KEY,
  websocketSettleMs,
} from '../../../core/api/command_outcome';
import type { Emitter } from '../../../core/bloc/bloc';
import { type Either, left, right } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { CommandError } from '../../../core/web_socket/correlation_tracker';
import { CreateDebtRequest } from '../../../domain/models/sale/sale_request_bodies';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { attempt, payOrder, replyLost } from '../usecases/zelto_sale_use_cases';
import { backgroundChanges } from './zelto_sale_background';
import {
  awaitCreationAnswer,
  creationAwaited,
  creationTaken,
  creationTimedOut,
  debtReadAgain,
  debtUnsettled,
  dropCreationWait,
  runDebtCommand,
} from './zelto_sale_debt_command';
import {
  enterLine,
  failedWith,
  leaveLine,
  runEffects,
  type SaleEngine,
  type SaleHandler,
  startNewGeneration,
  waitForOrder,
} from './zelto_sale_engine_core';
import {
  type CreateDebtForPaymentEvent,
  WsChannelEvent,
  type ZeltoMakeOrderPaymentEvent,
  ZeltoSaleBackgroundFetchEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
  type ZeltoSaleResumeOrderEvent,
  type ZeltoSaleUpdateDebtEvent,
} from './zelto_sale_event';
import type { ServerDebt } from './zelto_sale_ledger';
import { failureText, isMap, LOG, ORDER_NOT_CONFIRMED, TRY_AGAIN } from './zelto_sale_message_rules';
import { sendOrderCommand } from './zelto_sale_order_commands';
import { emitFinished, isSold, proccessIfSuccessOrder, requestReadAgain } from './zelto_sale_order_reads';
import { draftDebt, restoredOrder } from './zelto_sale_restoration';
import {
  ZeltoSaleError,
  type ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleSuccess,
  ZeltoSaleType,
} from './zelto_sale_state';

const TYPES = new Map<string, ZeltoSaleType>([
  ['RETURN', ZeltoSaleType.returning],
  ['EXCHANGE', ZeltoSaleType.exchange],
]);

export const makePayment: SaleHandler<ZeltoMakeOrderPaymentEvent> = async (engine, event, emit) => {
  const paidId = engine.state.orderId ?? '';
  // The money would be taken beside a debt the screen may not show: the debt is read first.
  if (paidId !== '' && debtUnsettled(engine, paidId) && !engine.protocol.paid.has(paidId)) {
    await readDebtFirst(engine, emit, paidId);
    return;
  }
  const [verdict] = engine.step({ on: 'payTapped', orderId: paidId });
  switch (verdict?.do) {
    case 'paidAlready':
      devLog(`payment of the paid order ${paidId} not sent again`, LOG);
      emit(engine.state.copyWith({ success: ZeltoSaleSuccess.successFinish }));
      return;
    case 'readLostPayment':
      try {
        await settleLostPayment(engine, verdict.orderId, emit);
      } finally {
        engine.step({ on: 'paymentEnds' });
      }
      return;
    case 'refusePay':
      devLog('payment refused: the cart is not confirmed yet', LOG);
      if (verdict.readAgain) requestReadAgain(engine, 'pay asked while unconfirmed');
      emit(engine.state.copyWith({ error: ZeltoSaleError.custom, customErrorMessage: ORDER_NOT_CONFIRMED }));
      return;
    case 'pay':
      try {
        await pay(engine, event, emit);
      } finally {
        engine.step({ on: 'paymentEnds' });
      }
      return;
    default:
      devLog('payment under way: not sent again', LOG);
  }
};

const pay: SaleHandler<ZeltoMakeOrderPaymentEvent> = async (engine, event, emit) => {
  emit(engine.state.copyWith({ isLoading: true }));
  // The payment goes after the edits given before it, never past them.
  const { ticket, ready } = enterLine(engine, undefined, false);
  let orderId: string | null;
  let result: Either<Error, string>;
  try {
    await ready;
    orderId = await waitForOrder(engine);
    if (orderId === null) {
      emit(failedWith(engine, TRY_AGAIN));
      return;
    }
    const request = event.request.copyWith(engine.state.note);
    result = await payOrder(engine.deps.repository, orderId, request);
  } finally {
    leaveLine(engine, ticket);
  }
  if (engine.isClosed) return;
  if (result.isLeft()) {
    if (failureKind(result.value) === 'lost') await settleLostPayment(engine, orderId, emit);
    else onMakePaymentFailed(engine, emit, result.value);
    return;
  }
  emit(engine.state.copyWith({ success: ZeltoSaleSuccess.successFinish }));
  proccessIfSuccessOrder(engine, emit);
  runEffects(engine, engine.step({ on: 'paid', orderId, orderType: result.value }));
};

/**
 * The payment's reply did not come (a cut network, a time-out): it may have been taken. The
 * order read again decides: sold, the sale is finished as paid; still open, nothing was taken and
 * the cashier may pay again; unreadable, not confirmed yet, and the next tap reads again.
 */
async function settleLostPayment(
  engine: SaleEngine,
  orderId: string,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  engine.step({ on: 'paymentLost', orderId });
  if (engine.protocol.finished.has(orderId)) {
    // Its finishing message came: the server sold it.
    paymentDecided(engine, orderId);
    return;
  }
  emit(
    engine.state.copyWith({
      isLoading: true,
      paymentNotice: notice(i18n.t('NOT_CONFIRMED_YET_READING_AGAIN'), AppInfoType.warning),
    }),
  );
  const read = await attempt(() => engine.deps.repository.getOrderView(orderId));
  if (engine.isClosed || engine.state.orderId !== orderId) return;
  if (engine.protocol.finished.has(orderId)) {
    paymentDecided(engine, orderId);
    return;
  }
  if (read.isLeft()) {
    devLog(`paid order not read again: ${failureText(read.value)}`, LOG);
    emit(noticeOf(engine, 'NOT_CONFIRMED_YET_STILL', AppInfoType.warning));
    return;
  }
  const { order, view } = read.value;
  if (!isSold(order)) {
    engine.step({ on: 'paymentSettled', orderId, sold: false });
    devLog(`payment of ${orderId} not taken: the order is still open`, LOG);
    emit(noticeOf(engine, 'NOT_CONFIRMED_YET_NOT_APPLIED', AppInfoType.danger));
    return;
  }
  paymentDecided(engine, orderId);
  emit(
    engine.state.copyWith({
      paymentNotice: notice(i18n.t('NOT_CONFIRMED_YET_APPLIED'), AppInfoType.success),
    }),
  );
  emitFinished(engine, emit, view);
}

function paymentDecided(engine: SaleEngine, orderId: string): void {
  engine.step({ on: 'paymentSettled', orderId, sold: true });
}

function noticeOf(engine: SaleEngine, key: string, type: AppInfoType): ZeltoSaleState {
  return engine.state.copyWith({ isLoading: false, paymentNotice: notice(i18n.t(key), type) });
}

/** The payment step's address names `orderId`: read it and show it sold, or take it up to pay. */
export const resumeOrder: SaleHandler<ZeltoSaleResumeOrderEvent> = async (engine, event, emit) => {
  const { orderId } = event;
  if (engine.state.orderId === orderId || engine.state.resumed === 'reading') return;
  emit(engine.state.copyWith({ resumed: 'reading' }));
  // What the sale tab starts with: the receipt template, the shop, the payment types, the socket.
  engine.add(new ZeltoSaleBackgroundFetchEvent());
  if (!engine.effects.listening) engine.add(new WsChannelEvent());
  const read = await attempt(() => engine.deps.repository.getOrderView(orderId));
  if (engine.isClosed) return;
  if (read.isLeft()) {
    devLog(`order of the payment step not read: ${failureText(read.value)}`, LOG);
    const gone = failureText(read.value).includes('404');
    emit(engine.state.copyWith({ resumed: gone ? 'gone' : 'failed' }));
    return;
  }
  const { order, view } = read.value;
  if (order.deleted === true) {
    emit(engine.state.copyWith({ resumed: 'gone' }));
    return;
  }
  // An open order's debt is part of what is left to pay: the page shows it before anyone can pay.
  const debt = isSold(order) ? null : await draftDebt(engine.deps.repository, orderId);
  if (engine.isClosed) return;
  if (debt?.startAgain) {
    emit(engine.state.copyWith({ resumed: 'failed' }));
    return;
  }
  const saleType = TYPES.get(order.orderType ?? '') ?? ZeltoSaleType.sale;
  engine.step({ on: 'resumed', orderId });
  startNewGeneration(engine);
  emit(
    engine.state.copyWith({
      ...restoredOrder(new ZeltoSaleRestoreDraftsOrPostponeEvent(order, saleType, null), {
        endsCreation: true,
      }),
      ...debt?.changes,
    }),
  );
  emit(engine.state.copyWith({ isLoading: false, resumed: 'none' }));
  if (isSold(order)) {
    engine.step({ on: 'paid', orderId });
    emitFinished(engine, emit, view);
  }
};

function onMakePaymentFailed(engine: SaleEngine, emit: Emitter<ZeltoSaleState>, failure: Error): void {
  const unreadable = () => {
    // A refusal without words of its own is said in the app's, never as the error's text form.
    devLog(`error on payment-->> ${failureText(failure)}`, LOG);
    emit(failedWith(engine, TRY_AGAIN));
  };
  const payload = (failure as { errorMessage?: unknown }).errorMessage;
  if (!isMap(payload) || !isMap(payload.error)) {
    unreadable();
    return;
  }
  const status = payload.status_code;
  const message = payload.error.message;
  if ((status === 400 || status === 500) && typeof message !== 'string') {
    unreadable();
    return;
  }
  const text = String(message ?? 'null');
  let error = ZeltoSaleError.custom;
  if ((status === 500 || status === 400) && text.includes("user's current cashbox id is empty")) {
    error = ZeltoSaleError.cashboxIsClosed;
  } else if (status === 400 && text.includes('cashbox has not enough money')) {
    error = ZeltoSaleError.notEnoughMoneyToReturn;
  } else if (text.includes('order is deleted')) {
    error = ZeltoSaleError.alreadyDeletedOrder;
  } else if (text.includes('cashbox shop id and order shop id are different')) {
    error = ZeltoSaleError.notTheSameShopError;
  } else if (text.includes('not enough product')) {
    error = ZeltoSaleError.productNotLeft;
  }
  // A refusal the screens have no alert for shows the server's own words.
  emit(
    engine.state.copyWith({
      isLoading: false,
      error,
      ...(error === ZeltoSaleError.custom && typeof message === 'string' ? { customErrorMessage: text } : {}),
    }),
  );
}

export const createOrderPayment: SaleHandler<CreateDebtForPaymentEvent> = async (engine, event, emit) => {
  const orderId = engine.state.orderId ?? '';
  const outcome = await runDebtCommand(engine, orderId, {
    change: { kind: 'create' },
    // Its result comes on the websocket after the reply: a lost reply may still show a while later.
    settleMs: websocketSettleMs(engine.options.answerTimeoutMs),
    onLost: () => readingAgain(engine, emit),
    send: async () => {
      const answer = awaitCreationAnswer(engine, orderId, engine.options.answerTimeoutMs + 1_000);
      let lost: unknown = null;
      const sent = await sendOrderCommand(engine, emit, {
        tag: 'DebtService.CreateDraftDebt',
        send: (id) =>
          attempt(() =>
            engine.deps.repository.createDebt(
              new CreateDebtRequest({
                amount: event.amount,
                comment: event.comment,
                customerId: null,
                orderId: id,
                repaymentDate: event.repaymentDate,
              }),
            ),
          ),
        failure: () => ({ isLoading: false, error: ZeltoSaleError.errorOnCreateDebt }),
        lost: () => {
          lost = new Error('the debt creation got no reply');
        },
      });
      if (sent !== null) creationTaken(engine);
      if (sent === null) {
        dropCreationWait(engine);
        // Refused, or its reply named no answer to wait for: the failure is shown already.
        return left(lost ?? new CommandError('failed', 'the debt creation was not taken'));
      }
      return answer;
    },
  });
  tellDebtOutcome(engine, emit, outcome);
};

export const updateDebtAmount: SaleHandler<ZeltoSaleUpdateDebtEvent> = async (engine, event, emit) => {
  const orderId = engine.state.orderId ?? '';
  const { amount, comment, repaymentDate } = event;
  let refused = false;
  const outcome = await runDebtCommand(engine, orderId, {
    change: { kind: 'change', amount, comment, repaymentDate },
    // Applied with its reply or not at all.
    settleMs: 0,
    onLost: () => readingAgain(engine, emit),
    send: async () => {
      const debtId = engine.state.debtId ?? '';
      if (debtId === '') {
        devLog('no draft debt to change', LOG);
        refused = true;
        return left(new CommandError('failed', 'no draft debt to change'));
      }
      const result = await attempt(() =>
        engine.deps.repository.updateDebt(debtId, amount, repaymentDate, comment),
      );
      if (result.isLeft()) {
        devLog(`update debt failed: ${failureText(result.value)}`, LOG);
        if (replyLost(result.value)) return left(new Error('the debt change got no reply'));
        refused = true;
        return left(new CommandError('failed', 'the debt change was refused'));
      }
      return result;
    },
  });
  if (engine.isClosed) return;
  if (outcome?.kind === 'applied' && outcome.confirmed) {
    emit(
      engine.state.copyWith({
        isLoading: false,
        debtAmount: amount,
        debtComment: comment,
        repaymentDate,
        success: ZeltoSaleSuccess.debtUpdated,
      }),
    );
    return;
  }
  if (outcome?.kind === 'refused' && refused) {
    emit(engine.state.copyWith({ isLoading: false, error: ZeltoSaleError.errorOnCreateDebt }));
    return;
  }
  tellDebtOutcome(engine, emit, outcome);
};

export async function deleteDebtPayment(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  const orderId = engine.state.orderId ?? '';
  const outcome = await runDebtCommand(engine, orderId, {
    change: { kind: 'remove' },
    settleMs: websocketSettleMs(engine.options.answerTimeoutMs),
    onLost: () => readingAgain(engine, emit),
    send: async () => {
      let lost: unknown = null;
      // Its answer is the order, applied by the engine when it comes.
      const sent = await sendOrderCommand(engine, emit, {
        tag: 'delete/debt',
        send: (id) => attempt(() => engine.deps.repository.delteDebtPayment(id)),
        failure: () => ({ isLoading: false }),
        lost: () => {
          lost = new Error('the debt removal got no reply');
        },
      });
      if (sent === null) return left(lost ?? new CommandError('failed', 'the debt removal was not taken'));
      return right(sent);
    },
  });
  tellDebtOutcome(engine, emit, outcome);
}

/** The debt's creation had no answer in time: the server has it, and the order's debt decides. */
export function onDebtTimedOut(engine: SaleEngine): void {
  creationTimedOut(engine);
}

/**
 * "In debt" tapped while a debt command is out or not confirmed: nothing is sent. A creation the
 * server has, its answer still awaited, stops waiting and is read again now; one not confirmed is
 * read again.
 */
export async function readDebtOnTap(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  const orderId = engine.state.orderId ?? '';
  if (orderId === '') return;
  if (creationAwaited(engine, orderId)) {
    creationTimedOut(engine);
    return;
  }
  if (debtUnsettled(engine, orderId)) await readDebtFirst(engine, emit, orderId);
}

/** A pay tap while a debt command is not confirmed: the order's debt is read again, nothing is paid. */
async function readDebtFirst(engine: SaleEngine, emit: Emitter<ZeltoSaleState>, orderId: string) {
  readingAgain(engine, emit);
  const outcome = await runDebtCommand(engine, orderId, {
    // Held: the command's own read decides; nothing is sent.
    change: { kind: 'create' },
    settleMs: 0,
    onLost: () => {},
    send: async () => left(new CommandError('failed', 'nothing to send')),
  });
  tellDebtOutcome(engine, emit, outcome);
}

function readingAgain(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): void {
  if (engine.isClosed) return;
  emit(
    engine.state.copyWith({
      isLoading: true,
      paymentNotice: notice(i18n.t(READING_AGAIN_KEY), AppInfoType.warning),
    }),
  );
}

/**
 * What a debt command came to, once it was not simply answered: the payment step shows the debt
 * the server holds, and is told whether the command was applied. A confirmed answer or a refusal
 * was shown where it came.
 */
function tellDebtOutcome(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  outcome: CommandOutcome<unknown> | null,
): void {
  if (engine.isClosed) return;
  if (outcome === null) {
    devLog('debt command under way: not sent again', LOG);
    return;
  }
  const shown = debtReadAgain(engine);
  const said = (key: string, type: AppInfoType) => notice(i18n.t(key), type);
  switch (outcome.kind) {
    case 'applied':
      if (outcome.confirmed) return;
      emit(
        engine.state.copyWith({
          ...debtShown(shown ?? null),
          paymentNotice: said('NOT_CONFIRMED_YET_APPLIED', AppInfoType.success),
        }),
      );
      return;
    case 'notApplied':
      emit(
        engine.state.copyWith({
          ...debtShown(shown ?? null),
          paymentNotice: said('NOT_CONFIRMED_YET_NOT_APPLIED', AppInfoType.danger),
        }),
      );
      return;
    case 'unconfirmed':
      emit(
        engine.state.copyWith({
          ...(shown === undefined
            ? { isLoading: false, success: ZeltoSaleSuccess.debtShown }
            : debtShown(shown)),
          paymentNotice: said('NOT_CONFIRMED_YET_STILL', AppInfoType.warning),
        }),
      );
      return;
    case 'notSent':
      emit(
        engine.state.copyWith({
          isLoading: false,
          success: ZeltoSaleSuccess.debtShown,
          paymentNotice: said('NO_CONNECTION_NOTHING_SENT', AppInfoType.danger),
        }),
      );
      return;
    default:
      return;
  }
}

/** The state's debt as the server holds it (none: no debt), for the payment step to show. */
function debtShown(debt: ServerDebt | null): ZeltoSaleStateChanges {
  return {
    isLoading: false,
    success: ZeltoSaleSuccess.debtShown,
    debtId: debt?.id ?? '',
    debtAmount: debt?.amount ?? 0,
    debtComment: debt?.comment ?? '',
    repaymentDate: debt?.repaymentDate ?? '',
  };
}

export async function onBackgroundFetch(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  const changes = await backgroundChanges(engine.deps.repository, engine.stored);
  emit(engine.state.copyWith(changes));
}
