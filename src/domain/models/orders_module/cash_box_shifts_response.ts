// The company's cashboxes with their shift state (GET "/v1/cashbox-shifts"), as a return settled as
// income to a cashbox reads them: a missing list of cashboxes or of balances stays no list at all.
import {
  flag,
  type JsonMap,
  listOrNull,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { Balance } from '../cashbox/cashbox_balance_response';
import { LastHistory, Shop } from '../cashbox/cashboxes_row';

const CASHBOXES = {
  id: text('id'),
  externalId: number('external_id'),
  name: text('name'),
  shop: nested('shop', Shop.fromJson).writtenIfPresent(),
  lastHistory: nested('last_history', LastHistory.fromJson).writtenIfPresent(),
  /** Per currency. */
  balance: listOrNull('balance', Balance.fromJson).writtenIfPresent(),
  hasDifference: flag('has_difference'),
};

/** One cashbox with its shop, its last shift event and its balances. */
export class Cashboxes extends record(CASHBOXES) {
  static fromJson(map: unknown): Cashboxes {
    return new Cashboxes(readFields(map, CASHBOXES, 'Cashboxes'));
  }

  toJson(): JsonMap {
    return writeFields(CASHBOXES, this);
  }
}

const CASH_BOX_SHIFTS_RESPONSE = {
  cashboxes: listOrNull('cashboxes', Cashboxes.fromJson).writtenIfPresent(),
  count: number('count'),
};

export class CashBoxShiftsResponse extends record(CASH_BOX_SHIFTS_RESPONSE) {
  static fromJson(map: unknown): CashBoxShiftsResponse {
    return new CashBoxShiftsResponse(readFields(map, CASH_BOX_SHIFTS_RESPONSE, 'CashBoxShiftsResponse'));
  }

  toJson(): JsonMap {
    return writeFields(CASH_BOX_SHIFTS_RESPONSE, this);
  }
}
