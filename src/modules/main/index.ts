// What other features use of the app shell's state: the main state holder, rights, sounds.

export {
  type AppLocaleParts,
  AppSettingsCubit,
  AppSettingsCubitContext,
  localeFromText,
  localeText,
  provideAppSettingsHooks,
  supportedLangs,
  supportedLocalCodes,
  useAppSettingsCubit,
} from './bloc/app_settings_cubit';
export { AppSettingsState } from './bloc/app_settings_state';
export {
  CloseNewsButton,
  FeatureFlagBloc,
  FeatureFlagState,
  FetchFeatureFlags,
  RefreshFeatureFlags,
  readUpdateAvailable,
  UpdateAvailableFlag,
  UpdateSessionExpiredFlag,
  UpdateTabletFlag,
  UpdateWebsocketFlag,
} from './bloc/feature_flag_bloc';
export { featureFlagBlocKey } from './bloc/feature_flag_key';
export { FeatureFlagBlocContext, useFeatureFlagBloc } from './bloc/feature_flag_scope';
export type { NewsTitle, ZeltoNewsModel } from './bloc/feature_flag_state';
export {
  collectSlugs,
  emptyCashBox,
  findCashPaymentType,
  getInitialUserAccesses,
  MainCubit,
  type MainCubitOptions,
  type MainRepos,
} from './bloc/main_cubit';
export { MainCubitContext, useMainCubit } from './bloc/main_cubit_context';
export { CashBoxStatus, MainState, type MainStateChanges, type ModuleAccesses } from './bloc/main_state';
export { BluetoothScanner } from './scanner/bluetooth_scanner';
export { type CameraFrame, type CameraState, useCameraFrames } from './scanner/camera_frames';
export { codeForms, sameCode } from './scanner/printed_codes';
export type { DetectedCode, DetectedPoint } from './scanner/scan_guard';
export type { ScannerController } from './scanner/scanner_sheet';
export { type OnScannerDetect, showAppScanner } from './scanner/show_app_scanner';
export { hasRight, showDenied } from './services/access';
export { AppMetricaUtils } from './services/app_metrica_utils';
export {
  MemoryRemoteConfig,
  type RemoteConfigService,
  type RemoteConfigSettings,
} from './services/remote_config_service';
export { SoundService, vibrateOnce } from './services/sound_service';
export { useAccess } from './services/use_access';
export { UserAccessService } from './services/user_access_service';
