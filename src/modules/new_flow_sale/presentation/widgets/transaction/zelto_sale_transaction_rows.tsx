// The rows of the order details page: an empty row that adds something, a filled row with its
// values and remove button, and the totals box with pay and postpone.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { KitColors } from '../../../../../theme/tokens';
import { MakeShimmer } from '../../../../components/pagination/shimmers';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import classes from './transaction_rows.module.css';

export type ZeltoSaleTransactionButtonProps = {
  title: string;
  icon: ReactNode;
  onTap: () => void;
  isLoading: boolean;
  testId?: string;
};

/**
 * The whole row is one button and the "add" label is only a span inside it, so a tap anywhere on
 * the row runs `onTap`. `testId` sits on the outer div, not on the button. Loading is passed to
 * the shimmer alone; the button is not disabled here.
 */
export function ZeltoSaleTransactionButton({
  title,
  icon,
  onTap,
  isLoading,
  testId,
}: ZeltoSaleTransactionButtonProps) {
  const { t } = useTranslation();
  return (
    <MakeShimmer isLoading={isLoading} radius={20}>
      <div className={classes.row} data-testid={testId}>
        <button type="button" className={classes.rowTap} onClick={onTap}>
          {icon}
          <span className={classes.rowTitle}>{title}</span>
          <span className={classes.add}>
            {t('BUTTONS.ADD')}
            {AppIcons.arrowRight({ color: KitColors.primary })}
          </span>
        </button>
      </div>
    </MakeShimmer>
  );
}

export type ZeltoSaleTransactionCardProps = {
  /**
   * Also goes into the remove button's accessible label, so that several removable rows can be
   * told apart by a screen reader.
   */
  title: string;
  /** One value line, or two shown side by side. */
  values: readonly [string] | readonly [string, string];
  icon: ReactNode;
  onTap: () => void;
  onRemove: () => void;
  isLoading: boolean;
  /**
   * When false the remove button is not rendered at all, though `onRemove` must still be given.
   */
  removable: boolean;
  testId?: string;
};

/**
 * The remove button stands beside the row button rather than inside it: HTML does not allow nested
 * buttons, and a click on an inner one would bubble up and open the row too. Without a `testId`
 * the parts get no test ids either.
 */
export function ZeltoSaleTransactionCard({
  title,
  values,
  icon,
  onTap,
  onRemove,
  isLoading,
  removable,
  testId,
}: ZeltoSaleTransactionCardProps) {
  const { t } = useTranslation();
  // "note_row" names its parts "note_value" and "note_remove".
  const part = (name: string) => testId && `${testId.replace(/_row$/, '')}_${name}`;
  return (
    <MakeShimmer isLoading={isLoading} radius={20}>
      <div className={classes.row} data-testid={testId}>
        <button type="button" className={classes.rowTap} onClick={onTap}>
          {icon}
          <span className={classes.rowText}>
            <span className={classes.rowTitle}>{title}</span>
            {values.length === 1 ? (
              <span className={classes.rowValue} data-testid={part('value')}>
                {values[0]}
              </span>
            ) : (
              <span className={classes.rowValues} data-testid={part('value')}>
                <span>{values[0]}</span>
                <span className={classes.bar} aria-hidden="true" />
                <span>{values[1]}</span>
              </span>
            )}
          </span>
        </button>
        {removable && (
          <button
            type="button"
            className={classes.remove}
            aria-label={`${t('REMOVE')}: ${title}`}
            data-testid={part('remove')}
            onClick={onRemove}
          >
            {AppIcons.closeIcon({ color: KitColors.secondaryText })}
          </button>
        )}
      </div>
    </MakeShimmer>
  );
}

/**
 * The widget does no arithmetic and shows the three amounts as given, so the caller must keep them
 * consistent, for example 100 000 less 10 000 is 90 000.
 */
export type ZeltoSaleTransactionTotalAmountWidgetProps = {
  onPay: () => void;
  onPostpone: () => void;
  /** Texts already formatted with the currency. */
  total: string;
  discount: string;
  subtotal: string;
  /**
   * Disables both buttons and turns on their shimmer; the amounts above stay as they are.
   */
  isBusy: boolean;
  /**
   * Decided by the caller and not checked against `saleType`: passing true for a return would show
   * the postpone button there.
   */
  canPostpone: boolean;
  saleType: ZeltoSaleType;
};

/**
 * Pay is present for every sale type, with the total inside the button itself, while postpone
 * depends on the caller's flag.
 */
export function ZeltoSaleTransactionTotalAmountWidget(p: ZeltoSaleTransactionTotalAmountWidgetProps) {
  const { t } = useTranslation();
  // Picks a translation key, not a text. Exchange and return have their own words; the other
  // types, a postponed order included, read as paying. Capitals are applied after translation,
  // because an upper-cased key is not the shown word.
  const payTitle =
    p.saleType === ZeltoSaleType.exchange
      ? 'ORDERTYPE.EXCHANGE'
      : p.saleType === ZeltoSaleType.returning
        ? 'ORDERTYPE.RETURN'
        : 'PAY';
  return (
    <div className={classes.total} data-testid="transaction_total">
      <div className={classes.line}>
        <span>{t('SUBTOTAL')}</span>
        <span data-testid="subtotal">{p.subtotal}</span>
      </div>
      <div className={classes.line}>
        <span>{t('DISCOUNT')}</span>
        <span data-testid="discount_amount">{p.discount}</span>
      </div>
      <MakeShimmer isLoading={p.isBusy} radius={20} testId="pay_shimmer">
        <button
          type="button"
          className={classes.pay}
          disabled={p.isBusy}
          data-testid="pay_button"
          onClick={p.onPay}
        >
          <span>{t(payTitle).toLocaleUpperCase()}</span>
          <span>{p.total}</span>
        </button>
      </MakeShimmer>
      {p.canPostpone && (
        <MakeShimmer isLoading={p.isBusy} radius={16}>
          <button
            type="button"
            className={classes.postpone}
            disabled={p.isBusy}
            data-testid="postpone_button"
            onClick={p.onPostpone}
          >
            {t('POSTPONE')}
          </button>
        </MakeShimmer>
      )}
    </div>
  );
}
