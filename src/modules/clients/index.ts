// The client views the sale flows open: attach choice, SMS check and the new-client form.
export {
  type ClientAuthorizationResult,
  ClientAuthorizationSheet,
  type ClientAuthorizationSheetProps,
  SelectPhoneNumberSheet,
  SmsVerificationSheet,
} from './client_authorization_sheet';
export {
  birthdayForServer,
  ClientCreateSheet,
  type ClientForm,
  customerRequestOf,
  firstCountry,
} from './client_create_sheet';
export { phoneShown } from './phone_text';
export { ACTIVATE_DISCOUNT, LINK_ONLY, SelectAddClientSheet } from './select_add_client_sheet';
