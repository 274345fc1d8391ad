// Paying the open order and its debt line: one payment at a time, and the alerts of a refusal. A
// payment whose reply was lost may have been taken all the same: the order is read again by its id
// and what the server holds decides, never a second payment sent blind. A debt command whose reply or
// answer was lost is read back the same way, and the payment step shows the debt the server holds.
import { failureKind, READING_AGAIN_KEY, websocketSettleMs } from '../../../core/api/command_outcome';
import type { Emitter } from '../../../core/bloc/bloc';
import type { Either } from '../../../core/either';
import { Exact } from '../../../core/extensions/exact_amount';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { CreateDebtRequest } from '../../../domain/models/sale/sale_request_bodies';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import type { OrderDebtDetails } from '../data/models/zelto_old_order';
import { attempt, payOrder, replyLost } from '../usecases/zelto_sale_use_cases';
import { backgroundChanges } from './zelto_sale_background';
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
import type { DebtChange, ServerDebt } from './zelto_sale_ledger';
import {
  failureText,
  isMap,
  LOG,
  nonEmpty,
  ORDER_NOT_CONFIRMED,
  TRY_AGAIN,
} from './zelto_sale_message_rules';
import { sendOrderCommand } from './zelto_sale_order_commands';
import { emitFinished, isSold, proccessIfSuccessOrder, requestReadAgain } from './zelto_sale_order_reads';
import type { ProtocolCommand } from './zelto_sale_protocol';
import { restoredOrder } from './zelto_sale_restoration';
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
    case 'readDebt':
      await readDebtAgain(engine, emit, verdict.orderId);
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
  const saleType = TYPES.get(order.orderType ?? '') ?? ZeltoSaleType.sale;
  engine.step({ on: 'resumed', orderId });
  startNewGeneration(engine);
  emit(
    engine.state.copyWith(
      restoredOrder(new ZeltoSaleRestoreDraftsOrPostponeEvent(order, saleType, null), {
        endsCreation: true,
      }),
    ),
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
  if (await readInstead(engine, emit, orderId)) return;
  let lost = false;
  const sentAt = Date.now();
  await sendOrderCommand(engine, emit, {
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
      lost = true;
    },
  });
  if (lost) await debtLost(engine, emit, { orderId, taken: false, change: { kind: 'create' } }, sentAt);
};

export const updateDebtAmount: SaleHandler<ZeltoSaleUpdateDebtEvent> = async (engine, event, emit) => {
  const orderId = engine.state.orderId ?? '';
  if (await readInstead(engine, emit, orderId)) return;
  const debtId = engine.state.debtId ?? '';
  const result =
    debtId === ''
      ? null
      : await attempt(() =>
          engine.deps.repository.updateDebt(debtId, event.amount, event.repaymentDate, event.comment),
        );
  if (result?.isLeft() && replyLost(result.value)) {
    devLog(`update debt got no reply: ${failureText(result.value)}`, LOG);
    const { amount, comment, repaymentDate } = event;
    await debtLost(engine, emit, {
      orderId,
      taken: false,
      change: { kind: 'change', amount, comment, repaymentDate },
    });
    return;
  }
  if (result === null || result.isLeft()) {
    devLog(
      result === null ? 'no draft debt to change' : `update debt failed: ${failureText(result.value)}`,
      LOG,
    );
    emit(engine.state.copyWith({ isLoading: false, error: ZeltoSaleError.errorOnCreateDebt }));
    return;
  }
  emit(
    engine.state.copyWith({
      isLoading: false,
      debtAmount: event.amount,
      debtComment: event.comment,
      repaymentDate: event.repaymentDate,
      success: ZeltoSaleSuccess.debtUpdated,
    }),
  );
};

export async function deleteDebtPayment(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  const orderId = engine.state.orderId ?? '';
  if (await readInstead(engine, emit, orderId)) return;
  let lost = false;
  const sentAt = Date.now();
  await sendOrderCommand(engine, emit, {
    tag: 'delete/debt',
    send: (id) => attempt(() => engine.deps.repository.delteDebtPayment(id)),
    failure: () => ({ isLoading: false }),
    lost: () => {
      lost = true;
    },
  });
  if (lost) await debtLost(engine, emit, { orderId, taken: false, change: { kind: 'remove' } }, sentAt);
}

/** The debt's creation had no answer in time: the server has it, and the order's debt decides. */
export async function onDebtTimedOut(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  const orderId = engine.state.orderId ?? '';
  if (orderId === '') return;
  await debtLost(engine, emit, { orderId, taken: true, change: { kind: 'create' } });
}

/** A debt command before this one is not confirmed: the order's debt is read, nothing is sent. */
async function readInstead(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  orderId: string,
): Promise<boolean> {
  const [asked] = engine.step({ on: 'debtAsked', orderId });
  if (asked?.do !== 'readDebt') return false;
  await readDebtAgain(engine, emit, orderId);
  return true;
}

/**
 * A debt command got no reply or answer. `sentAt`: one the server applies after its reply, sent
 * then; a read that does not show it is made again until a while after it, as its result may come late.
 */
async function debtLost(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  lost: { orderId: string; taken: boolean; change: DebtChange },
  sentAt?: number,
): Promise<void> {
  const [read] = engine.step({ on: 'debtLost', ...lost });
  const settlesBy = sentAt === undefined ? 0 : sentAt + websocketSettleMs(engine.options.answerTimeoutMs);
  if (read?.do === 'readDebt') await readDebtAgain(engine, emit, read.orderId, settlesBy);
}

// The pause between two reads of a debt that may still be settling.
const SETTLE_STEP_MS = 1_000;

/**
 * The order's draft debt read again after a debt command's reply or answer was lost: the payment
 * step shows the debt the server holds, and is told whether the command was applied.
 */
async function readDebtAgain(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  orderId: string,
  settlesBy = 0,
): Promise<void> {
  emit(
    engine.state.copyWith({
      isLoading: true,
      paymentNotice: notice(i18n.t(READING_AGAIN_KEY), AppInfoType.warning),
    }),
  );
  let verdict: ProtocolCommand | undefined;
  for (;;) {
    const read = await attempt(() => engine.deps.repository.getDraftOrderDebts(orderId));
    if (engine.isClosed) return;
    if (read.isLeft()) devLog(`draft debt not read again: ${failureText(read.value)}`, LOG);
    const debt = read.isLeft() ? 'unreadable' : serverDebtOf(read.value);
    const left = settlesBy - Date.now();
    [verdict] = engine.step({ on: 'debtRead', orderId, debt, settling: left > 0 });
    if (verdict?.do !== 'readDebt') break;
    await new Promise((resolve) => setTimeout(resolve, Math.min(SETTLE_STEP_MS, left)));
    if (engine.isClosed) return;
  }
  if (verdict?.do === 'debtSettled') {
    emit(
      engine.state.copyWith({
        ...debtShown(verdict.shows),
        paymentNotice: verdict.applied
          ? notice(i18n.t('NOT_CONFIRMED_YET_APPLIED'), AppInfoType.success)
          : notice(i18n.t('NOT_CONFIRMED_YET_NOT_APPLIED'), AppInfoType.danger),
      }),
    );
  } else if (verdict?.do === 'debtUnconfirmed') {
    emit(
      engine.state.copyWith({
        ...(verdict.shows === undefined
          ? { isLoading: false, success: ZeltoSaleSuccess.debtShown }
          : debtShown(verdict.shows)),
        paymentNotice: notice(i18n.t('NOT_CONFIRMED_YET_STILL'), AppInfoType.warning),
      }),
    );
  } else {
    emit(engine.state.copyWith({ isLoading: false, success: ZeltoSaleSuccess.debtShown }));
  }
}

function serverDebtOf(debt: OrderDebtDetails | null): ServerDebt | null {
  if (debt === null || !nonEmpty(debt.id)) return null;
  return {
    id: debt.id ?? '',
    amount: Exact.sub(debt.amount ?? 0, debt.paidAmount ?? 0),
    comment: debt.comment ?? '',
    repaymentDate: debt.repaymentDate ?? '',
  };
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
