// What the sale features share: a cart line with its product's kind, the product lists of a search
// and of a shared code, the payment line being entered and the ids of its pseudo lines, the
// payment constants (the cash type's name, quick amounts, a level's cashback), the order display rows,
// the sale dates, the postponement filter and its arguments, the client and seller searches of the
// pick pages, the discount sheet of a line and page of an order, the postponement form, the bars and sheets of the return and draft lists, and the payment step's cashback
// switch and its alerts of a closed or short cashbox, and the success view of a finished sale.
export { OrderCommandQueue } from './bloc/order_command_queue';
export { TransactionSearch } from './bloc/transaction_search';
export { plainNumber, productKind, SERVICE_TYPE_ID } from './cart/line_kind';
export { NewSaleCartProduct, type NewSaleCartProductProps } from './cart/new_sale_cart_product';
export { NewSaleSearchedProdcutsContainer, SelectProductForSaleSheet } from './cart/product_rows';
export {
  EmptyCashboxBody,
  NewSaleCashboxScreen,
  NoCashboxInShop,
  OpeningCashboxBody,
  ShopCashboxesScreen,
} from './cashbox/new_sale_cashbox_screen';
export { NewSaleDisabledScreen } from './cashbox/new_sale_disabled_screen';
export { ACTIVATE_DISCOUNT, LINK_ONLY } from './clients/add_client_choice';
export {
  type ClientCommandOutcome,
  ClientCommands,
  type CreatedClient,
  cardHolds,
  clientOutcomeTextKey,
  type FindClients,
  type LateClientOutcome,
} from './clients/bloc/client_commands';
export type { ClientPickResult } from './clients/client_add_to_transaction_screen';
export {
  type ClientAuthorizationResult,
  ClientAuthorizationSheet,
} from './clients/client_authorization_sheet';
export { ClientCreateSheet } from './clients/client_create_sheet';
export { ClientResultRows, SearchClientEmptyContainer } from './clients/client_search_views';
export { phoneShown } from './clients/phone_text';
export { SelectAddClientSheet } from './clients/select_add_client_sheet';
export { AddDiscountToTransactionScreen } from './discounts/add_discount_to_transaction_screen';
export { AddSaleSheetNewSale } from './discounts/add_sale_sheet_new_sale';
export {
  OrderDetailsListTileWidget,
  OrderPaymentTypes,
  SelectableProductTile,
  TransactionListItem,
  TransactionOrderDetailsWidget,
  type TransactionType,
  transactionDate,
} from './order_display/order_display';
export { OrderType } from './order_type';
export {
  BALANCE_LINE_ID,
  BALANCE_PAYMENT_TYPE_ID,
  DEBT_LINE_ID,
  pseudoPaymentType,
} from './payment_line_ids';
export { PaymentMethod } from './payment_method';
export {
  CASH_NAME,
  type DebtAmountRefusal,
  debtAmountRefusal,
  levelCashbackPercent,
  quickAmounts,
} from './payment_rules';
export { PostponeSubmitStatus, PostponeTransactionCubit } from './postpone/postpone_transaction_cubit';
export { PostponeTransactionView } from './postpone/postpone_transaction_view';
export {
  filterButtonsEnabled,
  PostPoneHelper,
  PostponeStatus,
  PostponeStatusExtension,
  readPostponeFilterArgs,
  ZeltoSalePostponeDraftFilter,
} from './postpone_filter';
export { fixedPaymentLines } from './return_payment_lines';
export { displayMoment, groupByDay, orderMomentOf } from './sale_dates';
export { showNewSaleSuccessBottomSheet } from './success/new_sale_success_bottom_sheet';
export { type SaleSuccessKind, SaleSuccessView, useSaleSuccessActions } from './success/sale_success_view';
export { DeleteTransactionSheet } from './widgets/delete_transaction_sheet';
export { DraftPostponeFilterClientSearch } from './widgets/draft_postpone_filter_client_search';
export { MoreActionsSheet } from './widgets/more_actions_sheet';
export { showCashboxDoesntHaveEnoughMoney, showErrorForClosedCachebox } from './widgets/payment_alert_sheets';
export { ReturnExchangeAppBar } from './widgets/return_exchange_app_bar';
export { ReturnExchangeMoreActionSheet } from './widgets/return_exchange_more_action_sheet';
export { WithCashbackSwitcher } from './widgets/with_cashback_switcher';
