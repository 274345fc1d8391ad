// A client's history by day (GET /v1/customer-log/<id>): registration and order events.
import type { DateTime } from '../../../core/extensions/date_time';
import {
  dateTime,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const CREATED_BY = { id: text('id'), name: text('name') };

/** The person who made the order of an entry. */
export class CreatedBy extends record(CREATED_BY) {
  static fromJson(map: unknown): CreatedBy {
    return new CreatedBy(readFields(map, CREATED_BY, 'CreatedBy'));
  }

  toJson(): JsonMap {
    return writeFields(CREATED_BY, this);
  }
}

const DATA = {
  createdBy: nested('created_by', CreatedBy.fromJson),
  orderId: text('order_id'),
  orderNumber: text('order_number'),
  totalPrice: number('total_price'),
  orderType: text('order_type'),
};

/** The order an entry refers to. */
export class Data extends record(DATA) {
  static fromJson(map: unknown): Data {
    return new Data(readFields(map, DATA, 'Data'));
  }

  toJson(): JsonMap {
    return writeFields(DATA, this);
  }
}

const LOG = {
  id: text('id'),
  customerId: text('customer_id'),
  logType: text('log_type'),
  createdAt: dateTime('created_at'),
  data: nested('data', Data.fromJson),
};

/** One entry: "created" stands for the registration, any other type for an order. */
export class Log extends record(LOG) {
  static fromJson(map: unknown): Log {
    return new Log(readFields(map, LOG, 'Log'));
  }

  toJson(): JsonMap {
    return writeFields(LOG, this);
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the date's own calendar fields, the year padded to four digits. */
function dayText(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

// The day is written back as a date without its time.
const DAILY_LOG = {
  date: dateTime('date').writeAs((date) => (date ? dayText(date) : null)),
  logs: list('logs', Log.fromJson),
};

/** One day of the history. */
export class DailyLog extends record(DAILY_LOG) {
  static fromJson(map: unknown): DailyLog {
    return new DailyLog(readFields(map, DAILY_LOG, 'DailyLog'));
  }

  toJson(): JsonMap {
    return writeFields(DAILY_LOG, this);
  }
}

const SINGLE_CLINE_HISTORY_REPONSE = {
  count: integer('count'),
  countSales: integer('count_sales'),
  countActivity: integer('count_activity'),
  dailyLogs: list('daily_logs', DailyLog.fromJson),
};

/** One page (10 entries) of a client's history with its counters. */
export class SingleClineHistoryReponse extends record(SINGLE_CLINE_HISTORY_REPONSE) {
  static fromJson(map: unknown): SingleClineHistoryReponse {
    return new SingleClineHistoryReponse(
      readFields(map, SINGLE_CLINE_HISTORY_REPONSE, 'SingleClineHistoryReponse'),
    );
  }

  toJson(): JsonMap {
    return writeFields(SINGLE_CLINE_HISTORY_REPONSE, this);
  }
}
