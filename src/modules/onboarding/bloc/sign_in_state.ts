import type { NextStep } from '../../../core/bloc/next_step';
import type { Notice } from '../../components/surfaces/notice';
import { ATTEMPTS } from './lock_out';
import { stateRecord, stateText } from './state_record';

/** The countries a phone field may start with; any other stored location starts in Uzbekistan. */
export const START_COUNTRIES = ['UZ', 'KZ', 'TJ', 'KG', 'AZ', 'SA'] as const;

export function startCountry(stored: string): string {
  return (START_COUNTRIES as readonly string[]).includes(stored) ? stored : 'UZ';
}

/** What the sign-in screens are to show next: a page, one of the flow's sheets, or a sheet closed. */
export type SignInStep =
  | { kind: 'phonePassword' }
  | { kind: 'dashboard' }
  | { kind: 'accountBlocked'; subDomain: string }
  | { kind: 'incorrectAttempts'; attemptsLeft: number }
  /** The recovery phone sheet gives way to the notice that the link went out. */
  | { kind: 'linkSent' }
  /** The code and phone sheets give way to the new password's. */
  | { kind: 'newPassword' }
  /** The new password's sheet closes. */
  | { kind: 'passwordChanged' }
  | { kind: 'update'; isForceUpdate: boolean };

export interface SignInFields {
  isLoading: boolean;
  curCountryCode: string;
  isErrorDomain: boolean;
  curCompanyName: string;
  curCompanyId: string;
  subDomain: string;
  obsecurePassword: boolean;
  isErrorPhoneField: boolean;
  isErrorPasswordField: boolean;
  attemptsCount: number;
  isErrorVerificationCode: boolean;
  has8Simbols: boolean;
  hasAtLeastOneNumber: boolean;
  /** The typed texts of the sign-in and recovery fields. */
  phone: string;
  password: string;
  recoveryPhone: string;
  verificationCode: string;
  newPassword: string;
  retryPassword: string;
  /** The recovery token: the code request's, then the change token. Kept here only, never stored. */
  passcodeToken: string;
  isErrorPasswordFields: boolean;
  isEmptyRetryPasswordField: boolean;
  /** The last message for the user; the screen flashes each new one. */
  notice: Notice | null;
  next: NextStep<SignInStep> | null;
}

export class SignInState extends stateRecord<SignInFields>() {
  static initial(storedLocation: string): SignInState {
    return new SignInState({
      isLoading: false,
      curCountryCode: startCountry(storedLocation),
      isErrorDomain: false,
      curCompanyName: '',
      curCompanyId: '',
      subDomain: '',
      obsecurePassword: true,
      isErrorPhoneField: false,
      isErrorPasswordField: false,
      attemptsCount: ATTEMPTS,
      isErrorVerificationCode: false,
      has8Simbols: false,
      hasAtLeastOneNumber: false,
      phone: '',
      password: '',
      recoveryPhone: '',
      verificationCode: '',
      newPassword: '',
      retryPassword: '',
      passcodeToken: '',
      isErrorPasswordFields: false,
      isEmptyRetryPasswordField: false,
      notice: null,
      next: null,
    });
  }

  /** The text form leaves the token out. */
  override toString(): string {
    return stateText('SignInState', this);
  }
}
