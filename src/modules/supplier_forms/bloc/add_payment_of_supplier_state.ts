// One payment to a supplier or to one of its orders: the accounts and payment types to choose from,
// the chosen account's opening state and balances, the amount and the fields marked as missing.
import type { Account } from '../../../domain/models/accounts/company_account_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { CashBoxStatus } from '../../main';

export interface AddPaymentOfSupplierState {
  readonly isLoading: boolean;
  readonly accounts: readonly Account[];
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[];
  /** The cash and cashless entries of a head-office account. */
  readonly hqPaymentTypes: readonly CompanyPaymentTypes[];
  readonly cashboxStatus: CashBoxStatus;
  readonly cashBalanceInUzs: number | null;
  readonly cashBalanceInUsd: number | null;
  readonly cashlessBalanceInUsd: number | null;
  readonly cashlessBalanceInUzs: number | null;
  readonly supplierDebt: number | null;
  /** In the incoming currency. */
  readonly amountOfPayment: number | null;
  readonly isCash: boolean;
  readonly isPaying: boolean;
  readonly account: Account | null;
  readonly selectedPayment: CompanyPaymentTypes | null;
  /** The rate field's text: the stored rate until one is typed (a whole rate ends in ".0"). */
  readonly rateText: string;
  readonly comment: string;
  readonly errorOnCashbox: boolean;
  readonly errorOnPaymentType: boolean;
  readonly errorOnPayingSum: boolean;
  /** Why the last account pick was refused (a text key); null when it was not. */
  readonly accountRefusal: string | null;
}

export function initialAddPaymentOfSupplierState(storedRate: number): AddPaymentOfSupplierState {
  return {
    isLoading: true,
    accounts: [],
    companyPaymentTypes: [],
    hqPaymentTypes: [],
    cashboxStatus: CashBoxStatus.open,
    cashBalanceInUzs: null,
    cashBalanceInUsd: null,
    cashlessBalanceInUsd: null,
    cashlessBalanceInUzs: null,
    supplierDebt: null,
    amountOfPayment: null,
    isCash: true,
    isPaying: false,
    account: null,
    selectedPayment: null,
    rateText: Number.isInteger(storedRate) ? `${storedRate}.0` : String(storedRate),
    comment: '',
    errorOnCashbox: false,
    errorOnPaymentType: false,
    errorOnPayingSum: false,
    accountRefusal: null,
  };
}
