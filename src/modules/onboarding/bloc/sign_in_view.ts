// What the state holders of this feature ask of the page that drives them: navigation, flash
// messages and the sheets they open. Pages build it from their router and screen context, tests
// record it.
import type { AppInfoType } from '../../components/surfaces/app_info_type';

export interface NavigateOptions {
  /** Replace the current entry instead of adding one ("go" rather than "push"). */
  replace?: boolean;
  state?: unknown;
}

export interface OnboardingView {
  navigate(to: string, options?: NavigateOptions): void;
  /** A flash message with the text as given (already translated). */
  flash(message: string, type: AppInfoType): void;
  /** Closes the top sheet of the page. */
  closeTop(): void;
}

export interface SignInView extends OnboardingView {
  /** The lock-out notice; completes when it closes. */
  openAccountBlocked(subDomain: string): Promise<void>;
  openIncorrectAttempts(attemptsLeft: number): Promise<void>;
  openSmsSent(): void;
  openNewPassword(): void;
  openUpdate(isForceUpdate: boolean): Promise<void>;
}
