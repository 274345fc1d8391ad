// Reference data of the sale, loaded in the background: the loyalty programme, the shop and its
// receipt template, and the payment types (the company's list or the cashbox's own); and the
// classification of the engine's error texts.
import { devLog } from '../../../core/log';
import type { StoredSettings } from '../../../data/stored_settings';
import { attempt, offeredPaymentTypes } from '../usecases/zelto_sale_use_cases';
import type { ZeltoSaleEngineRepository } from './zelto_sale_bloc_deps';
import { LOG } from './zelto_sale_message_rules';
import { ZeltoSaleError, type ZeltoSaleStateChanges } from './zelto_sale_state';

/** The error that a failure text means: the server's known messages, else custom; "" is none. */
export function getErorrType(error: unknown): ZeltoSaleError {
  const text =
    typeof error === 'string' ? error : error instanceof Error ? error.toString() : String(error ?? '');
  if (text.includes('Product not found by barcode or duplicate barcode'))
    return ZeltoSaleError.productNotFound;
  if (text.includes('Validate order product error')) return ZeltoSaleError.validateOrderProductError;
  return text === '' ? ZeltoSaleError.none : ZeltoSaleError.custom;
}

/** The cashbox is the source of payment types exactly when both stored switches are on. */
export function paymentTypesFromCashbox(stored: StoredSettings): boolean {
  return stored.paymentTypesFromCashbox() && stored.getFinanceEnabled();
}

/**
 * What the sale takes of its reference data; a failed call keeps what the state had: a passing
 * network error must not turn cashback off or leave the payment with no payment type.
 */
export async function backgroundChanges(
  repository: ZeltoSaleEngineRepository,
  stored: StoredSettings,
): Promise<ZeltoSaleStateChanges> {
  const [loyalty, shop, paymentTypes] = await Promise.all([
    attempt(() => repository.getLoyaltyProgram()),
    attempt(() => repository.getShop(stored.getCurrentShopId())),
    offeredPaymentTypes(repository),
  ]);
  const changes: ZeltoSaleStateChanges = {};
  if (loyalty.isRight()) {
    changes.loyaltyProgram = loyalty.value;
    changes.isCashback = loyalty.value?.loyaltyProgramType === 'CASHBACK';
  } else {
    devLog(`loyalty programme: ${loyalty.value.toString()}`, LOG);
  }
  if (shop.isRight()) {
    changes.currentShopDetails = shop.value;
    const chequeId = shop.value.chequeId ?? '';
    const cheque = await attempt(() => repository.getCheque(chequeId));
    if (cheque.isRight()) changes.cheque = cheque.value;
  }
  if (!paymentTypesFromCashbox(stored)) {
    if (paymentTypes.isRight()) changes.paymentTypes = paymentTypes.value;
    else devLog(`company payment types: ${paymentTypes.value.toString()}`, LOG);
  }
  return changes;
}

/** The cashbox's own payment types; none when the call fails. */
export async function cashboxPaymentTypes(
  repository: ZeltoSaleEngineRepository,
  cashboxId: string,
): Promise<ZeltoSaleStateChanges | null> {
  const result = await attempt(() => repository.getCashboxPaymentTypes(cashboxId));
  if (result.isLeft()) {
    devLog(`cashbox payment types: ${result.value.toString()}`, LOG);
    return null;
  }
  return { paymentTypes: result.value.offeredEntities() };
}
