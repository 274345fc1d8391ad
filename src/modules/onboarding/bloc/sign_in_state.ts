import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { ATTEMPTS } from './lock_out';
import { stateRecord, stateText } from './state_record';

/** The countries a phone field may start with; any other stored location starts in Uzbekistan. */
export const START_COUNTRIES = ['UZ', 'KZ', 'TJ', 'KG', 'AZ', 'SA'] as const;

export function startCountry(stored: string): string {
  return (START_COUNTRIES as readonly string[]).includes(stored) ? stored : 'UZ';
}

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
  verificationCodeController: TextEditingController | null;
  /** The recovery token: the code request's, then the change token. Kept here only, never stored. */
  passcodeToken: string;
  isErrorPasswordFields: boolean;
  isEmptyRetryPasswordField: boolean;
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
      verificationCodeController: null,
      passcodeToken: '',
      isErrorPasswordFields: false,
      isEmptyRetryPasswordField: false,
    });
  }

  /** The text form leaves the token out. */
  override toString(): string {
    return stateText('SignInState', this);
  }
}
