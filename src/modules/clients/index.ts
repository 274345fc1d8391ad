// The client views the sale flows open: attach choice, SMS check and the new-client form.

export { ACTIVATE_DISCOUNT, LINK_ONLY } from './add_client_choice';
export type { ClientPickResult } from './client_add_to_transaction_screen';
export { type ClientAuthorizationResult, ClientAuthorizationSheet } from './client_authorization_sheet';
export { ClientCreateSheet } from './client_create_sheet';
export { ClientResultRows, SearchClientEmptyContainer } from './client_search_views';
export { phoneShown } from './phone_text';
export { SelectAddClientSheet } from './select_add_client_sheet';
