// The figures of a closed shift: the amounts strip (left in the cashbox, sent to and accepted by the
// company cashbox), one card per payment method with its expected and counted amounts, and the total.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import {
  type CurrencyAmounts,
  figureAt,
  LOCAL_CURRENCY,
  lastCurrencyName,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import type { ShiftEventAmount, ShiftPaymentMethod } from '../data/shift_event_details_response';
import { CASH_METHOD_NAME } from '../data/shift_figures';
import { ShiftCurrenyStatsScreen } from '../screens/shift_curreny_stats_screen';
import { ShiftStatsScreen } from '../screens/shift_stats_screen';
import classes from './shift_widgets.module.css';

/** Green for no difference, purple for an excess, red for a shortage. */
export function differenceColor(difference: number): string {
  // The comparison has no tolerance: 1500 gives purple, -1500 gives red, and even a fraction below
  // zero counts as a shortage. Only a value that is neither above nor below zero reaches the last
  // return.
  if (difference > 0) return KitColors.purple;
  if (difference < 0) return KitColors.danger;
  return KitColors.success;
}

/**
 * One printed line of a card. The value is already formatted text. The label also serves as the
 * React key, so labels must differ within one card. Leaving currency undefined drops the grey
 * suffix, whereas an empty string still renders it as a single space.
 */
export type FigureRow = { label: string; value: string; currency?: string };

export type ShiftEventStatsDetailsContainerProps = {
  title: string;
  rows: readonly FigureRow[];
  /**
   * Null and undefined are both shown as a difference of 0, in green.
   */
  difference?: number | null;
  titleColor?: string;
  /** A card with a method opens its breakdown. */
  paymentMethod?: ShiftPaymentMethod | null;
  testId?: string;
};

/**
 * Draws a card from rows that are already prepared, so one component serves both the payment
 * methods and the total. The difference is printed in the default currency from LocalSource,
 * independent of the currency names inside the rows.
 */
export function ShiftEventStatsDetailsContainer({
  title,
  rows,
  difference,
  titleColor = KitColors.black,
  paymentMethod,
  testId,
}: ShiftEventStatsDetailsContainerProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const value = difference ?? 0;
  // Without a payment method this stays undefined, and three things follow from it: the card gets
  // no tap handler, its pressed colour equals its normal white so a press shows nothing, and it
  // has no button label for screen readers. With a method, the handler starts the route and does
  // not wait for its result.
  const open = paymentMethod
    ? () =>
        void pushRoute(
          context,
          new PageTransitionService().createRoute(<ShiftCurrenyStatsScreen method={paymentMethod} />),
        )
    : undefined;
  return (
    <div className={classes.statsCardBox}>
      <CustomInkWell
        testId={testId}
        onTap={open}
        color={KitColors.white}
        pressedColor={open ? undefined : KitColors.white}
        borderRadius={20}
        ariaLabel={open ? title : undefined}
      >
        <div className={classes.statsCardInner}>
          <div className={classes.statsCardHeader}>
            <div className={classes.statsCardTitleBox}>
              <h3 className={classes.statsCardTitle} style={{ color: titleColor }}>
                {title}
              </h3>
              <span className={classes.differenceLine} data-testid="stats_card_difference">
                {`${t('DIFFERENCE')}: `}
                <span style={{ color: differenceColor(value) }}>
                  {`${AppHelpers.formatNumber(value)} ${LocalSource.getDefaultCurrency()}`}
                </span>
              </span>
            </div>
            {AppIcons.arrowRight()}
          </div>
          <div className={classes.divider} style={{ marginTop: 12 }} />
          {rows.map((row) => (
            <div key={row.label}>
              <div className={classes.statsRow} data-testid="stats_card_row">
                <span>{row.label}</span>
                <span className={classes.statsValue}>
                  <span className={classes.blue}>{row.value}</span>
                  {row.currency !== undefined && <span className={classes.grey}>{` ${row.currency}`}</span>}
                </span>
              </div>
              <div className={classes.divider} />
            </div>
          ))}
        </div>
      </CustomInkWell>
    </div>
  );
}

/**
 * A missing entry and an entry without a name both give an empty string, so a label can read
 * "EXPECTED ()" instead of showing undefined.
 */
const nameOf = (entry: CurrencyAmounts | undefined) => entry?.currencyName ?? '';

/** "<label> (<currency>)" with the amount and its currency. */
const figure = (label: string, currency: string, amount: number): FigureRow => ({
  label: `${label} (${currency})`,
  value: AppHelpers.formatNumber(amount),
  currency,
});

/** The rows of one method's card: local expected and counted, and the US dollars of the cash method. */
export function methodRows(t: (key: string) => string, method: ShiftPaymentMethod): FigureRow[] {
  // Names are taken by position: the first entry names the local currency and the last one the
  // dollars. For [UZS, USD] that gives UZS and USD; with a single entry both names are the same,
  // and with an empty list both are empty.
  const expected = method.expected;
  const first = nameOf(expected[0]);
  const last = nameOf(expected.at(-1));
  // The expected figure is computed from the list, while the counted one is a plain number on the
  // method; a missing count is shown as 0. For 70 000 in cash and 30 000 cashless the expected row
  // reads 100 000.
  const rows = [
    figure(t('EXPECTED'), first, figureAt(expected, LOCAL_CURRENCY)),
    figure(t('ACTUALLY'), first, method.actual ?? 0),
  ];
  // The dollar rows depend on an exact match of the method's name with CASH_METHOD_NAME. A card
  // method gets two rows even if its list holds a USD entry, and a cash method gets four even if
  // its dollars are zero.
  if (method.paymentTypeName === CASH_METHOD_NAME)
    rows.push(
      figure(t('EXPECTED'), last, figureAt(expected, US_DOLLARS)),
      figure(t('ACTUALLY'), last, method.actualUsd ?? 0),
    );
  return rows;
}

/** The rows of the total card, both currencies. */
export function totalRows(t: (key: string) => string, amount: ShiftEventAmount): FigureRow[] {
  // A shift without a total still yields four rows: the empty list gives empty currency names, and
  // the counted figures fall back to 0.
  const expected = amount.total?.expected ?? [];
  const first = nameOf(expected[0]);
  const last = nameOf(expected.at(-1));
  // Unlike methodRows, there is no condition on the dollar pair here. The order, local before
  // dollars and expected before counted, is the order on the card.
  return [
    figure(t('EXPECTED'), first, figureAt(expected, LOCAL_CURRENCY)),
    figure(t('ACTUALLY'), first, amount.total?.actual ?? 0),
    figure(t('EXPECTED'), last, figureAt(expected, US_DOLLARS)),
    figure(t('ACTUALLY'), last, amount.total?.actualUsd ?? 0),
  ];
}

/** The shift amounts strip: three tiles, each opening the shift's breakdown of those amounts. */
export function CashboxShiftsStatisticsWidget({
  amount,
  shiftNumber,
}: {
  /**
   * May be missing: the tiles then show zeros, and a tap still opens the breakdown screen with the
   * same missing value.
   */
  amount: ShiftEventAmount | null | undefined;
  shiftNumber: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // One name serves all three tiles, read from the transfer list even for the tiles that show
  // other lists. An accepted transfer of 700 and 7 with a transfer list ending in "$" reads "700
  // UZS / 7 $".
  const second = lastCurrencyName(amount?.transfer);
  // Each title is at once the translation key, the React key and the end of the test id, so
  // renaming one changes all three. A list that is undefined leads to zero amounts.
  const tiles = [
    { title: 'LEFTED_IN_CASHBOX', icon: 'cashbox', list: amount?.leftInCashbox },
    { title: 'SENT_TO_COMPANY_CASHBOX', icon: 'arrow-up', list: amount?.transfer },
    { title: 'ACCEPTED_TO_COMPANY_CASHBOX', icon: 'arrow-down', list: amount?.acceptedTransfer },
  ];
  // The three tiles share this handler, so a tap opens the whole breakdown of the shift and does
  // not say which tile was pressed.
  const open = () =>
    void pushRoute(
      context,
      new PageTransitionService().createRoute(<ShiftStatsScreen shiftNumber={shiftNumber} amount={amount} />),
    );
  return (
    <div className={classes.statsCardBox} data-testid="shift_amounts_strip">
      <div className={classes.strip}>
        {tiles.map((tile) => (
          <div key={tile.title} className={classes.stripTile}>
            <CashboxOperationStatsWidget
              testId={`shift_amounts_${tile.title}`}
              leading={
                <CustomCircledIconWidget
                  icon={svgAssetPath(tile.icon)}
                  iconColor={KitColors.primary}
                  backgroundColor={KitColors.lightBlue}
                  radius={20}
                  iconSize={18}
                />
              }
              title={t(tile.title)}
              localAmount={figureAt(tile.list, LOCAL_CURRENCY)}
              dollarAmount={figureAt(tile.list, US_DOLLARS)}
              amountColor={KitColors.primary}
              secondCurrencyName={second}
              onTap={open}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The counting tab of a closed shift. */
export function ShiftCassaStatistics({
  amount,
  shiftNumber,
}: {
  amount: ShiftEventAmount | null | undefined;
  shiftNumber: string;
}) {
  const { t } = useTranslation();
  // The early return stands after the hook call, since React needs the same hooks in the same
  // order on each render. Only a missing amount ends here; an amount with no payment methods still
  // shows the strip and the total.
  if (!amount) return <div className={classes.list} data-testid="shift_counting_empty" />;
  // The total card is given no payment method, and that alone is what keeps it from opening a
  // breakdown.
  return (
    <div className={classes.list} data-testid="shift_counting">
      <CashboxShiftsStatisticsWidget amount={amount} shiftNumber={shiftNumber} />
      {amount.paymentMethods.map((method, i) => (
        <ShiftEventStatsDetailsContainer
          // biome-ignore lint/suspicious/noArrayIndexKey: methods are shown in the server's order
          key={i}
          testId={`shift_method_card_${i}`}
          title={method.paymentTypeName ?? ''}
          difference={method.difference}
          paymentMethod={method}
          rows={methodRows(t, method)}
        />
      ))}
      <ShiftEventStatsDetailsContainer
        testId="shift_total_card"
        title={t('TOTAL')}
        titleColor={KitColors.primary}
        difference={amount.total?.difference}
        rows={totalRows(t, amount)}
      />
    </div>
  );
}
