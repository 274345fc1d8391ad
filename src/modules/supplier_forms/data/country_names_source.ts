// The public country file of the requisites' country chooser: a plain GET without the app's
// headers or cookies, read strictly, so that its names only ever reach the screen as text.
import { AppConfig } from '../../../core/config/app_config';
import { devLog } from '../../../core/log';
import { CountryNames } from '../../../domain/models/country/country_names';

const countryNamesRequest = { timeoutMs: 10_000 };

export interface CountryNamesSource {
  /** The file's lists, or null when it cannot be fetched or read. */
  getCountryNames(): Promise<CountryNames | null>;
}

export class CountryNamesSourceImpl implements CountryNamesSource {
  async getCountryNames(): Promise<CountryNames | null> {
    try {
      const response = await fetch(AppConfig.countriesFileUrl, {
        credentials: 'omit',
        signal: AbortSignal.timeout(countryNamesRequest.timeoutMs),
      });
      if (!response.ok) return null;
      return CountryNames.fromJson(JSON.parse(await response.text()));
    } catch (error) {
      devLog(`The country file could not be read: ${String(error)}`, 'CountryNamesSource');
      return null;
    }
  }
}
