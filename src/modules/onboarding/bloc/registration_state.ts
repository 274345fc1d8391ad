import type { NextStep } from '../../../core/bloc/next_step';
import type { Notice } from '../../components/surfaces/notice';
import { stateRecord, stateText } from './state_record';

/**
 * Where the last step stands: the user registration is out and its confirmation awaited, the
 * new account is being set up, all is done, or it failed (see `registrationError`).
 */
export type RegistrationPhase = 'idle' | 'waiting' | 'settingUp' | 'done' | 'failed';

/** The later pages a step moves on to (see `REGISTRATION_ROUTES`). */
export type RegistrationStep = 'code' | 'names' | 'storeName' | 'creating';

/** A location row: its name as typed, and a key that stays with the row while others go. */
export interface LocationEntry {
  readonly key: number;
  readonly text: string;
}

let lastLocationKey = 0;

export function locationEntry(text = ''): LocationEntry {
  lastLocationKey += 1;
  return { key: lastLocationKey, text };
}

export interface RegistrationFields {
  isLoading: boolean;
  isErrorNumber: boolean;
  isErrorVerificationCode: boolean;
  isErrorPasswordFields: boolean;
  isEmptyRetryPasswordField: boolean;
  curCountry: string;
  time: string;
  timerFinished: boolean;
  phone: string;
  verificationCode: string;
  name: string;
  surname: string;
  password: string;
  retryPassword: string;
  storeName: string;
  emptyName: boolean;
  emptySurname: boolean;
  isStoreTipSelected: boolean;
  isStoreTipChecked: boolean;
  locations: readonly LocationEntry[];
  locationFocuses: readonly boolean[];
  hasEmptyField: boolean;
  buttonBgColor: number;
  segmentId: string;
  webLink: string;
  /** The SMS passcode token, then the confirmed one; kept here only, never stored. */
  passcodeToken: string;
  isDomainVerified: boolean;
  hasDomainFieldFocus: boolean;
  isErrorDomain: boolean;
  curCompanyName: string;
  curCompanyId: string;
  subDomain: string;
  phase: RegistrationPhase;
  /** The translation key of why the last step failed; "" otherwise. */
  registrationError: string;
  /** The last message for the user; the screen flashes each new one. */
  notice: Notice | null;
  next: NextStep<RegistrationStep> | null;
}

export const ADD_BUTTON_COLOR = 0xfff1f3f5;
export const ADD_BUTTON_PRESSED_COLOR = 0xffe0e7ee;

export class RegistrationState extends stateRecord<RegistrationFields>() {
  static initial(curCountry: string): RegistrationState {
    return new RegistrationState({
      isLoading: false,
      isErrorNumber: false,
      isErrorVerificationCode: false,
      isErrorPasswordFields: false,
      isEmptyRetryPasswordField: false,
      curCountry,
      time: '5:00',
      timerFinished: false,
      phone: '',
      verificationCode: '',
      name: '',
      surname: '',
      password: '',
      retryPassword: '',
      storeName: '',
      emptyName: false,
      emptySurname: false,
      isStoreTipSelected: false,
      isStoreTipChecked: false,
      locations: [],
      locationFocuses: [],
      hasEmptyField: false,
      buttonBgColor: ADD_BUTTON_COLOR,
      segmentId: '',
      webLink: '',
      passcodeToken: '',
      isDomainVerified: false,
      hasDomainFieldFocus: true,
      isErrorDomain: false,
      curCompanyName: '',
      curCompanyId: '',
      subDomain: '',
      phase: 'idle',
      registrationError: '',
      notice: null,
      next: null,
    });
  }

  /** The text form leaves the token and the passwords out. */
  override toString(): string {
    return stateText('RegistrationState', this);
  }
}
