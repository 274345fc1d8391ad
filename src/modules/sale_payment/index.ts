// Views of the payment step that both sale flows show.
export { NotEnoughMoneyAlertSheet } from './not_enough_money_alert_sheet';
export { WithCashbackSwitcher, type WithCashbackSwitcherProps } from './with_cashback_switcher';
