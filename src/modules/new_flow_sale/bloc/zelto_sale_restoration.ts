// Taking up a draft or a postponed order at the cash desk: the existing order becomes the open
// order, its lines are put back on the server, its draft debt is loaded, and a postponed order can
// become an ordinary sale.
import { DateFormatExtension } from '../../../core/extensions/date_extensions';
import { Exact } from '../../../core/extensions/exact_amount';
import { devLog } from '../../../core/log';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt } from '../usecases/zelto_sale_use_cases';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import { cartEntry } from './zelto_product_extention';
import type { ZeltoSaleEngineRepository } from './zelto_sale_bloc_deps';
import type { ZeltoSaleRestoreDraftsOrPostponeEvent } from './zelto_sale_event';
import { LOG, TRY_AGAIN } from './zelto_sale_message_rules';
import { ZeltoSaleError, type ZeltoSaleStateChanges, ZeltoSaleType } from './zelto_sale_state';

/** What a step of taking up an order gives: the state's changes, and whether the sale starts again. */
export interface RestorationOutcome {
  readonly changes: ZeltoSaleStateChanges | null;
  readonly startAgain: boolean;
}

const failed: RestorationOutcome = {
  changes: { customErrorMessage: TRY_AGAIN, error: ZeltoSaleError.custom },
  startAgain: true,
};

/**
 * The existing order as the open order; the server is not asked. With `endsCreation`, the order
 * being created for an empty sale is dropped for this one: its wait ends.
 */
export function restoredOrder(
  event: ZeltoSaleRestoreDraftsOrPostponeEvent,
  { endsCreation }: { endsCreation: boolean },
): ZeltoSaleStateChanges {
  const { order, orderType, customer } = event;
  const detail = order.orderDetail;
  const lines = ZeltoTransactionHelper.orderProducts(detail?.orderItems);
  const products = lines.map((line) =>
    cartEntry(
      line.productId ?? '',
      line.copyWith({ totalPrice: Exact.mul(line.totalPrice ?? 0, line.measurementValue ?? 1) }),
    ),
  );
  return {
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
    ...(endsCreation ? { isLoading: false } : {}),
  };
}

/** A draft already finished elsewhere cannot be taken up: the sale starts again. */
export async function checkDraft(
  repository: ZeltoSaleEngineRepository,
  orderId: string,
): Promise<RestorationOutcome> {
  const result = await attempt(() => repository.checkIfOrderAlreadyFinished(orderId));
  if (result.isRight()) return { changes: null, startAgain: false };
  devLog(`draft check: ${result.value.toString()}`, LOG);
  return failed;
}

/** The draft's debt line, with its client; none when the draft has no debt. */
export async function draftDebt(
  repository: ZeltoSaleEngineRepository,
  orderId: string,
): Promise<RestorationOutcome> {
  const result = await attempt(() => repository.getDraftOrderDebts(orderId));
  if (result.isLeft()) {
    devLog(`draft debt: ${result.value.toString()}`, LOG);
    return failed;
  }
  const debt = result.value;
  if (debt === null) return { changes: null, startAgain: false };
  return {
    changes: {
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
    },
    startAgain: false,
  };
}

/** The postponed order `orderId` (null: none could be opened) made an ordinary sale. */
export async function postponedToSale(
  repository: ZeltoSaleEngineRepository,
  orderId: string | null,
): Promise<ZeltoSaleStateChanges> {
  const result = orderId === null ? null : await attempt(() => repository.convertPostponeToSale(orderId));
  if (result === null || result.isLeft()) {
    if (result !== null) devLog(`postponed to sale: ${result.value.toString()}`, LOG);
    return { customErrorMessage: TRY_AGAIN, error: ZeltoSaleError.custom };
  }
  return { saleType: ZeltoSaleType.sale };
}
