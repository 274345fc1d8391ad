/*
 * Draws a card with two amounts, one above the other and a divider between them. The container
 * settles the colours and passes each half to a row, which formats the number and adds the default
 * currency. Nothing is calculated here, so the caller must pass both amounts ready.
 */
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import classes from './client_debts_widgets.module.css';

export type PaymentPriceContainerProps = {
  firstLabel: string;
  firstAmount: number;
  /**
   * Colours left out, or undefined, take the defaults below: muted and black for the first row,
   * danger for both parts of the second.
   */
  firstLabelColor?: string;
  firstAmountColor?: string;
  secondAmount: number;
  secondLabel: string;
  secondLabelColor?: string;
  secondAmountColor?: string;
};

/**
 * Colours are required here, because the defaults have been applied by the time a row is drawn.
 */
function PriceRow({
  label,
  amount,
  labelColor,
  amountColor,
  testId,
}: {
  label: string;
  amount: number;
  labelColor: string;
  amountColor: string;
  testId: string;
}) {
  // The explicit {' '} is needed: JSX drops the line break, and the number would touch the
  // currency.
  return (
    <div className={classes.priceRow} data-testid={testId}>
      <span className={classes.priceLabel} style={{ color: labelColor }}>
        {label}
      </span>
      <span className={classes.priceAmount} style={{ color: amountColor }}>
        {AppHelpers.formatNumber(amount)}{' '}
        <span className={classes.priceCurrency}>{LocalSource.getDefaultCurrency()}</span>
      </span>
    </div>
  );
}

/** Two labelled amounts: what is left and what is being paid. */
export function PaymentPriceContainer({
  firstLabel,
  firstAmount,
  firstLabelColor = KitColors.muted,
  firstAmountColor = KitColors.black,
  secondAmount,
  secondLabel,
  secondLabelColor = KitColors.danger,
  secondAmountColor = KitColors.danger,
}: PaymentPriceContainerProps) {
  return (
    <section className={classes.card}>
      <PriceRow
        label={firstLabel}
        amount={firstAmount}
        labelColor={firstLabelColor}
        amountColor={firstAmountColor}
        testId="payment_price_first"
      />
      <div className={classes.divider} />
      <PriceRow
        label={secondLabel}
        amount={secondAmount}
        labelColor={secondLabelColor}
        amountColor={secondAmountColor}
        testId="payment_price_second"
      />
    </section>
  );
}
