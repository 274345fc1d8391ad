// The working copy of a debt's edit: the split of each repayment, whether anything differs from
// the loaded debt, and the update that Apply sends; and the save rule of one repayment's split.

import { format } from 'date-fns';
import { Exact } from '../../../core/extensions/exact_amount';
import { roundUp } from '../../../core/extensions/num_extensions';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { UpdateDebtArgs } from '../data/client_debts_repository';
import { Payments, type SingleDebtResponse, type Transactions } from '../data/single_debt_response';
import { readDebtMoment } from './debt_status';
import type { RepaymentSplit } from './repayment_split';

/** Each repayment beside its split, in the debt's order. */
export type EditedPayments = ReadonlyArray<readonly [Transactions, RepaymentSplit]>;

/** A repayment's split as it stands: keyed by payment type id, a later same type replacing. */
export function splitOfRepayment(repayment: Transactions): RepaymentSplit {
  const split = new Map<string, CompanyPaymentTypes>();
  for (const payment of repayment.payments ?? []) {
    const id = payment.paymentType?.id ?? '';
    split.set(
      id,
      new CompanyPaymentTypes({
        id: payment.paymentType?.id ?? null,
        name: payment.paymentType?.name ?? null,
      }).withAmount(payment.amount),
    );
  }
  return split;
}

export const editedPaymentsOf = (debt: SingleDebtResponse): EditedPayments =>
  (debt.transactions ?? []).map((repayment) => [repayment, splitOfRepayment(repayment)] as const);

/** The split a correction page answered with, keyed by each entry's id in its order. */
export const splitFromList = (list: readonly CompanyPaymentTypes[]): RepaymentSplit =>
  new Map(list.map((type) => [type.id ?? '', type] as const));

export interface EditDraft {
  /** The chosen due moment; null while the stored one does not read as a date and none is picked. */
  readonly repaymentDate: Date | null;
  readonly comment: string;
  readonly edited: EditedPayments;
}

export const draftOf = (debt: SingleDebtResponse): EditDraft => ({
  repaymentDate: readDebtMoment(debt.repaymentDate),
  comment: debt.comment ?? '',
  edited: editedPaymentsOf(debt),
});

/** Whether the draft differs from the loaded debt: a split's count or an amount, the day, the comment. */
export function isChanged(debt: SingleDebtResponse, draft: EditDraft): boolean {
  for (const repayment of debt.transactions ?? []) {
    const split = draft.edited.find(([r]) => r === repayment)?.[1] ?? new Map();
    const payments = repayment.payments ?? [];
    if (payments.length !== split.size) return true;
    for (const payment of payments) {
      const entry = split.get(payment.paymentType?.id ?? '');
      if (!entry || entry.amount !== payment.amount) return true;
    }
  }
  const stored = readDebtMoment(debt.repaymentDate);
  if ((stored?.getTime() ?? null) !== (draft.repaymentDate?.getTime() ?? null)) return true;
  return draft.comment !== (debt.comment ?? '');
}

/**
 * The update Apply sends: every repayment with its full split. A due date the app could not read
 * goes back as it came unless a new day was picked.
 */
export function updateOf(debt: SingleDebtResponse, draft: EditDraft): UpdateDebtArgs {
  return {
    id: debt.id ?? '',
    amount: debt.amount ?? 0,
    comment: draft.comment,
    customerId: debt.customer?.id ?? '',
    repaymentDate: draft.repaymentDate
      ? format(draft.repaymentDate, 'yyyy-MM-dd')
      : (debt.repaymentDate ?? ''),
    transactions: draft.edited.map(([repayment, split]) =>
      repayment.copyWith({
        payments: [...split].map(([id, type]) => new Payments({ id, amount: type.amount ?? 0 })),
      }),
    ),
  };
}

/** What a repayment's correction still has to place: its total less the split, to 3 decimals. */
export const differenceOf = (total: number, split: RepaymentSplit): number =>
  roundUp(
    Exact.sub(
      total,
      Exact.sumOf(split.values(), (type) => type.amount ?? 0),
    ),
    3,
  );

/** A correction may be saved only once the split places the whole total. */
export const maySaveCorrection = (total: number, split: RepaymentSplit): boolean =>
  !(differenceOf(total, split) > 0);
