// The working hours inside the shop of the single-cashbox details that the cashbox-shift screens read.
import { flag, integer, type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

const WORKING_HOUR = {
  id: text('id'),
  shopId: text('shop_id'),
  weekDay: integer('week_day'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  isActive: flag('is_active'),
};

/** A shop's hours on one week day; times stay texts as sent. */
export class WorkingHour extends record(WORKING_HOUR) {
  static fromJson(map: unknown): WorkingHour {
    return new WorkingHour(readFields(map, WORKING_HOUR, 'WorkingHour'));
  }

  toJson(): JsonMap {
    return writeFields(WORKING_HOUR, this);
  }
}
