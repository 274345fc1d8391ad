// The app-wide display settings (theme, language) and the checks every start of the root runs: the
// first language, the user-agent text, the sounds and, for a signed-in user, the permitted shops
// and the company's active receipt lines. Sign-out lives here too.
import { name as packageName, version as packageVersion } from '../../../package.json';
import { SafeCubit } from '../../core/bloc/safe_cubit';
import { createBlocContext, useBlocContext } from '../../core/bloc/use_bloc';
import { i18n, normalizeLocale, setI18nLocale } from '../../core/i18n/i18n';
import { devLog } from '../../core/log';
import { WebSocketSource } from '../../core/web_socket/web_socket_source';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { type StoredSettings, storedSettings } from '../../data/stored_settings';
import type { UserAdmin } from '../../domain/models/user/user_admin';
import { AppSettingsState } from './app_settings_state';

const LOG = 'AppSettingsCubit';

/** A locale as the settings see it: language and country codes. */
export interface AppLocaleParts {
  languageCode: string;
  countryCode: string;
}

export const localeText = ({ languageCode, countryCode }: AppLocaleParts): string =>
  `${languageCode.toLowerCase()}_${countryCode.toUpperCase()}`;

/** "uz_UZ" → {uz, UZ}; a text without "_" keeps an empty country. */
export function localeFromText(text: string): AppLocaleParts {
  const [languageCode = '', countryCode = ''] = text.split('_');
  return { languageCode, countryCode };
}

export const supportedLangs: Readonly<Record<string, string>> = {
  en: 'English',
  ru: 'Русский',
  uz: "O'zbek",
};

export const supportedLocalCodes: Readonly<Record<string, string>> = {
  en: 'en_US',
  ru: 'ru_RU',
  uz: 'uz_UZ',
};

export interface AppSettingsCubitOptions {
  repository?: Pick<AuthRepository, 'userAdmin'>;
  /** A new repository for the receipt-settings read. */
  chequeRepository?: () => Pick<AuthRepository, 'getActiveChequeDetails'>;
  switchLocale?: (locale: string) => Promise<void>;
  loadSounds?: () => Promise<void>;
  /** Application name, version and build number. */
  packageInfo?: () => Promise<{ appName: string; version: string; buildNumber: string }>;
  /** Resets the service locator and fills it again. */
  refillLocator?: () => Promise<void>;
  sendEvent?: (name: string, attributes: Record<string, string>) => void;
  /** Goes to an address, replacing the navigation stack. */
  go?: (path: string) => void;
  stored?: StoredSettings;
}

const defaultPackageInfo = async () => ({
  appName: packageName,
  version: packageVersion,
  buildNumber: String(import.meta.env?.VITE_BUILD_NUMBER ?? '1'),
});

type Required_ = Required<Omit<AppSettingsCubitOptions, 'repository' | 'chequeRepository'>> & {
  repository: () => Promise<Pick<AuthRepository, 'userAdmin'>>;
  chequeRepository: () => Promise<Pick<AuthRepository, 'getActiveChequeDetails'>>;
};

// The repository comes with the records it reads; a fresh start without a session never needs it.
const newAuthRepository = async () =>
  new (await import('../../data/repositories/auth_repository')).AuthRepositoryImpl();

// Hooks filled by the root once the services exist (locator, router, sounds, analytics).
const shellHooks: Partial<AppSettingsCubitOptions> = {};

/** Lets the root hand in what sign-out and the start-up checks need. */
export function provideAppSettingsHooks(hooks: Partial<AppSettingsCubitOptions>): void {
  Object.assign(shellHooks, hooks);
}

export class AppSettingsCubit extends SafeCubit<AppSettingsState> {
  private readonly options: Partial<AppSettingsCubitOptions>;

  constructor(options: AppSettingsCubitOptions = {}) {
    super(AppSettingsState.initial(i18n.isInitialized ? normalizeLocale(i18n.language) : undefined));
    this.options = options;
    i18n.on('languageChanged', this.followLanguage);
  }

  // The language named is the one the page is in, whoever switched it: the settings page, the
  // start from the stored language, a sign-out that keeps it. A stored setting may lag behind.
  private readonly followLanguage = (language: string): void => {
    const lang = normalizeLocale(language);
    if (lang !== this.state.lang) this.emit(this.state.copyWith({ lang }));
  };

  override async close(): Promise<void> {
    i18n.off('languageChanged', this.followLanguage);
    await super.close();
  }

  private get deps(): Required_ {
    const o = { ...shellHooks, ...this.options };
    return {
      repository: o.repository
        ? async () => o.repository as Pick<AuthRepository, 'userAdmin'>
        : newAuthRepository,
      chequeRepository: o.chequeRepository
        ? async () => (o.chequeRepository as () => Pick<AuthRepository, 'getActiveChequeDetails'>)()
        : newAuthRepository,
      switchLocale: o.switchLocale ?? setI18nLocale,
      loadSounds: o.loadSounds ?? (async () => {}),
      packageInfo: o.packageInfo ?? defaultPackageInfo,
      refillLocator: o.refillLocator ?? (async () => {}),
      sendEvent: o.sendEvent ?? (() => {}),
      go: o.go ?? ((path: string) => window.location.assign(path)),
      stored: o.stored ?? storedSettings,
    };
  }

  get supportedLangs(): Readonly<Record<string, string>> {
    return supportedLangs;
  }

  get supportedLocalCodes(): Readonly<Record<string, string>> {
    return supportedLocalCodes;
  }

  get isDarkMode(): boolean {
    return (
      typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
    );
  }

  async initialCheck(): Promise<void> {
    await this.setInitialLang();
    await this.getDeviceInfo();
    await this.deps.loadSounds();
    if (this.deps.stored.getToken() === '') return;
    await this.getPermissionedShops();
    void this.getActiveChequeDetails();
  }

  async setInitialLang(): Promise<void> {
    const stored = this.deps.stored.getLocale();
    if (stored === null || stored === '') await this.changeLang({ languageCode: 'ru', countryCode: 'RU' });
  }

  /**
   * Switches the translations and stores the language. A failed switch keeps the language that was
   * running and the stored one, and answers false.
   */
  async changeLang(locale: AppLocaleParts): Promise<boolean> {
    const before = this.state;
    const text = localeText(locale);
    this.emit(new AppSettingsState({ lang: text, update: true }));
    try {
      await this.deps.switchLocale(text);
    } catch (error) {
      devLog(`language not switched: ${String(error)}`, LOG);
      this.emit(before.copyWith({ update: false }));
      return false;
    }
    void this.deps.stored.setLocale(text);
    this.emit(new AppSettingsState({ lang: this.state.lang, update: false }));
    return true;
  }

  async getDeviceInfo(): Promise<void> {
    const { appName, version, buildNumber } = await this.deps.packageInfo();
    await this.deps.stored.setUserAgent(`${appName}/${version} ${buildNumber}`);
  }

  async getPermissionedShops(): Promise<void> {
    await this.deps.stored.removePermissionedShops();
    const user = await this.getUserAdmin();
    // A shop link without an id is skipped rather than failing the whole start-up check.
    const ids = (user?.shops ?? []).map((shop) => shop.shopId).filter((id): id is string => !!id);
    await this.deps.stored.setPermissionedShops(ids);
  }

  async getUserAdmin(): Promise<UserAdmin | null> {
    try {
      const repository = await this.deps.repository();
      const result = await repository.userAdmin(this.deps.stored.getUserId(), this.deps.stored.getToken());
      return result.fold(
        () => null,
        (user) => user,
      );
    } catch (error) {
      devLog(`user not read: ${String(error)}`, LOG);
      return null;
    }
  }

  async getActiveChequeDetails(): Promise<void> {
    try {
      const result = await (await this.deps.chequeRepository()).getActiveChequeDetails();
      await result.fold(
        async () => {},
        async (details) => {
          const first = details.cheques[0];
          if (!first) return;
          const ids = first.chequeItems
            .filter((item) => item.isActive === true)
            .map((item) => item.productCharacteristicId ?? '');
          await this.deps.stored.setActiveChequeDetails(ids);
        },
      );
    } catch (error) {
      devLog(`receipt settings not read: ${String(error)}`, LOG);
    }
  }

  /** Signs out: fresh locator, analytics event, websocket stopped, storage cleared, launcher. */
  async logOut(): Promise<void> {
    const deps = this.deps;
    await deps.refillLocator();
    deps.sendEvent('auth_login', {
      user_domain: this.deps.stored.getSubDomain(),
      user_id: this.deps.stored.getUserId(),
    });
    WebSocketSource.dispose();
    this.emit(this.state.copyWith({ update: true }));
    await this.deps.stored.clearCache();
    await this.deps.stored.getInstance();
    this.emit(this.state.copyWith({ update: false }));
    deps.go('/initial');
  }
}

/** Hands the one `AppSettingsCubit` down the tree; the root provides it. */
export const AppSettingsCubitContext = createBlocContext<AppSettingsCubit>('AppSettingsCubit');

export function useAppSettingsCubit(): AppSettingsCubit {
  return useBlocContext(AppSettingsCubitContext);
}
