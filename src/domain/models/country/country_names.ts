// Country names per language, read from the maker's public country file.
import { type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';

const COUNTRY = { name: text('name'), code: text('code') };

/** A country of a per-language list (the server's country list has its own `Country`). */
export class Country extends record(COUNTRY) {
  static fromJson(map: unknown): Country {
    return new Country(readFields(map, COUNTRY, 'Country'));
  }

  toJson(): JsonMap {
    return writeFields(COUNTRY, this);
  }
}

const COUNTRY_NAMES = {
  uz: list('UZ', Country.fromJson),
  ru: list('RU', Country.fromJson),
  en: list('EN', Country.fromJson),
};

export class CountryNames extends record(COUNTRY_NAMES) {
  static fromJson(map: unknown): CountryNames {
    return new CountryNames(readFields(map, COUNTRY_NAMES, 'CountryNames'));
  }

  toJson(): JsonMap {
    return writeFields(COUNTRY_NAMES, this);
  }
}
