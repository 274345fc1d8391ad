// The pages of the new-flow sale, loaded with the sale tab.

export { ZeltoAddNoteToTransactionScreen } from './presentation/page/zelto_add_note_to_transaction_screen';
export { ZeltoAddSellerToTransactionScreen } from './presentation/page/zelto_add_seller_to_transaction_screen';
export { ZeltoOpenCashboxOnPaymentScreen } from './presentation/page/zelto_open_cashbox_on_payment_screen';
export { ZeltoSaleCashboxesScreen } from './presentation/page/zelto_sale_cashboxes_screen';
export { ZeltoSaleModulePage } from './presentation/page/zelto_sale_module_page';
export { ZeltoSalePaymentPage } from './presentation/page/zelto_sale_payment_page';
export { ZeltoSaleTransactionDetailsPage } from './presentation/page/zelto_sale_transaction_details_page';
