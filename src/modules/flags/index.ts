// The feature flags: the flag holder, its state's records and where it is found.

export { CloseNewsButton, FeatureFlagBloc, readUpdateAvailable } from './feature_flag_bloc';
export { featureFlagBlocKey } from './feature_flag_key';
export { useFeatureFlagBloc } from './feature_flag_scope';
export type { NewsTitle, ZeltoNewsModel } from './feature_flag_state';
