import type { NextStep } from '../../../core/bloc/next_step';
import type { Notice } from '../../components/surfaces/notice';
import type { FocusNode } from '../../components/text_fields/focus_node';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { stateRecord, stateText } from './state_record';

/**
 * Where the last step stands: the user registration is out and its confirmation awaited, the
 * new account is being set up, all is done, or it failed (see `registrationError`).
 */
export type RegistrationPhase = 'idle' | 'waiting' | 'settingUp' | 'done' | 'failed';

/** The later pages a step moves on to (see `REGISTRATION_ROUTES`). */
export type RegistrationStep = 'code' | 'names' | 'storeName' | 'creating';

export interface RegistrationFields {
  isLoading: boolean;
  isErrorNumber: boolean;
  isErrorVerificationCode: boolean;
  isErrorPasswordFields: boolean;
  isEmptyRetryPasswordField: boolean;
  curCountry: string;
  time: string;
  timerFinished: boolean;
  name: TextEditingController | null;
  surname: TextEditingController | null;
  emptyName: boolean;
  emptySurname: boolean;
  has8Simbols: boolean;
  hasAtLeastOneNumber: boolean;
  isStoreTipSelected: boolean;
  isStoreTipChecked: boolean;
  locationControllers: readonly TextEditingController[];
  locationFocuses: readonly boolean[];
  hasEmptyField: boolean;
  buttonBgColor: number;
  verificationCodeController: TextEditingController | null;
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
  locationFocusNodes: readonly FocusNode[];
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
      name: null,
      surname: null,
      emptyName: false,
      emptySurname: false,
      has8Simbols: false,
      hasAtLeastOneNumber: false,
      isStoreTipSelected: false,
      isStoreTipChecked: false,
      locationControllers: [],
      locationFocuses: [],
      hasEmptyField: false,
      buttonBgColor: ADD_BUTTON_COLOR,
      verificationCodeController: null,
      segmentId: '',
      webLink: '',
      passcodeToken: '',
      isDomainVerified: false,
      hasDomainFieldFocus: true,
      isErrorDomain: false,
      curCompanyName: '',
      curCompanyId: '',
      subDomain: '',
      locationFocusNodes: [],
      phase: 'idle',
      registrationError: '',
      notice: null,
      next: null,
    });
  }

  /** The text form leaves the token out. */
  override toString(): string {
    return stateText('RegistrationState', this);
  }
}
