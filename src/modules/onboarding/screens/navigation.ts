// How the pages of this feature move between routes: the app's navigator, whose extras travel in
// memory beside the address.
import { useMemo } from 'react';
import type { ScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import type { OnboardingView } from '../bloc/sign_in_view';
import { closeTopSheet } from './sheets';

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

/** The page side every holder of this feature needs: routes, flashes and the top sheet. */
export function onboardingViewOf(screen: ScreenContext, navigation: OnboardingNavigation): OnboardingView {
  return {
    navigate: (to, options) =>
      options?.replace ? navigation.go(to, options.state) : navigation.push(to, options?.state),
    flash: (message, type) => {
      AppFlashController.showInfo(screen, message, { type });
    },
    closeTop: closeTopSheet,
  };
}
