import { readFields, record, text } from '../../../domain/toolkit';

const COUNTRY = { name: text('name'), dialCode: text('dial_code'), code: text('code') };

export class CountryModel extends record(COUNTRY) {
  /** Reads one entry; a null or wrongly kinded entry fails as a RecordFormatError naming the key. */
  static fromJson(json: unknown): CountryModel {
    return new CountryModel(readFields(json, COUNTRY, 'CountryModel'));
  }

  toJson(): { name: string | null; dial_code: string | null; code: string | null } {
    return { name: this.name, dial_code: this.dialCode, code: this.code };
  }
}
