// The texts the entry page draws: a visitor's start fetches these alone before the page is drawn,
// and the rest of the language after it. A text the page draws must be listed here (a test renders
// the page with these alone).
export const ENTRY_TEXT_KEYS: readonly string[] = [
  'BY_CONTINUING_U_AGREE',
  'CHOOSE_LANGUAGE',
  'CREATE_ACCOUNT',
  'CREATE_A_NEW_ACCOUNT',
  'LOGIN',
  'NEW_ONE',
  'PRIVACY_POLICY',
  'SIGN_IN',
  'TO_YOUR_ACCOUNT_OR',
];
