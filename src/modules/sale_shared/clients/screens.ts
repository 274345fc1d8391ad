// The client pages the routes load on demand.
export { ClientAddToTransactionScreen } from './client_add_to_transaction_screen';
