// The fixed ids of the pseudo payment lines a sale's payments show beside its real ones: the debt
// and the balance.
import { CompanyPaymentTypes, PaymentType } from '../../domain/models/payment_types/payment_type_response';

export const DEBT_LINE_ID = 'debt_update';
export const BALANCE_LINE_ID = 'balance_update';
export const BALANCE_PAYMENT_TYPE_ID = '216a6dea-ba73-49ae-acb7-26d33b009a5b';

export const pseudoPaymentType = (id: string, typeId: string, name: string) =>
  new CompanyPaymentTypes({ id, paymentType: new PaymentType({ id: typeId, name }), name });
