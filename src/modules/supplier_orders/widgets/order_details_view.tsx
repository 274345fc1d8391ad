// The details tab of an order: its main parameters, dates, sums (with the right to see them) and
// quantities, each a fixed section card of label and value rows.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { UnExpandableContainer } from '../../components/tabs/un_expandable_container';
import type { DetailRows } from '../bloc/order_details_cubit';
import classes from '../supplier_orders.module.css';

/**
 * A value of exactly '-' gets the style of a missing value; an empty string does not. The optional
 * mark is placed before the value.
 */
function OrderDetailsTile({ label, value, mark }: { label: string; value: string; mark?: ReactNode }) {
  return (
    <div className={classes.tile}>
      <span className={classes.tileLabel}>{label}</span>
      <span className={[classes.tileValue, value === '-' ? classes.tileValueDash : ''].join(' ')}>
        {mark}
        {value}
      </span>
    </div>
  );
}

/**
 * Turns the rows into tiles in their own order. The label serves as the React key, so labels must
 * differ within one section.
 */
function Section({
  title,
  icon,
  rows,
  markAt,
  testId,
}: {
  title: string;
  icon: ReactNode;
  rows: DetailRows;
  /**
   * The index counts from 0: 1 marks the second row. An index past the last row simply draws no
   * mark.
   */
  markAt?: [index: number, mark: ReactNode];
  testId: string;
}) {
  return (
    <UnExpandableContainer title={title} icon={icon} testId={testId}>
      {[...rows].map(([label, value], i) => (
        <OrderDetailsTile
          key={label}
          label={label}
          value={value}
          mark={markAt?.[0] === i ? markAt[1] : undefined}
        />
      ))}
    </UnExpandableContainer>
  );
}

/**
 * Lays out rows prepared by the caller, and two marks are tied to row positions, not to labels.
 * Whoever adds or reorders rows in props or products must adjust the markAt index here, or the
 * mark lands on another value.
 */
export function OrderDetailsView({
  props,
  dates,
  prices,
  products,
  saleProgress,
}: {
  /**
   * The row at index 1 carries the coloured dot.
   */
  props: DetailRows;
  dates: DetailRows;
  prices: DetailRows;
  /**
   * The row at index 3 carries the progress bar.
   */
  products: DetailRows;
  saleProgress: number;
}) {
  const { t } = useTranslation();
  // Without this right the whole sums section is left out, heading included, and not just its
  // values.
  const maySeeSums = useAccess('order-all-sum');
  // Keeps the bar's width between 0% and 100%: 130 becomes 100 and -5 becomes 0. Only the bar uses
  // the limited number; the text beside it comes from the rows as given.
  const progress = Math.max(0, Math.min(100, saleProgress));
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the tab scrolls by keyboard too
    <div className={classes.scroll} tabIndex={0} data-testid="order_details_view">
      <Section
        testId="order_main_parameters"
        title={t('MAIN_PARAMETERS')}
        icon={AppIcons.lines({ size: 14 })}
        rows={props}
        markAt={[
          1,
          <span
            key="dot"
            className={classes.dot}
            style={{ background: KitColors.primary }}
            aria-hidden="true"
          />,
        ]}
      />
      <Section
        testId="order_dates"
        title={t('DATE_AND_TIME')}
        icon={AppIcons.calendar({ size: 14 })}
        rows={dates}
      />
      {maySeeSums && (
        <Section
          testId="order_sums"
          title={t('SUM')}
          icon={AppIcons.moneyBill({ size: 14, color: KitColors.primary })}
          rows={prices}
        />
      )}
      <Section
        testId="order_quantities"
        title={t('PRODUCT.MANY')}
        icon={AppIcons.cube({ size: 14, color: KitColors.primary })}
        rows={products}
        markAt={[
          3,
          <span key="bar" className={classes.progress} aria-hidden="true">
            <span className={classes.progressBar} style={{ display: 'block', width: `${progress}%` }} />
          </span>,
        ]}
      />
      <div className={classes.bottomRoom} />
    </div>
  );
}
