// Views of the payment step that both sale flows show.

export { DraftAndPostponesPage } from './drafts/draft_and_postpones_page';
export { TransactionDetailsDraftPostponeScreen } from './drafts/transaction_details_draft_postpone_screen';
export { NewSalePaymentScreen, readPaymentArguments } from './new_sale_payment_screen';
export { NotEnoughMoneyAlertSheet } from './not_enough_money_alert_sheet';
export { OpenCashboxOnPaymentScreen } from './open_cashbox_on_payment_screen';
export {
  type ClosedCashboxChoice,
  showCashboxDoesntHaveEnoughMoney,
  showErrorForClosedCachebox,
} from './payment_alert_sheets';
export { editedOrderPaymentType } from './payment_lines';
export { WithCashbackSwitcher, type WithCashbackSwitcherProps } from './with_cashback_switcher';
