// The app's settings holder: language, start-up checks and sign-out; the first screens take it too.

export {
  AppSettingsCubit,
  AppSettingsCubitContext,
  localeFromText,
  supportedLangs,
  supportedLocalCodes,
  useAppSettingsCubit,
} from './app_settings_cubit';
