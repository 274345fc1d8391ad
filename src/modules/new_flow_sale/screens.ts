// The pages of the new-flow sale, loaded with the sale tab.

export { ZeltoAddNoteToTransactionScreen } from './presentation/page/zelto_add_note_to_transaction_screen';
export { ZeltoAddSellerToTransactionScreen } from './presentation/page/zelto_add_seller_to_transaction_screen';
export { ZeltoDraftAndPostponesPage } from './presentation/page/zelto_draft_and_postpones_page';
export { ZeltoOpenCashboxOnPaymentScreen } from './presentation/page/zelto_open_cashbox_on_payment_screen';
export { ZeltoPostponedOrDraftOrderDetailsPage } from './presentation/page/zelto_postponed_or_draft_order_details_page';
export { ZeltoSaleCashboxesScreen } from './presentation/page/zelto_sale_cashboxes_screen';
export { ZeltoSaleModulePage } from './presentation/page/zelto_sale_module_page';
export { ZeltoSalePaymentPage } from './presentation/page/zelto_sale_payment_page';
export { ZeltoSalePostponeFilterPage } from './presentation/page/zelto_sale_postpone_filter_page';
export { ZeltoSalePostponeTransaction } from './presentation/page/zelto_sale_postpone_transaction';
export { ZeltoSaleTransactionDetailsPage } from './presentation/page/zelto_sale_transaction_details_page';
