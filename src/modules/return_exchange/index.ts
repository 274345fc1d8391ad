// What other features may use of returns and exchanges.
export { OrderDetailsListTileWidget } from './widgets/order_details_list_tile_widget';
export {
  ReturnExchangeMoreActionSheet,
  type ReturnExchangeMoreActionSheetProps,
} from './widgets/return_exchange_more_action_sheet';
