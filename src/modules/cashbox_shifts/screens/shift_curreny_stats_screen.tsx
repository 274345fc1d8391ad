// One payment method of a shift: its expected amount, and the income and expense lines behind it.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import {
  type CurrencyAmounts,
  figureAt,
  LOCAL_CURRENCY,
  lastCurrencyName,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import type { ShiftPaymentMethod } from '../data/shift_event_details_response';
import classes from './shift_screens.module.css';

/**
 * Breaks one payment method down into an expected amount, an income card and an expense card. Each
 * row, header or plain, is described by a line holding a translation key and an optional list of
 * amounts, and passes through the same function to get its local figure, dollar figure and dollar
 * name. The screen only picks lists out of the method's categories: the totals in the headers are
 * taken as delivered and are not summed from the lines below them. Categories that are absent
 * travel on as undefined lists, so the rows stay on the page.
 */
type Line = { title: string; list: readonly CurrencyAmounts[] | undefined; absolute?: boolean };

/** Local (entry 0) and US-dollar (entry 1) figures of a line, and the name of its last entry. */
export function lineFigures({ list, absolute = false }: Line) {
  // The list may be undefined and is passed on unchecked, leaving that case to the helpers. With
  // the absolute flag a local figure of -500 and a dollar figure of -20 become 500 and 20; without
  // it the signs are kept.
  const local = figureAt(list, LOCAL_CURRENCY);
  const dollars = figureAt(list, US_DOLLARS);
  return {
    local: absolute ? Math.abs(local) : local,
    dollars: absolute ? Math.abs(dollars) : dollars,
    dollarName: lastCurrencyName(list),
  };
}

/** One line of the breakdown: a flat tile without icon, tap or shadow. */
function StatsTile({ line, testId }: { line: Line; testId: string }) {
  const { t } = useTranslation();
  // Only the figures come from the line; the colours are fixed, so a plain row looks the same in
  // the income and the expense card.
  const { local, dollars, dollarName } = lineFigures(line);
  return (
    <CashboxOperationStatsWidget
      testId={testId}
      title={t(line.title)}
      localAmount={local}
      dollarAmount={dollars}
      titleStyle={{ color: KitColors.secondaryText }}
      amountColor={KitColors.primary}
      currencyStyle={{ color: KitColors.muted }}
      borderRadius={0}
      padding={16}
      secondCurrencyName={dollarName}
    />
  );
}

/**
 * Draws the raised row that stands alone for the expected amount and heads each of the two cards.
 * One colour serves both the icon and the amount, which ties a card's total to its direction,
 * while the background fills only the circle behind the icon. Its figures are worked out as for a
 * plain row.
 */
function Header({
  line,
  icon,
  color,
  background,
  testId,
}: {
  line: Line;
  icon: string;
  color: string;
  background: string;
  testId: string;
}) {
  const { t } = useTranslation();
  const { local, dollars, dollarName } = lineFigures(line);
  return (
    <CashboxOperationStatsWidget
      testId={testId}
      leading={
        <CustomCircledIconWidget
          icon={svgAssetPath(icon)}
          iconColor={color}
          backgroundColor={background}
          radius={12}
          iconSize={14}
        />
      }
      title={t(line.title)}
      localAmount={local}
      dollarAmount={dollars}
      amountColor={color}
      shadow
      padding={16}
      borderRadius={20}
      secondCurrencyName={dollarName}
    />
  );
}

/**
 * Puts a divider before every line, the first included, so the header is always set off from the
 * rows. The prefix keeps test ids distinct between cards: the conversion line occurs in both,
 * giving method_stats_income_CONVERSION and method_stats_expense_CONVERSION. Keys join title and
 * position, as in "SALES2", and need to be unique only within their card.
 */
function Card({ header, lines, prefix }: { header: ReactNode; lines: readonly Line[]; prefix: string }) {
  return (
    <section className={classes.breakdownCard}>
      {header}
      {lines.map((line, i) => (
        <div key={line.title + String(i)}>
          <div className={classes.divider} />
          <StatsTile line={line} testId={`${prefix}_${line.title}`} />
        </div>
      ))}
    </section>
  );
}

export function ShiftCurrenyStatsScreen({ method }: { method: ShiftPaymentMethod }) {
  const context = useScreenContext();
  // Each step down uses optional chaining, so a method without categories, or with only one of the
  // two sides, still renders all rows with undefined lists.
  const categories = method.categories;
  const income = categories?.income;
  const expense = categories?.expense;
  // The order here is the order on screen. Titles are translation keys and also end up in the test
  // ids, so renaming one changes both. Only the returned transfer drops its sign: an amount of
  // -200 is shown as 200, while any other line keeps a minus.
  const incomeLines: Line[] = [
    { title: 'OPENING_AMOUNT', list: income?.openedAmount },
    { title: 'LEFT_IN_BALANCE', list: income?.leftInCashbox },
    { title: 'SALES', list: income?.sale },
    { title: 'REVENUE', list: income?.income },
    { title: 'DEBT_REPAYMENT_KEY', list: income?.debt },
    { title: 'INCOMING_TRANSFERS', list: income?.transfer },
    { title: 'RETURN_TRANSFER', list: income?.returnedTransfer, absolute: true },
    { title: 'CONVERSION', list: income?.conversion },
  ];
  // No line here sets the absolute flag, so expense figures appear with the sign they arrive with.
  const expenseLines: Line[] = [
    { title: 'EXPENSES', list: expense?.expense },
    { title: 'CASHBOX_OPERATION_TYPE.INCASSATION', list: expense?.collection },
    { title: 'OUTGOING_TRANSFERS', list: expense?.transfer },
    { title: 'FROZEN_IN_TRANSFER', list: expense?.frozenTransfer },
    { title: 'CONVERSION', list: expense?.conversion },
  ];
  return (
    <div className={classes.page} data-testid="shift_curreny_stats_screen">
      <CustomAppBar title={method.paymentTypeName ?? ''} onBack={() => cPop(context)} pageContext={context} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.scroll} tabIndex={0}>
        <div className={classes.cards}>
          <Header
            testId="method_stats_WAITING"
            line={{ title: 'WAITING', list: categories?.expected }}
            icon="clock"
            color={KitColors.purple}
            background="#EDE9FE"
          />
          <Card
            prefix="method_stats_income"
            header={
              <Header
                testId="method_stats_FILLED_AT_CASHBOX"
                line={{ title: 'FILLED_AT_CASHBOX', list: income?.total }}
                icon="arrow-down"
                color={KitColors.success}
                background="#DCFCE7"
              />
            }
            lines={incomeLines}
          />
          <Card
            prefix="method_stats_expense"
            header={
              <Header
                testId="method_stats_LEFT_CASH_REGISTER"
                line={{ title: 'LEFT_CASH_REGISTER', list: expense?.total }}
                icon="arrow-up"
                color={KitColors.danger}
                background="#FEE2E2"
              />
            }
            lines={expenseLines}
          />
        </div>
      </div>
    </div>
  );
}
