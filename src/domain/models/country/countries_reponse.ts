// The company server's country list (GET "/v1/country"), for a supplier's country.
import { integer, type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';

const COUNTRY = { id: text('id'), name: text('name'), code: text('code') };

export class Country extends record(COUNTRY) {
  static fromJson(map: unknown): Country {
    return new Country(readFields(map, COUNTRY, 'Country'));
  }

  /** A name left out or null keeps the current one. */
  copyWith(changes: { name?: string | null } = {}): Country {
    return new Country({ id: this.id, name: changes.name ?? this.name, code: this.code });
  }

  toJson(): JsonMap {
    return writeFields(COUNTRY, this);
  }
}

const COUNTRIES_RESPONSE = { count: integer('count'), countries: list('countries', Country.fromJson) };

export class CountriesResponse extends record(COUNTRIES_RESPONSE) {
  static fromJson(map: unknown): CountriesResponse {
    return new CountriesResponse(readFields(map, COUNTRIES_RESPONSE, 'CountriesResponse'));
  }

  toJson(): JsonMap {
    return writeFields(COUNTRIES_RESPONSE, this);
  }
}
