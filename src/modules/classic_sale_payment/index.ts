// Views of the payment step that both sale flows show.

export { DraftAndPostponesPage } from './drafts/draft_and_postpones_page';
export { TransactionDetailsDraftPostponeScreen } from './drafts/transaction_details_draft_postpone_screen';
export { NewSalePaymentScreen, readPaymentArguments } from './new_sale_payment_screen';
export { OpenCashboxOnPaymentScreen } from './open_cashbox_on_payment_screen';
export { editedOrderPaymentType } from './payment_lines';
