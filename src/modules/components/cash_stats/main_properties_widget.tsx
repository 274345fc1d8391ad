/*
 * Draws one statistics card from figures that are already worked out: a heading with the total,
 * then a cash row and a cashless row. The three amount lines go through the same small helper with
 * shared currency names and colour, so they look alike. The card holds no state and does no
 * arithmetic; just the two row labels are translated here, while the title arrives ready to show.
 */
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import { CustomBackgroundContainer } from '../surfaces/custom_background_container';
import { CustomCircledIconWidget } from '../surfaces/custom_circled_icon_widget';
import classes from './cash_stats.module.css';

export type MainPropertiesWidgetProps = {
  title: string;
  icon: string;
  iconColor: string;
  iconBackgroundColor: string;
  amountColor: string;
  /**
   * Shown as given: nothing here checks that cash and cashless add up to the total.
   */
  totalUzs: number;
  totalUsd: number;
  cashUzs: number;
  cashUsd: number;
  cashlessUzs: number;
  cashlessUsd: number;
  /**
   * Follows the first amount of each line, whatever currency it names; the caller keeps names and
   * amounts in step.
   */
  firstCurrencyName: string;
  secondCurrencyName: string;
  /**
   * Goes to the outer container. The three amount lines inside have fixed ids, so with several
   * cards on a screen they must be looked up within one card.
   */
  testId?: string;
};

/** "<local> <first> / <dollars> <second>", amounts in their colour and names grey. */
function Amounts({
  local,
  dollars,
  first,
  second,
  color,
}: {
  local: number;
  dollars: number;
  first: string;
  second: string;
  color: string;
}) {
  // The spaces around the names sit inside template strings because JSX drops whitespace that
  // contains a line break. With names A and B, the grey parts are " A / " and " B".
  return (
    <>
      <span style={{ color }}>{AppHelpers.formatNumber(local)}</span>
      <span className={classes.currency}>{` ${first} / `}</span>
      <span style={{ color }}>{AppHelpers.formatNumber(dollars)}</span>
      <span className={classes.currency}>{` ${second}`}</span>
    </>
  );
}

/** A statistics card: a total in both currencies and its split into cash and cashless. */
export function MainPropertiesWidget(props: MainPropertiesWidgetProps) {
  const { t } = useTranslation();
  // Gathered once and spread into each amount line, so the total and both parts cannot differ in
  // names or colour.
  const names = {
    first: props.firstCurrencyName,
    second: props.secondCurrencyName,
    color: props.amountColor,
  };
  return (
    <CustomBackgroundContainer padding={16} testId={props.testId}>
      <section className={classes.card} aria-label={props.title}>
        <div className={classes.cardHeader}>
          <CustomCircledIconWidget
            icon={props.icon}
            iconColor={props.iconColor}
            backgroundColor={props.iconBackgroundColor}
            radius={24}
            iconSize={18}
          />
          <div className={classes.cardHeading}>
            <h2 className={classes.cardTitle}>{props.title}</h2>
            <span className={classes.totals} data-testid="main_properties_total">
              <Amounts local={props.totalUzs} dollars={props.totalUsd} {...names} />
            </span>
          </div>
        </div>
        <hr className={classes.divider} />
        <div className={classes.cardRow}>
          <span className={classes.rowLabel}>{t('CASH')}</span>
          <span className={classes.rowAmounts} data-testid="main_properties_cash">
            <Amounts local={props.cashUzs} dollars={props.cashUsd} {...names} />
          </span>
        </div>
        <hr className={classes.divider} />
        <div className={classes.cardRow}>
          <span className={classes.rowLabel}>{t('CASHLESS')}</span>
          <span className={classes.rowAmounts} data-testid="main_properties_cashless">
            <Amounts local={props.cashlessUzs} dollars={props.cashlessUsd} {...names} />
          </span>
        </div>
        <hr className={classes.divider} />
      </section>
    </CustomBackgroundContainer>
  );
}
