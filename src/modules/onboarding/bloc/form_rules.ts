// Checks shared by sign-in, recovery and registration.
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';

/** Every slot of the country's mask filled, or the length of a shorter number of the country. */
export function isPhoneComplete(text: string, countryCode: string): boolean {
  return InternationalPhoneNumbersLibrary.isCompleteNumber(countryCode, text);
}

/** The number as it is sent: the dial code followed by the digits as typed. */
export function fullPhoneNumber(countryCode: string, text: string): string {
  return `${InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(countryCode)}${text}`.replace(
    /[ ()]/g,
    '',
  );
}

export interface PasswordRules {
  has8Simbols: boolean;
  hasAtLeastOneNumber: boolean;
}

export function passwordRules(text: string): PasswordRules {
  return { has8Simbols: /^.{8,}$/.test(text), hasAtLeastOneNumber: /[0-9]/.test(text) };
}

/** The six-digit SMS code is complete. */
export const CODE_LENGTH = 6;

/**
 * The code to send, or null when none goes out: a code shorter than six marks the boxes red,
 * and a check already running is not sent twice.
 */
export function codeToSend(
  code: string,
  holder: {
    readonly state: { isLoading: boolean };
    errorVerificationCode(isError: boolean): void;
  },
): string | null {
  if (code.length < CODE_LENGTH) {
    holder.errorVerificationCode(true);
    return null;
  }
  return holder.state.isLoading ? null : code;
}
