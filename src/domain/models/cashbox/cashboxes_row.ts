// The parts of one row of the supplier returns' cashbox list: its last event, the event's amounts and
// the row's shop. The row itself (`Cashboxes`) belongs to the supplier-order screens. The event and its
// amounts have the keys of a cashbox's status (company_cashbox_status).
import { type JsonMap, listOrNull, readFields, record, text, writeFields } from '../../toolkit';
import { EVENT_BALANCE, HISTORY } from './company_cashbox_status';

/** The amounts of one currency in the last event. */
export class Amount extends record(EVENT_BALANCE) {
  static fromJson(map: unknown): Amount {
    return new Amount(readFields(map, EVENT_BALANCE, 'Amount'));
  }

  toJson(): JsonMap {
    return writeFields(EVENT_BALANCE, this);
  }
}

// The keys of a cashbox event, read loosely: the amounts may be missing (and are then not written).
const LAST_HISTORY = {
  ...HISTORY,
  amount: listOrNull('amount', Amount.fromJson).writtenIfPresent(),
  createdAt: text('created_at'),
};

/** The last event of a cashbox row; its date stays the server's text. */
export class LastHistory extends record(LAST_HISTORY) {
  /** Takes the untyped value the row holds under `last_history`. */
  static fromJson(value: unknown): LastHistory {
    return new LastHistory(readFields(value, LAST_HISTORY, 'LastHistory'));
  }

  toJson(): JsonMap {
    return writeFields(LAST_HISTORY, this);
  }
}

const SHOP = { id: text('id'), name: text('name') };

/** The shop of a cashbox row. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}
