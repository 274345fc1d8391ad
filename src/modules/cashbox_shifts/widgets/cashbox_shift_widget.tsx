/*
 * Draws the card of one cashbox and supplies the rule that turns a cashbox into its open or closed
 * status. The card does not apply that rule itself: it takes the status as a prop, and the caller
 * has to pass one that agrees with the cashbox. That status governs the dot, the balance line and
 * the label over the time, while the time itself comes from the cashbox's last event. With a
 * status that disagrees, an opening time would stand under the closing label.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import {
  figureAt,
  LOCAL_CURRENCY,
  US_DOLLARS,
  US_DOLLARS_CODE,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CashboxShift } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CashboxShiftHelper, CashboxShiftStatus } from '../data/shift_statuses';
import classes from './cashbox_shifts_widgets.module.css';

/**
 * Status and cashbox are both required and are not checked against each other.
 */
export type CashboxShiftWidgetProps = {
  /**
   * Compared with open only, so any other value draws the closed card.
   */
  status: CashboxShiftStatus;
  /**
   * Source of the name, shop, balance and last event. Name, shop and last event may be missing,
   * and the card is still drawn.
   */
  cashbox: CashboxShift;
  /** None: the card shows and takes no taps. */
  onTap?: () => void;
};

/** The status a card shows: open while the cashbox's latest event is an opening. */
export const cashboxShiftStatusOf = (cashbox: CashboxShift) =>
  cashbox.isOpen ? CashboxShiftStatus.open : CashboxShiftStatus.close;

/** The card of one cashbox: its name and state, its balance when open, its shop and last event. */
export function CashboxShiftWidget({ status, cashbox, onTap }: CashboxShiftWidgetProps) {
  const { t } = useTranslation();
  // The single test behind all differences between the two looks of the card.
  const open = status === CashboxShiftStatus.open;
  // Joins both currencies in one line, local first. The local currency's name is read from the
  // stored settings at render time, whereas the dollar code is a constant. The text is built for
  // closed cards too, but shown only on open ones.
  const balance =
    `${AppHelpers.formatNumber(figureAt(cashbox.balance, LOCAL_CURRENCY))} ${LocalSource.getDefaultCurrency()}` +
    ` / ${AppHelpers.formatNumber(figureAt(cashbox.balance, US_DOLLARS))} ${US_DOLLARS_CODE}`;
  // Without a tap handler the pressed colour is set to the card's own white, so pressing gives no
  // sign of a reaction. With a handler it is left undefined, which leaves the choice to the ink
  // well.
  return (
    <CustomInkWell
      testId="cashbox_shift_card"
      onTap={onTap}
      color={KitColors.white}
      pressedColor={onTap ? undefined : KitColors.white}
      borderRadius={16}
    >
      <div className={classes.card} data-status={open ? 'open' : 'close'}>
        <div className={classes.cardBody}>
          <div className={classes.nameRow}>
            <span
              className={classes.dot}
              style={{ background: open ? KitColors.success : KitColors.danger }}
              aria-hidden="true"
            />
            <span className={classes.name}>{cashbox.name ?? ''}</span>
          </div>
          {open ? (
            <span className={classes.balance} data-testid="cashbox_shift_balance">
              {`${t('CURRENT_CASHBOX')}: ${balance}`}
            </span>
          ) : (
            <span className={classes.closed}>{t('CASHBOX_IS_CLOSED')}</span>
          )}
          <div className={classes.divider} />
          <div className={classes.pair}>
            <span className={classes.label}>{t('STORE')}</span>
            <span className={classes.label}>{t(open ? 'OPEN_AT' : 'CLOSED_AT')}</span>
          </div>
          <div className={classes.pair}>
            <span className={classes.value}>{cashbox.shop?.name ?? ''}</span>
            <span className={classes.value}>
              {CashboxShiftHelper.getFormattedDate(cashbox.lastHistory?.createdAt)}
            </span>
          </div>
        </div>
        {AppIcons.arrowRight()}
      </div>
    </CustomInkWell>
  );
}
