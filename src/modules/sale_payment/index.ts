// Views of the payment step that both sale flows show.

export { DraftPostponeFilterClientSearch } from './draft_postpone_filter_client_search';
export { DraftAndPostponesPage } from './drafts/draft_and_postpones_page';
export { TransactionDetailsDraftPostponeScreen } from './drafts/transaction_details_draft_postpone_screen';
export {
  NewSaleSuccessBottomSheet,
  type NewSaleSuccessInput,
  showNewSaleSuccessBottomSheet,
} from './new_sale_success_bottom_sheet';
export { NotEnoughMoneyAlertSheet } from './not_enough_money_alert_sheet';
export { WithCashbackSwitcher, type WithCashbackSwitcherProps } from './with_cashback_switcher';
