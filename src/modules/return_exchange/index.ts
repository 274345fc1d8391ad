// What other features may use of returns and exchanges.
export {
  ReturnExchangeMoreActionSheet,
  type ReturnExchangeMoreActionSheetProps,
} from './widgets/return_exchange_more_action_sheet';
