// The client views the sale flows open: attach choice, SMS check and the new-client form.
export { ClientAddToTransactionScreen, type ClientPickResult } from './client_add_to_transaction_screen';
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
export {
  ClientResultRows,
  type ClientResultRowsProps,
  createClient,
  SearchClientEmptyContainer,
} from './client_search_views';
export { phoneShown } from './phone_text';
export { ACTIVATE_DISCOUNT, LINK_ONLY, SelectAddClientSheet } from './select_add_client_sheet';
