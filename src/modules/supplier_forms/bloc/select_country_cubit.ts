// The country chooser of the requisites: the public country file, read once per opening.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { Country, CountryNames } from '../../../domain/models/country/country_names';
import { type CountryNamesSource, CountryNamesSourceImpl } from '../data/country_names_source';

export interface SelectCountryState {
  readonly isLoading: boolean;
  readonly names: CountryNames | null;
}

export interface SelectCountryCubitDeps {
  source?: CountryNamesSource;
}

/** The list of the app's language: Russian, English, else Uzbek. */
export function countriesOfLanguage(names: CountryNames, language: string): readonly Country[] {
  const code = language.split(/[_-]/)[0]?.toLowerCase();
  if (code === 'ru') return names.ru;
  if (code === 'en') return names.en;
  return names.uz;
}

export class SelectCountryCubit extends SafeCubit<SelectCountryState> {
  private readonly source: CountryNamesSource;

  constructor(deps: SelectCountryCubitDeps = {}) {
    super({ isLoading: true, names: null });
    this.source = deps.source ?? new CountryNamesSourceImpl();
  }

  async load(): Promise<void> {
    this.emit({ isLoading: true, names: this.state.names });
    const names = await this.source.getCountryNames();
    this.emit({ isLoading: false, names });
  }
}
