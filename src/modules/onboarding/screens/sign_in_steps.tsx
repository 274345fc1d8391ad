/*
 * Turns the steps announced by the sign-in cubit into page changes and sheets. useHolderOutcomes
 * passes each step to one switch, which navigates, opens a sheet or closes what is on top. Sheet
 * promises are not awaited, so the handler returns while a sheet is still open.
 */
import { useScreenContext } from '../../../core/di/screen_context';
import { showNewVersionAvailableSheet } from '../../../core/navigation/app_sheets';
import { useHolderOutcomes } from '../../../screens/holder_outcomes';
import type { SignInCubit } from '../bloc/sign_in_cubit';
import type { SignInStep } from '../bloc/sign_in_state';
import { AccountBlockedSheet, IncorrectPasswordOrPhoneNumber } from './account_blocked_sheet';
import { useOnboardingNavigation } from './navigation';
import { NewPasswordCreateSheet, SmsSentAlertSheet } from './recovery_sheets';
import { closeTopSheet, showForcedSheet, showFullScreenSheet } from './sheets';

/** The page side of the sign-in holder: its pages, its sheets and its flashes. */
export function useSignInSteps(cubit: SignInCubit): void {
  const screen = useScreenContext();
  const navigation = useOnboardingNavigation();
  useHolderOutcomes(cubit, (step: SignInStep) => {
    switch (step.kind) {
      case 'phonePassword':
        navigation.push('/signInDomain/signInPhonePassword');
        return;
      case 'dashboard':
        navigation.go('/dashboard');
        return;
      case 'accountBlocked':
        // The flag is raised before the sheet opens and lowered when its promise resolves, so the
        // cubit knows for how long the notice is up.
        cubit.setLockNoticeShown(true);
        void showForcedSheet(
          screen,
          <AccountBlockedSheet
            subDomain={step.subDomain}
            onGoBack={() => {
              closeTopSheet();
              navigation.go('/onBoarding');
            }}
          />,
        ).then(() => cubit.setLockNoticeShown(false));
        return;
      case 'incorrectAttempts':
        void showForcedSheet(
          screen,
          <IncorrectPasswordOrPhoneNumber attempts={String(step.attemptsLeft)} onClose={closeTopSheet} />,
        );
        return;
      case 'linkSent':
        closeTopSheet();
        void showFullScreenSheet(<SmsSentAlertSheet onClose={closeTopSheet} />);
        return;
      case 'newPassword':
        // Each call closes whichever sheet is then on top and does nothing on an empty stack, so
        // up to two sheets make way for the new one.
        closeTopSheet();
        closeTopSheet();
        void showFullScreenSheet(<NewPasswordCreateSheet cubit={cubit} />);
        return;
      case 'passwordChanged':
        closeTopSheet();
        return;
      case 'update':
        // The update notice is the app shell's own sheet.
        void showNewVersionAvailableSheet(step.isForceUpdate);
        return;
    }
  });
}
