// The arithmetic of the payment step: the offered types, the limits of one line's amount and the
// payment request. Kept apart from the state holder so every rule is tested on its own.
import { Exact } from '../../../../../core/extensions/exact_amount';
import type { LoyaltyProgramResponse } from '../../../../../domain/models/loyalty/loyalty_program_response';
import { CompanyPaymentsType, OrderPayments } from '../../../../../domain/models/order/order_detail_response';
import { ZeltoMakePaymentsRequestModel } from '../../../../../domain/models/sale/sale_request_bodies';
import { CASH_NAME, levelCashbackPercent, quickAmounts } from '../../../../sale_shared';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import type { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';

export const DEBT_ID = 'debt';
export const BALANCE_ID = 'balance';
export { CASH_NAME, quickAmounts };

const pseudo = (id: string, name: string, amount = 0, comment = '', repaymentDate = '') =>
  new ZeltoPaymentTypeEntity({ id, name, isCash: false, paymentTypeId: '', amount, comment, repaymentDate });

export const debtLine = (amount = 0, comment = '', repaymentDate = '', name = 'В долг') =>
  pseudo(DEBT_ID, name, amount, comment, repaymentDate);
export const balanceLine = (amount = 0) => pseudo(BALANCE_ID, 'Баланс', amount);

export const isPseudo = (line: ZeltoPaymentTypeEntity) => line.id === DEBT_ID || line.id === BALANCE_ID;

const isReturnLike = (type: ZeltoSaleType) =>
  type === ZeltoSaleType.returning || type === ZeltoSaleType.exchange;

/** The client may pay from the balance or earn cashback: verified, or no check asked for. */
export const clientPasses = (needsVerification: boolean, customer: ZeltoSaleCustomerEntity) =>
  !needsVerification || customer.verified;

export interface OfferInputs {
  companyTypes: readonly ZeltoPaymentTypeEntity[];
  saleType: ZeltoSaleType;
  canDebt: boolean;
  needsVerification: boolean;
  customer: ZeltoSaleCustomerEntity;
}

/** The company's types, then "debt" and "balance" where they apply. */
export function offeredPaymentTypes(inputs: OfferInputs): ZeltoPaymentTypeEntity[] {
  const list = inputs.companyTypes.filter((type) => !isPseudo(type));
  const { saleType } = inputs;
  if (inputs.canDebt && !isReturnLike(saleType) && saleType !== ZeltoSaleType.update) list.push(debtLine());
  if (
    clientPasses(inputs.needsVerification, inputs.customer) &&
    inputs.customer.balance > 0 &&
    !isReturnLike(saleType)
  ) {
    list.push(balanceLine());
  }
  return list;
}

/** The cashback percent of the client's loyalty level; 0 without a programme or a matching level. */
export function cashbackPercentOf(
  program: LoyaltyProgramResponse | null | undefined,
  customer: ZeltoSaleCustomerEntity,
): number {
  return levelCashbackPercent(program, customer.loyaltyLevelId);
}

export function isCashbackAvailable(
  program: LoyaltyProgramResponse | null | undefined,
  percent: number,
  saleType: ZeltoSaleType,
  needsVerification: boolean,
  customer: ZeltoSaleCustomerEntity,
): boolean {
  if (!clientPasses(needsVerification, customer)) return false;
  return program?.loyaltyProgramType === 'CASHBACK' && percent !== 0 && !isReturnLike(saleType);
}

export const paidSum = (lines: readonly ZeltoPaymentTypeEntity[]) => Exact.sumOf(lines, (l) => l.amount);

export interface LineLimits {
  line: ZeltoPaymentTypeEntity;
  total: number;
  /** What the other lines pay. */
  paidByOthers: number;
  /** The absolute non-cash amounts of the other lines. */
  nonCashByOthers: number;
  balance: number;
}

/**
 * The largest absolute amount the line may take: none for cash (the excess is change), the client's
 * balance and the unpaid rest for a balance line, the room left for non-cash payments otherwise.
 */
export function lineLimit({
  line,
  total,
  paidByOthers,
  nonCashByOthers,
  balance,
}: LineLimits): number | null {
  if (line.isCash) return null;
  if (line.id === BALANCE_ID)
    return Math.max(0, Math.min(balance, Exact.sub(Math.abs(total), Math.abs(paidByOthers))));
  return Math.max(0, Exact.sub(Math.abs(total), Math.abs(nonCashByOthers)));
}

/** A sale takes amounts above 0, a return (negative total) amounts below 0. */
export const hasRightSign = (amount: number, total: number) => (total < 0 ? amount < 0 : amount > 0);

/**
 * The payments of the request: one per company type, in the order first chosen, summed; the
 * change goes on the cash payment and is what all lines together (debt and balance included)
 * exceed the total by, at most what was paid in cash.
 */
export function paymentsOf(lines: readonly ZeltoPaymentTypeEntity[], total: number): OrderPayments[] {
  const payments: OrderPayments[] = [];
  for (const line of lines) {
    if (isPseudo(line)) continue;
    const at = payments.findIndex((p) => p.id === line.id);
    if (at === -1) {
      payments.push(
        new OrderPayments({
          companyPaymentType: new CompanyPaymentsType({ name: line.name, id: line.id }),
          companyPaymentTypeId: line.id,
          id: line.id,
          paidAmount: line.amount,
          returnedAmount: 0,
        }),
      );
    } else {
      const old = payments[at] as OrderPayments;
      payments[at] = new OrderPayments({ ...old, paidAmount: Exact.add(old.paidAmount ?? 0, line.amount) });
    }
  }
  const all = paidSum(lines);
  if (Math.abs(all) > Math.abs(total)) {
    const cashAt = payments.findIndex((p) => p.companyPaymentType?.name === CASH_NAME);
    const cash = payments[cashAt];
    if (cash) {
      const excess = Exact.sub(all, total);
      const returned = Math.sign(excess) * Math.min(Math.abs(excess), Math.abs(cash.paidAmount ?? 0));
      payments[cashAt] = cash.copyWith(returned);
    }
  }
  return payments;
}

export function paymentRequestOf(
  lines: readonly ZeltoPaymentTypeEntity[],
  total: number,
  cashbackAvailable: boolean,
  withCashback: boolean,
): ZeltoMakePaymentsRequestModel {
  return new ZeltoMakePaymentsRequestModel({
    payments: paymentsOf(lines, total),
    withCashback: paidSum(lines.filter((l) => l.id === BALANCE_ID)),
    comment: null,
    withoutCashback: cashbackAvailable && !withCashback,
    insufficientAmounts: [],
  });
}
