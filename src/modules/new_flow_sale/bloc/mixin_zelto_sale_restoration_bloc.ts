// Taking up a draft or a postponed order at the cash desk: the existing order becomes the open
// order, its lines are put back on the server, its draft debt is loaded, and a postponed order can
// become an ordinary sale.
import type { Emitter } from '../../../core/bloc/bloc';
import { DateFormatExtension } from '../../../core/extensions/date_extensions';
import { devLog } from '../../../core/log';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt } from '../usecases/zelto_sale_use_cases';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import { cartEntry } from './zelto_product_extention';
import type { ZeltoSaleBlocDependencies } from './zelto_sale_bloc_deps';
import {
  type ZeltoSaleCheckIfDraftExistsEvent,
  type ZeltoSaleGetDraftDebtsEvent,
  ZeltoSaleRefreshEvent,
  type ZeltoSaleRestoreDraftsOrPostponeEvent,
} from './zelto_sale_event';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleType } from './zelto_sale_state';

const LOG = 'ZELTO SALE BLOC';
/**
 * A message key, not a text. Every failure below puts it in customErrorMessage together with
 * ZeltoSaleError.custom.
 */
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';

/**
 * The part of the sale bloc these functions use. They read host.state again after an await instead
 * of keeping an earlier copy, so changes made in the meantime are not overwritten by the next
 * copyWith.
 */
interface RestorationHost {
  readonly state: ZeltoSaleState;
  readonly deps: ZeltoSaleBlocDependencies;
  readonly isClosed: boolean;
  add(event: ZeltoSaleRefreshEvent): void;
  waitForOrder(): Promise<string | null>;
}

/** Makes the existing order the open order; the server is not asked. */
export function onRestoreDraftPostponeOrder(
  host: RestorationHost,
  event: ZeltoSaleRestoreDraftsOrPostponeEvent,
  emit: Emitter<ZeltoSaleState>,
  { endsCreation }: { endsCreation: boolean },
): void {
  const { order, orderType, customer } = event;
  const detail = order.orderDetail;
  const lines = ZeltoTransactionHelper.orderProducts(detail?.orderItems);
  // The old line's totalPrice is taken as the price of one unit and multiplied by the quantity: 50
  // with a quantity of 3 becomes 150. A missing total counts as 0 and a missing quantity as 1.
  const products = lines.map((line) =>
    cartEntry(
      line.productId ?? '',
      line.copyWith({ totalPrice: (line.totalPrice ?? 0) * (line.measurementValue ?? 1) }),
    ),
  );
  // One emit changes the order, its id, its lines and its customer together, so no listener sees
  // the new id beside the old cart. The customer is put together from two sources: id and name
  // from the order, phone, balance and loyalty level from the event's customer, with empty text or
  // 0 where that is absent.
  emit(
    host.state.copyWith({
      saleType: orderType,
      order: ZeltoTransactionHelper.fromOldOrderToOrderModel(order),
      orderId: order.id,
      orderNumber: order.orderNumber ?? '',
      curCashboxid: detail?.cashboxId ?? '',
      sellerName: detail?.user?.name ?? '',
      products,
      zeltoSaleCustomer: new ZeltoSaleCustomerEntity({
        id: order.customerId ?? '',
        name: detail?.customer?.name ?? '',
        phone: customer?.phoneNumbers?.[0] ?? '',
        balance: customer?.balance ?? 0,
        verified: false,
        authTypeSms: false,
        loyaltyLevelId: customer?.loyaltyProgramLevelId ?? '',
      }),
      // The order being created for an empty sale is dropped for this one: stop waiting for it.
      ...(endsCreation ? { isLoading: false } : {}),
    }),
  );
}

export async function checkIfDraftExists(
  host: RestorationHost,
  event: ZeltoSaleCheckIfDraftExistsEvent,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  const result = await attempt(() => host.deps.repository.checkIfOrderAlreadyFinished(event.orderId));
  // A good answer changes nothing; its value is not looked at.
  if (result.isRight()) return;
  devLog(`draft check: ${result.value.toString()}`, LOG);
  emit(host.state.copyWith({ customErrorMessage: TRY_AGAIN, error: ZeltoSaleError.custom }));
  // The bloc may have been closed during the await, so this is checked before an event is added.
  if (!host.isClosed) host.add(new ZeltoSaleRefreshEvent());
}

/**
 * Loads the debt kept with a draft. There are three outcomes: a failure shows the message and asks
 * for a refresh, an answer without a debt leaves the state alone, and a debt fills the debt fields
 * and the customer.
 */
export async function getDraftOrderDebts(
  host: RestorationHost,
  event: ZeltoSaleGetDraftDebtsEvent,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  const result = await attempt(() => host.deps.repository.getDraftOrderDebts(event.orderId));
  if (result.isLeft()) {
    devLog(`draft debt: ${result.value.toString()}`, LOG);
    emit(host.state.copyWith({ customErrorMessage: TRY_AGAIN, error: ZeltoSaleError.custom }));
    if (!host.isClosed) host.add(new ZeltoSaleRefreshEvent());
    return;
  }
  const debt = result.value;
  // Null is a successful answer meaning that the draft has no debt, so no error is shown.
  if (debt === null) return;
  // What is still owed is the amount less what was paid: 1000 with 400 paid gives 600, and an
  // absent number counts as 0. The date is turned from year-first into the day-first form with
  // dots.
  emit(
    host.state.copyWith({
      debtAmount: (debt.amount ?? 0) - (debt.paidAmount ?? 0),
      repaymentDate: DateFormatExtension.formatDate(debt.repaymentDate ?? '', 'yyyy-MM-dd', 'dd.MM.yyyy'),
      debtComment: debt.comment,
      debtId: debt.id,
      zeltoSaleCustomer: new ZeltoSaleCustomerEntity({
        id: debt.customer?.id ?? '',
        name: debt.customer?.name ?? '',
        phone: '',
        balance: 0,
        verified: false,
        authTypeSms: false,
        loyaltyLevelId: '',
      }),
    }),
  );
}

/**
 * The sale type changes only after the server has agreed, so after a failure the order keeps the
 * type it had. Unlike the two functions above, a failure here asks for no refresh.
 */
export async function convertPostponeToSale(
  host: RestorationHost,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  const orderId = await host.waitForOrder();
  const result =
    orderId === null ? null : await attempt(() => host.deps.repository.convertPostponeToSale(orderId));
  // A null result means there was no order id and the server was not called. It ends in the same
  // message as a failed call, but there is no error to log.
  if (result === null || result.isLeft()) {
    if (result !== null) devLog(`postponed to sale: ${result.value.toString()}`, LOG);
    emit(host.state.copyWith({ customErrorMessage: TRY_AGAIN, error: ZeltoSaleError.custom }));
    return;
  }
  emit(host.state.copyWith({ saleType: ZeltoSaleType.sale }));
}
