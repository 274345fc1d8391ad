// What core reads from above, provided once at start-up (and by the unit tests' set-up): the
// stored settings, the flags the request pipeline reads, and the shell's app-wide sheets.
import { provideCoreFlags, provideCoreSettings } from '../core/config/core_settings';
import { sl } from '../core/locator';
import { devLog } from '../core/log';
import { provideAppSheetOpeners } from '../core/navigation/app_sheets';
import { LocalSource } from '../data/local_source';
// The holder's key and event by their own files: start-up does not load the holder itself.
import type { FeatureFlagBloc } from '../modules/flags/feature_flag_bloc';
import { UpdateSessionExpiredFlag } from '../modules/flags/feature_flag_event';
import { featureFlagBlocKey } from '../modules/flags/feature_flag_key';

function flagHolder(): FeatureFlagBloc | undefined {
  if (sl.isRegistered(featureFlagBlocKey)) return sl.get(featureFlagBlocKey);
  devLog('FeatureFlagBloc is not registered yet: flags read as off', 'ApiClient');
  return undefined;
}

const appSheets = () => import('../routes/app_sheets/app_sheets');

export function wireCore(): void {
  provideCoreSettings({
    token: () => LocalSource.getToken(),
    apiType: () => LocalSource.getApiType(),
    userAgent: () => LocalSource.getUserAgent(),
    subDomain: () => LocalSource.getSubDomain(),
    locale: () => LocalSource.getLocale(),
    defaultCurrency: () => LocalSource.getDefaultCurrency(),
    userName: () => LocalSource.getUserName(),
    makeZeltoTopUrl: () => LocalSource.isMakeZeltoTopUrl(),
    timeZone: () => LocalSource.getCompanyTimeZone(),
  });
  provideCoreFlags({
    customDomainOn: () => flagHolder()?.state.useCustomDomain ?? false,
    sessionExpired: () => {
      // A refused sign-in attempt ends no session: none is stored yet.
      if (LocalSource.getToken() === '') return;
      const flags = flagHolder();
      if (flags && !flags.isClosed) flags.add(new UpdateSessionExpiredFlag(true));
    },
  });
  provideAppSheetOpeners({
    showRestartAppSheet: async () => (await appSheets()).showRestartAppSheet(),
    showNewVersionAvailableSheet: async (isForceUpdate) =>
      (await appSheets()).showNewVersionAvailableSheet(isForceUpdate),
  });
}
