import type { CSSProperties, ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { US_DOLLARS_CODE } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './cash_stats.module.css';

export type CashboxOperationStatsWidgetProps = {
  /** In practice a `CustomCircledIconWidget`. */
  leading?: ReactNode;
  title: string;
  localAmount: number;
  dollarAmount: number;
  amountColor?: string;
  /** The record whose figures the tile shows: once it is there, the tile ends with an arrow. */
  statistics?: unknown;
  /** Shown instead of the amount line. */
  valueView?: ReactNode;
  onTap?: () => void;
  titleStyle?: CSSProperties;
  /** Used for both amounts instead of the amount colour. */
  amountStyle?: CSSProperties;
  currencyStyle?: CSSProperties;
  borderRadius?: number;
  shadow?: boolean;
  padding?: number;
  /** The label after the dollar amount; "USD" by default. */
  secondCurrencyName?: string;
  testId?: string;
};

/** "1 500 000 UZS / 120.5 USD": the local amount with the stored default currency, then dollars. */
export function amountLineText(localAmount: number, dollarAmount: number, secondCurrencyName?: string) {
  const second = secondCurrencyName ?? US_DOLLARS_CODE;
  return `${AppHelpers.formatNumber(localAmount)} ${LocalSource.getDefaultCurrency()} / ${AppHelpers.formatNumber(dollarAmount)} ${second}`;
}

/** A money tile: a badge, a title and the amounts in both currencies. */
export function CashboxOperationStatsWidget({
  leading,
  title,
  localAmount,
  dollarAmount,
  amountColor,
  statistics,
  valueView,
  onTap,
  titleStyle,
  amountStyle,
  currencyStyle,
  borderRadius = 16,
  shadow = false,
  padding = 12,
  secondCurrencyName,
  testId,
}: CashboxOperationStatsWidgetProps) {
  const amount = amountStyle ?? { color: amountColor };
  const second = secondCurrencyName ?? US_DOLLARS_CODE;
  const line = valueView ?? (
    <span className={classes.amountLine}>
      <span style={amount}>{AppHelpers.formatNumber(localAmount)}</span>
      <span className={classes.currency} style={currencyStyle}>
        {` ${LocalSource.getDefaultCurrency()} / `}
      </span>
      <span style={amount}>{AppHelpers.formatNumber(dollarAmount)}</span>
      <span className={classes.currency} style={currencyStyle}>{` ${second}`}</span>
    </span>
  );
  return (
    <div
      className={classes.tileBox}
      style={{ borderRadius, boxShadow: shadow ? '0 0 20px rgba(0, 0, 0, 0.1)' : undefined }}
    >
      <CustomInkWell
        testId={testId}
        onTap={onTap}
        color={KitColors.white}
        pressedColor={onTap ? undefined : KitColors.white}
        borderRadius={borderRadius}
        ariaLabel={
          onTap && !valueView ? `${title}: ${amountLineText(localAmount, dollarAmount, second)}` : undefined
        }
        style={{ padding }}
      >
        <div className={classes.tileRow}>
          {leading}
          <div className={classes.tileText}>
            <span className={classes.tileTitle} style={titleStyle}>
              {title}
            </span>
            {line}
          </div>
          {statistics != null && AppIcons.arrowRight()}
        </div>
      </CustomInkWell>
    </div>
  );
}
