// What the sale screens read about cashboxes and a customer's debt.
import { CASH_BOX, Shop as CashboxShop } from '../../../../domain/models/cashbox/company_cashboxes';
import {
  asFormatError,
  asList,
  asMap,
  fieldsEqual,
  type JsonMap,
  list,
  number,
  RecordFormatError,
  readFields,
  record,
  text,
  writeFields,
} from '../../../../domain/toolkit';

const OPENING = { cashAmount: number('cash_amount') };
const HISTORY = {
  actionType: text('action_type').required(),
  comment: text('comment').required(),
  cashboxId: text('cashbox_id').required(),
  // What the last opening put in, as the event's balances: the first in the default currency.
  amount: list('amount', (entry) => readFields(entry, OPENING, 'amount')),
};
const BALANCE = {
  cashAmount: number('cash_amount').required(),
  cashlessAmount: number('cashless_amount').required(),
};

export interface ZeltoSaleCashboxStatusFields {
  actionType: string;
  cashAmount: number;
  secondCashAmount: number;
  cashlessAmount: number;
  secondCashlessAmount: number;
  comment: string;
  cashboxId: string;
  /** The cash the last opening put in (0 for a closing, or an event without amounts). */
  openingAmount: number;
}

const STATUS_FIELDS: ReadonlyArray<keyof ZeltoSaleCashboxStatusFields> = [
  'actionType',
  'cashAmount',
  'secondCashAmount',
  'cashlessAmount',
  'secondCashlessAmount',
  'comment',
  'cashboxId',
  'openingAmount',
];

/**
 * The state of one cashbox (GET /v1/cashbox-current-status): the last history entry and two balances,
 * the first in the company's default currency, the second in the incoming one. Every value is required.
 */
export class ZeltoSaleCashboxStatusModel implements ZeltoSaleCashboxStatusFields {
  readonly actionType: string;
  readonly cashAmount: number;
  readonly secondCashAmount: number;
  readonly cashlessAmount: number;
  readonly secondCashlessAmount: number;
  readonly comment: string;
  readonly cashboxId: string;
  readonly openingAmount: number;

  constructor(fields: ZeltoSaleCashboxStatusFields) {
    this.actionType = fields.actionType;
    this.cashAmount = fields.cashAmount;
    this.secondCashAmount = fields.secondCashAmount;
    this.cashlessAmount = fields.cashlessAmount;
    this.secondCashlessAmount = fields.secondCashlessAmount;
    this.comment = fields.comment;
    this.cashboxId = fields.cashboxId;
    this.openingAmount = fields.openingAmount;
  }

  /** Before any answer. */
  static initial(): ZeltoSaleCashboxStatusModel {
    return new ZeltoSaleCashboxStatusModel({
      actionType: '',
      cashAmount: 0,
      secondCashAmount: 0,
      cashlessAmount: 0,
      secondCashlessAmount: 0,
      comment: '',
      cashboxId: '',
      openingAmount: 0,
    });
  }

  static fromJson(map: unknown): ZeltoSaleCashboxStatusModel {
    const name = 'ZeltoSaleCashboxStatusModel';
    try {
      const json = asMap(map);
      if (json.history === null || json.history === undefined)
        throw new RecordFormatError('is required, but is missing or null').under('history');
      const history = readFields(json.history, HISTORY, 'history');
      const balances = asList(json.balances ?? null);
      if (balances.length < 2) throw new RecordFormatError('needs two balances').under('balances');
      // Only the first two balances are shown; a further one is not read, so it cannot fail the status.
      const [first, second] = balances.slice(0, 2).map((entry, index) => {
        try {
          return readFields(entry, BALANCE, 'balance');
        } catch (error) {
          throw asFormatError(error).under(index).under('balances');
        }
      });
      return new ZeltoSaleCashboxStatusModel({
        actionType: history.actionType,
        cashAmount: first?.cashAmount ?? 0,
        secondCashAmount: second?.cashAmount ?? 0,
        cashlessAmount: first?.cashlessAmount ?? 0,
        secondCashlessAmount: second?.cashlessAmount ?? 0,
        comment: history.comment,
        cashboxId: history.cashboxId,
        openingAmount: history.amount[0]?.cashAmount ?? 0,
      });
    } catch (error) {
      throw asFormatError(error).within(name);
    }
  }

  /** "open" means open; every other action type means closed. */
  get isOpen(): boolean {
    return this.actionType === 'open';
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, STATUS_FIELDS);
  }
}

/** The shop inside a cashbox record: the shop of the company's cashbox list. */
export { CashboxShop };

/** One cashbox of a shop; a cashbox without its shop object fails the read. */
export class ZeltoSaleCashboxMd extends record(CASH_BOX) {
  static fromJson(map: unknown): ZeltoSaleCashboxMd {
    return new ZeltoSaleCashboxMd(readFields(map, CASH_BOX, 'ZeltoSaleCashboxMd'));
  }

  toJson(): JsonMap {
    return writeFields(CASH_BOX, this);
  }
}

const ZELTO_SALE_CUSTOMER_DEBT_MODEL = {
  lastDebtAmount: number('last_debt_amount'),
  lastRepaymentDate: text('last_repayment_date'),
  totalActiveDebtAmount: number('total_active_debt_amount'),
};

/** A customer's debt summary (GET /v1/customer-debt/<customer id>). */
export class ZeltoSaleCustomerDebtModel extends record(ZELTO_SALE_CUSTOMER_DEBT_MODEL) {
  static fromJson(map: unknown): ZeltoSaleCustomerDebtModel {
    return new ZeltoSaleCustomerDebtModel(
      readFields(map, ZELTO_SALE_CUSTOMER_DEBT_MODEL, 'ZeltoSaleCustomerDebtModel'),
    );
  }
}
