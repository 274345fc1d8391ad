// One shift of the history: its number and outcome, shop, cashbox and time. A closed shift opens its
// details; one still running opens its closing, after which the history closes itself.
import { useTranslation } from 'react-i18next';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import type { HistoryShift } from '../data/cashbox_history_response';
import { CashboxHistoryHelper, CashboxShiftHelper, EventStatus } from '../data/shift_statuses';
import { MODULE_PATH } from '../screens/open_cashbox_filter';
import classes from './history_widgets.module.css';

/**
 * Base address of the history. The details page is pushed as a child of it, so a change here moves
 * that address too.
 */
export const HISTORY_PATH = `${MODULE_PATH}/cashboxShiftsHiistory`;

/**
 * Draws one row and decides where a tap leads. The test for a running shift picks the target page,
 * the wording of the time line and which of the two times is shown, so these stay in step.
 */
export function CashboxHistoryItemWidget({
  shift,
  eposEnabled,
  beforeOpen,
}: {
  /**
   * Handed on whole to the details page, which checks that it is a real HistoryShift instance.
   */
  shift: HistoryShift;
  /**
   * Not used for the row's look, only passed on to the page that opens.
   */
  eposEnabled: boolean;
  /** Runs before another page opens (the search closes itself). */
  beforeOpen?: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const status = shift.status;
  // Everything other than this one status is treated as closed.
  const notClosed = status === EventStatus.shiftIsNotClosed;
  // Gives the pill its text and colour. A missing difference is formatted as 0.
  const label = CashboxHistoryHelper.getShiftEventStatus(
    status,
    AppHelpers.formatNumber(shift.difference ?? 0),
  );

  // Calls beforeOpen first, so the caller can put itself away before the new page is pushed. The
  // closed branch ignores the page's result, whereas the running branch waits for it.
  const open = async () => {
    beforeOpen?.();
    if (!notClosed) {
      void navigator.push(`${HISTORY_PATH}/singleShiftDetailsScreen`, { shift, eposEnabled });
      return;
    }
    // The cashbox id travels twice, in the query and in the page's state, so the address alone
    // still names the cashbox. The names go in the state only.
    const result = await navigator.push(
      withQuery(`${MODULE_PATH}/cashboxCloseScreen`, { cashboxId: shift.cashbox?.id ?? '' }),
      {
        shopName: shift.shop?.name ?? '',
        cashboxName: shift.cashbox?.name ?? '',
        cashboxId: shift.cashbox?.id ?? '',
        isEposEnabled: eposEnabled,
      },
    );
    // Leaving the closing page without a result keeps the history open. Any other result, even
    // false, closes it and passes true to its opener.
    if (result !== undefined && result !== null) navigator.pop(true);
  };

  // The status is also written to a data attribute, so styles and tests can tell rows apart
  // without reading translated text.
  return (
    <CustomInkWell
      testId="cashbox_history_item"
      onTap={() => void open()}
      color={KitColors.white}
      borderRadius={0}
    >
      <div className={classes.item} data-status={status}>
        <div className={classes.line}>
          <span className={classes.number}>{`${t('CHANGE_OF')} #${shift.externalId ?? ''}`}</span>
          <span
            className={classes.pill}
            style={{ background: label.color }}
            data-testid="cashbox_history_status"
          >
            {label.name}
          </span>
        </div>
        <div className={classes.line}>
          <span className={classes.text}>{shift.shop?.name ?? ''}</span>
          <span className={classes.muted}>{t(notClosed ? 'OPEN_AT' : 'CLOSED_AT')}</span>
        </div>
        <div className={classes.line}>
          <span className={classes.text}>{shift.cashbox?.name ?? ''}</span>
          <span className={classes.time}>
            {CashboxShiftHelper.getFormattedDate(notClosed ? shift.openedTime : shift.closedTime)}
          </span>
        </div>
      </div>
    </CustomInkWell>
  );
}
