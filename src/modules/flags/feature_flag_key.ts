// The flag holder's locator key on its own, for the start-up wiring, which must not load the holder.
import { locatorKey } from '../../core/locator';
import type { FeatureFlagBloc } from './feature_flag_bloc';

export const featureFlagBlocKey = locatorKey<FeatureFlagBloc>('FeatureFlagBloc');
