// The payment step's totals: the order total, then what is left to pay or the change.
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import classes from './sale_payments.module.css';

export type ZeltoPaymentPriceContainerProps = { leftToPay: number; total: number; paid: number };

export function ZeltoPaymentPriceContainer({ leftToPay, total, paid }: ZeltoPaymentPriceContainerProps) {
  const { t } = useTranslation();
  const currency = LocalSource.getDefaultCurrency();
  // Sizes are compared without their signs so that a return, with amounts below zero, works the
  // same way: a total of -100 with -120 paid is change. Paying exactly the total is not change.
  const isChange = Math.abs(paid) > Math.abs(total);
  // Change is shown without a sign: a `leftToPay` of -30 on an overpaid sale reads 30. An amount
  // still due keeps its sign, so -60 left in a return stays -60.
  const amount = isChange ? Math.abs(leftToPay) : leftToPay;
  // The second row is green only when exactly nothing is left, so change is red as well.
  return (
    <div className={classes.priceCard} data-testid="payment_price_card">
      <div className={classes.priceRow}>
        <span className={classes.priceLabel}>{t('TOTAL')}</span>
        <span className={classes.priceTotal} data-testid="payment_total">
          {`${AppHelpers.formatNumber(total)} ${currency}`}
        </span>
      </div>
      <div className={classes.divider} />
      <div className={classes.priceRow} style={{ color: leftToPay === 0 ? '#15803D' : '#DC2626' }}>
        <span>{t(isChange ? 'CHANGE' : 'TO_PAY')}</span>
        <span className={classes.priceLeft} data-testid="new_sale_pay_left_amount">
          {`${AppHelpers.formatNumber(amount)} ${currency}`}
        </span>
      </div>
    </div>
  );
}
