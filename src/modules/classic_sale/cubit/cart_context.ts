// What the classic cart reads around its order (the shop, its receipt template, the loyalty program
// and the payment types on offer), and how it reads and reports a failed REST call.
import type { ApiException } from '../../../core/api/api_exception';
import { i18n } from '../../../core/i18n/i18n';
import type { SaleRepository } from '../../../data/repositories/sale_repository';
import type { TransactionRepository } from '../../../data/repositories/transaction_repository';
import type { StoredSettings } from '../../../data/stored_settings';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { AppMetricaUtils } from '../../analytics';
import { offeredCashboxTypes, offeredCompanyTypes, usesCashboxTypes } from './cart_lines';
import type { NewSaleStateChanges } from './new_sale_state';

export type CartSaleRepository = Pick<
  SaleRepository,
  | 'createOrder'
  | 'addSearchOrderItem'
  | 'updateOrderItem'
  | 'productsSearch'
  | 'updateOrderDiscountCount'
  | 'deleteOrderAllItem'
  | 'paymentType'
  | 'cashboxPaymentTypes'
  | 'getLoyaltyProgram'
  | 'returnPostponeOrder'
>;
export type CartTransactionRepository = Pick<TransactionRepository, 'getShop' | 'getCheque' | 'sellerOrder'>;

export const errorStatus = (error: ApiException): unknown => error.errorMap.status_code;
export const errorMessage = (error: ApiException): unknown =>
  (error.errorMap.error as { message?: unknown } | null | undefined)?.message;
const errorText = (error: ApiException): string => {
  const data = error.errorMap.data;
  return data === undefined ? error.message : JSON.stringify(data);
};

/** A text with a fresh ticket number the cashier can quote. */
export const ticketText = (key: string, ticket: number, separator = ' '): string =>
  `${i18n.t(key)}${separator}${i18n.t('CODE_ERROR', { value: ticket })}`;

/** Reports a failed call of the cart with what it was about and the body it sent. */
export function reportCartError(
  event: string,
  error: ApiException,
  about: Record<string, string>,
  body: unknown,
): void {
  void AppMetricaUtils.instance.sendErrorReport({ error_message: errorText(error), ...about }, event, body);
}

export interface CartContextSource {
  sale: CartSaleRepository;
  transaction: CartTransactionRepository;
  stored: StoredSettings;
  /** Each part read, as it comes. */
  apply: (changes: NewSaleStateChanges) => void;
}

/** The shop and then its receipt template; a failed read leaves what is shown. */
export async function readShop({ transaction, stored, apply }: CartContextSource): Promise<void> {
  const result = await transaction.getShop(stored.getCurrentShopId());
  if (result.isLeft()) return;
  apply({ shop: result.value });
  void readCheque({ transaction, apply }, result.value.chequeId ?? '');
}

export async function readCheque(
  { transaction, apply }: Pick<CartContextSource, 'transaction' | 'apply'>,
  chequeId: string,
): Promise<void> {
  const result = await transaction.getCheque(chequeId);
  if (result.isRight()) apply({ cheque: result.value });
}

export function readLoyaltyProgram({ sale, apply }: Pick<CartContextSource, 'sale' | 'apply'>): void {
  void sale.getLoyaltyProgram().then((result) => {
    if (result.isRight())
      apply({
        loyaltyProgramResponse: result.value,
        isCashback: result.value.loyaltyProgramType === 'CASHBACK',
      });
  });
}

/**
 * The payment types of the sale: the cashbox's own when the company takes them from the cashbox
 * (null when that read failed), else the company's.
 */
export async function readPaymentTypes(
  sale: Pick<CartSaleRepository, 'paymentType' | 'cashboxPaymentTypes'>,
  stored: StoredSettings,
): Promise<{ fromCashbox: boolean; types: readonly CompanyPaymentTypes[] | null }> {
  const cashboxId = stored.getCurCashboxId();
  if (usesCashboxTypes(stored.paymentTypesFromCashbox(), cashboxId, stored.getFinanceEnabled())) {
    const result = await sale.cashboxPaymentTypes(cashboxId);
    return {
      fromCashbox: true,
      types: result.isRight() ? offeredCashboxTypes(result.value.paymentTypes ?? []) : null,
    };
  }
  const result = await sale.paymentType();
  return {
    fromCashbox: false,
    types: result.isRight() ? offeredCompanyTypes(result.value.companyPaymentTypes ?? []) : null,
  };
}
