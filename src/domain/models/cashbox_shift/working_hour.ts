// The working hours inside the shop of the single-cashbox details that the cashbox-shift screens read.
import { type JsonMap, readFields, record, writeFields } from '../../toolkit';
import { WORKING_HOUR } from '../shop/current_shop_details';

/** A shop's hours on one week day; times stay texts as sent. */
export class WorkingHour extends record(WORKING_HOUR) {
  static fromJson(map: unknown): WorkingHour {
    return new WorkingHour(readFields(map, WORKING_HOUR, 'WorkingHour'));
  }

  toJson(): JsonMap {
    return writeFields(WORKING_HOUR, this);
  }
}
