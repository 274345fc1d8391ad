// How the pages of this feature move between routes: the app's navigator, whose extras travel in
// memory beside the address.
import { useMemo } from 'react';
import { useAppNavigator } from '../../../core/navigation/app_navigator';

export interface OnboardingNavigation {
  push(path: string, extra?: unknown): void;
  /** Replaces the whole stack with the page ("go"). */
  go(path: string, extra?: unknown): void;
  pop(): void;
}

export function useOnboardingNavigation(): OnboardingNavigation {
  const navigator = useAppNavigator();
  return useMemo(
    () => ({
      push: (path, extra) => void navigator.push(path, extra),
      go: (path, extra) => void navigator.go(path, extra),
      pop: () => navigator.pop(),
    }),
    [navigator],
  );
}
