// One row of an operations list: its kind and number, its time, the signed amount and the user;
// swiped towards the start it uncovers the delete button.
import { useTranslation } from 'react-i18next';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import { type BorderRadius, CustomInkWell } from '../../components/surfaces/custom_ink_well';
import type { GlTransaction } from '../data/gl_transaction';
import { CashboxOperationType, KIND_KEYS, shownCurrency } from '../data/operation_types';
import classes from './operations_widgets.module.css';

/**
 * Typed as a Record over the enum, so a kind added to CashboxOperationType without a colour here
 * stops the build instead of drawing an uncoloured amount.
 */
const KIND_COLOURS: Record<CashboxOperationType, string> = {
  [CashboxOperationType.income]: KitColors.success,
  [CashboxOperationType.expense]: KitColors.danger,
  [CashboxOperationType.inccassation]: KitColors.warning,
};

/** "+ 1 500 UZS" for an income; expense and collection show their absolute value after "- ". */
export function signedAmount(operation: GlTransaction, kind: CashboxOperationType): string {
  const income = kind === CashboxOperationType.income;
  // Expenses of -1500 and 1500 both give the same digits after "- ", because their stored sign is
  // dropped; an income is formatted exactly as it came.
  const amount = AppHelpers.formatNumber(income ? operation.amount : Math.abs(operation.amount));
  // The sign follows the kind and not the number, so an expense of zero still starts with "- ".
  return `${income ? '+ ' : '- '}${amount} ${shownCurrency(operation.currencyName)}`;
}

export type SingleOperationWidgetProps = {
  operation: GlTransaction;
  kind: CashboxOperationType;
  /**
   * Receives the operation's `id`, not the `externalId` that the title shows; a handler must not
   * mix up the two.
   */
  onDelete: (id: string) => void;
  onTap: () => void;
  borderRadius?: BorderRadius;
};

export function SingleOperationWidget({
  operation,
  kind,
  onDelete,
  onTap,
  borderRadius = 0,
}: SingleOperationWidgetProps) {
  const { t } = useTranslation();
  const title = `${t(KIND_KEYS[kind])} #${operation.externalId}`;
  const time = DateTimeFormattingExtension.formatInStyle(operation.createdAt, 'dd.MM.yyyy | HH:mm:ss');
  // Built once and used both for the visible amount and for the row's aria label, so what is read
  // aloud cannot differ from what is shown.
  const amount = signedAmount(operation, kind);
  // The tap surface sits inside the slidable, so opening and deleting have separate handlers: a
  // tap calls `onTap` without arguments, a delete passes the id on. The kind's colour is set only
  // on the amount.
  return (
    <CustomSlidableDeleteWidget
      keyText={`cashbox_operation_${operation.externalId}`}
      enabled
      onDelete={() => onDelete(operation.id)}
    >
      <CustomInkWell
        onTap={onTap}
        color={KitColors.white}
        borderRadius={borderRadius}
        ariaLabel={`${title}, ${amount}, ${operation.userName}`}
        testId="operation_row"
      >
        <div className={classes.row}>
          <div className={classes.rowStart}>
            <span className={classes.rowTitle}>{title}</span>
            <span className={classes.rowMuted}>{time}</span>
          </div>
          <div className={classes.rowEnd}>
            <span className={classes.rowAmount} style={{ color: KIND_COLOURS[kind] }}>
              {amount}
            </span>
            <span className={classes.rowMuted}>{operation.userName}</span>
          </div>
        </div>
      </CustomInkWell>
    </CustomSlidableDeleteWidget>
  );
}
