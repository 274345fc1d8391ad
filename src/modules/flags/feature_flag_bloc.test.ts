/*
 * Checks that a new holder equals an explicit both-off state, compared over all fields, and that a
 * raised session-expired flag ignores later events.
 */
import { describe, expect, it } from 'vitest';
import { FeatureFlagBloc, FeatureFlagState, UpdateSessionExpiredFlag } from './feature_flag_bloc';

/**
 * Lets queued event handling finish before the expectations read the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeatureFlagBloc', () => {
  it('starts with both flags off', () => {
    const bloc = new FeatureFlagBloc();
    expect(bloc.state.equals(new FeatureFlagState({ useCustomDomain: false, isSessionExpired: false }))).toBe(
      true,
    );
  });

  it('raises the session-expired flag once, however many 403s follow', async () => {
    const bloc = new FeatureFlagBloc();
    const seen: FeatureFlagState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new UpdateSessionExpiredFlag(true));
    bloc.add(new UpdateSessionExpiredFlag(true));
    // Even a lowering event must leave the flag up and emit nothing.
    bloc.add(new UpdateSessionExpiredFlag(false));
    await settle();
    expect(bloc.state.isSessionExpired).toBe(true);
    expect(seen).toHaveLength(1);
  });
});
