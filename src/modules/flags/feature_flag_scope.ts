// Hands the app's `FeatureFlagBloc` down the tree; the root provides the locator's current one.

import { useContext } from 'react';
import { createBlocContext } from '../../core/bloc/use_bloc';
import { sl } from '../../core/locator';
import type { FeatureFlagBloc } from './feature_flag_bloc';
import { featureFlagBlocKey } from './feature_flag_key';

export const FeatureFlagBlocContext = createBlocContext<FeatureFlagBloc>('FeatureFlagBloc');

export function useFeatureFlagBloc(): FeatureFlagBloc {
  return useContext(FeatureFlagBlocContext) ?? sl.get(featureFlagBlocKey);
}
