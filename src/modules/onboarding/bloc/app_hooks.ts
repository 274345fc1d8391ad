// The calls sign-in and registration make into the app shell (receipt templates, analytics, the
// signed-in user's first-run flags) in one place.
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';

export interface UserStatus {
  didAddedProduct?: boolean;
  isInitialUser?: boolean;
  madeFirstSale?: boolean;
}

export interface OnboardingHooks {
  /** Loads and stores the company's active receipt templates; not awaited. */
  getActiveChequeDetails(): void;
  setProfileInfo(companyName: string, fullName: string, userId: string): void;
  sendEvent(name: string, attributes: Record<string, string>): void;
  setUserStatus(status: UserStatus): void;
  /** Restarts the app-wide websocket with the token stored now. */
  restartWebSocket(): void;
}

export const onboardingHooks: OnboardingHooks = {
  getActiveChequeDetails: () => {},
  setProfileInfo: () => {},
  sendEvent: () => {},
  setUserStatus: () => {},
  restartWebSocket: () => WebSocketSource.close(),
};

/** Lets the shell hand in its services once they exist. */
export function provideOnboardingHooks(hooks: Partial<OnboardingHooks>): void {
  Object.assign(onboardingHooks, hooks);
}
