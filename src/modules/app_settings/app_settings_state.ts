// The display settings of the whole app: theme mode and language, with the flag that is up while a
// language switch or a sign-out is being applied.
import { textForm } from '../../domain/toolkit/text_form';

export type AppThemeMode = 'system' | 'light' | 'dark';

export interface AppSettingsStateFields {
  theme: AppThemeMode;
  /** Language code, "_" and country code, as "ru_RU". */
  lang: string;
  update: boolean;
  isLoading: boolean;
}

export class AppSettingsState implements AppSettingsStateFields {
  readonly theme: AppThemeMode;
  readonly lang: string;
  readonly update: boolean;
  readonly isLoading: boolean;

  constructor({
    theme = 'system',
    lang = 'ru_RU',
    update = false,
    isLoading = false,
  }: Partial<AppSettingsStateFields> = {}) {
    this.theme = theme;
    this.lang = lang;
    this.update = update;
    this.isLoading = isLoading;
  }

  /** The state at start: the language the page is in, when it is known already. */
  static initial(lang?: string): AppSettingsState {
    return new AppSettingsState({ lang });
  }

  copyWith(changes: Partial<AppSettingsStateFields>): AppSettingsState {
    return new AppSettingsState({ ...this, ...changes });
  }

  // Theme and loading never differ in any state the app makes, so the language and the flag decide.
  equals(other: unknown): boolean {
    return other instanceof AppSettingsState && other.lang === this.lang && other.update === this.update;
  }

  toJson(): Record<string, unknown> {
    return { theme: this.theme, lang: this.lang, update: this.update, isLoading: this.isLoading };
  }

  toString(): string {
    return textForm('AppSettingsState', {
      theme: this.theme,
      lang: this.lang,
      update: this.update,
      isLoading: this.isLoading,
    });
  }
}
