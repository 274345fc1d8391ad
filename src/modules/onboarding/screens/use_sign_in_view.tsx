/*
 * Builds the view object through which the sign-in cubit's side can navigate and open sheets. It
 * extends the general onboarding view with the sign-in sheets, all closed through the shared modal
 * stack.
 */
import { useMemo } from 'react';
import { useScreenContext } from '../../../core/di/screen_context';
import { showNewVersionAvailableSheet } from '../../../core/navigation/app_sheets';
import type { SignInCubit } from '../bloc/sign_in_cubit';
import type { SignInView } from '../bloc/sign_in_view';
import { AccountBlockedSheet, IncorrectPasswordOrPhoneNumber } from './account_blocked_sheet';
import { type OnboardingNavigation, onboardingViewOf } from './navigation';
import { NewPasswordCreateSheet, SmsSentAlertSheet } from './recovery_sheets';
import { closeTopSheet, showForcedSheet, showFullScreenSheet } from './sheets';

/** The page side of the sign-in holder: navigation, flashes and its sheets. */
export function useSignInView(cubit: SignInCubit, navigation: OnboardingNavigation): SignInView {
  const screen = useScreenContext();
  // Memoised so that callers keep the same object across renders; it is rebuilt only when the
  // cubit, navigation or screen changes.
  return useMemo<SignInView>(() => {
    const view: SignInView = {
      ...onboardingViewOf(screen, navigation),
      // Settles only when the sheet's promise does, so a caller can wait for the notice to go.
      // openSmsSent and openNewPassword return at once instead.
      openAccountBlocked: async (subDomain) => {
        await showForcedSheet(
          screen,
          <AccountBlockedSheet
            subDomain={subDomain}
            onGoBack={() => {
              closeTopSheet();
              navigation.go('/onBoarding');
            }}
          />,
        );
      },
      openIncorrectAttempts: async (attemptsLeft) => {
        await showForcedSheet(
          screen,
          <IncorrectPasswordOrPhoneNumber attempts={String(attemptsLeft)} onClose={closeTopSheet} />,
        );
      },
      openSmsSent: () => {
        void showFullScreenSheet(<SmsSentAlertSheet onClose={closeTopSheet} />);
      },
      openNewPassword: () => {
        // The view passes itself on. That works because this runs only when called, after the
        // constant has been assigned.
        void showFullScreenSheet(<NewPasswordCreateSheet cubit={cubit} view={view} />);
      },
      // The update notice is the app shell's own sheet.
      openUpdate: async (isForceUpdate) => {
        await showNewVersionAvailableSheet(isForceUpdate);
      },
    };
    return view;
  }, [cubit, navigation, screen]);
}
