// The app-wide flag holder. The request pipeline reads it at every call and raises the
// session-expired flag on a 403.
import { Bloc } from '../../../core/bloc/bloc';
import { locatorKey } from '../../../core/locator';
import { type FeatureFlagEvent, UpdateSessionExpiredFlag } from './feature_flag_event';
import { FeatureFlagState } from './feature_flag_state';

export class FeatureFlagBloc extends Bloc<FeatureFlagEvent, FeatureFlagState> {
  constructor({ initialState = FeatureFlagState.initial() }: { initialState?: FeatureFlagState } = {}) {
    super(initialState);
    this.on(UpdateSessionExpiredFlag, (event, emit) => {
      if (this.state.isSessionExpired) return;
      emit(this.state.copyWith({ isSessionExpired: event.value }));
    });
  }
}

export const featureFlagBlocKey = locatorKey<FeatureFlagBloc>('FeatureFlagBloc');

export { FeatureFlagEvent, UpdateSessionExpiredFlag } from './feature_flag_event';
export { FeatureFlagState } from './feature_flag_state';
