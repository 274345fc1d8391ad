// What the first screens (the launcher, the sign-in entry) take from the app shell: its settings
// holder, without the main state holder's code that index.ts brings along.

export {
  AppSettingsCubit,
  AppSettingsCubitContext,
  localeFromText,
  supportedLangs,
  supportedLocalCodes,
  useAppSettingsCubit,
} from './bloc/app_settings_cubit';
