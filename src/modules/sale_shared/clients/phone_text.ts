// A stored phone number as the client screens show it: its digits laid into its country's mask.
import { StringExtension } from '../../../core/extensions/string_extension';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';

export function phoneShown(phone: string): string {
  const { mask } = StringExtension.phoneNumberFormat(phone);
  const digits = phone.startsWith('+') ? phone.slice(1) : phone;
  return InternationalPhoneNumbersLibrary.formatText(digits, mask);
}
