// Fixed names and ids the shift figures are read and written by.

/** The cash method: the only payment method counted in US dollars too. */
export const CASH_METHOD_NAME = 'Наличные';

/** Fixed server ids of the currencies of a closing's transfer entries. */
export const LOCAL_TRANSFER_CURRENCY_ID = 'bfcaa35a-08a4-4c41-b212-0af3694c2796';
export const USD_TRANSFER_CURRENCY_ID = '012377d4-03a7-4022-a2a9-426ab2976725';
