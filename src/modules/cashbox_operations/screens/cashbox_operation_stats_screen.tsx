// The statistics of one cashbox, or of all cashboxes with the number of open ones, as four cards:
// income, expense, opening amount and current balance, each split into cash and cashless.
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import {
  CashboxOperationsStatsResponse,
  currencyNameAt,
  LOCAL_CURRENCY,
  lastCurrencyName,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import {
  type MainPropertiesCard,
  MainPropertiesCards,
} from '../../components/cash_stats/main_properties_cards';
import classes from './cashbox_operations.module.css';

/**
 * All parts are optional, so the screen can also be drawn with no arguments; the cards then
 * receive no entries and the subtitle is empty.
 */
export type CashboxOperationStatsScreenProps = {
  stats?: CashboxOperationsStatsResponse | null;
  /** Shown under the title when no open-cashbox count is given. */
  date?: string;
  /**
   * Null and undefined both mean "not given" and bring the date back under the title. Zero is a
   * real count.
   */
  openCashboxCount?: number | null;
};

/**
 * In the list below, title and icon hold a translation key and an asset name. They become display
 * text and a path only when the cards are handed on.
 */
type Card = MainPropertiesCard;

/**
 * Going back pops false, so the opener receives a definite value and not undefined.
 */
export function CashboxOperationStatsScreen({
  stats,
  date = '',
  openCashboxCount,
}: CashboxOperationStatsScreenProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // Only a real instance of the response class is accepted. Null, undefined or a plain object of
  // the same shape gives null, and each card below then gets undefined entries through the
  // optional chaining.
  const statistics = stats instanceof CashboxOperationsStatsResponse ? stats : null;
  // Both names come from the current balance, whatever the card's own list.
  const retailCurrency = currencyNameAt(statistics?.currentBalance, LOCAL_CURRENCY);
  // Without statistics this helper and the one above are called with undefined, so both names rest
  // on what the helpers return for a missing list.
  const incomingCurrency = lastCurrencyName(statistics?.currentBalance);
  // Spread into three of the four cards so that they share one pair of colours. The expense card
  // sets its own red pair instead.
  const blue = { color: KitColors.primary, background: KitColors.lightBlue };
  // The order here is the order in which the cards are passed on. Each entry takes a different
  // list of the same response, while the two currency names computed above are common to all four
  // cards.
  const cards: Card[] = [
    {
      title: 'FILLED_AT_CASHBOX',
      icon: 'arrow-down',
      ...blue,
      entries: statistics?.income,
      testId: 'stats_income',
    },
    {
      title: 'LEFT_CASH_REGISTER',
      icon: 'arrow-up',
      color: KitColors.danger,
      background: '#FEE2E2',
      entries: statistics?.expense,
      testId: 'stats_expense',
    },
    {
      title: 'OPENING_AMOUNT',
      icon: 'money',
      ...blue,
      entries: statistics?.openingBalance,
      testId: 'stats_opening',
    },
    {
      title: 'CURRENT_CASHBOX',
      icon: 'cashbox',
      ...blue,
      entries: statistics?.currentBalance,
      testId: 'stats_current',
    },
  ];
  // The explicit comparison keeps zero visible: with openCashboxCount = 0 this is true and the
  // title shows the label followed by 0. A plain truthiness test would fall back to the date.
  const hasCount = openCashboxCount !== undefined && openCashboxCount !== null;
  return (
    <div className={classes.page} data-testid="cashbox_operation_stats_screen">
      <CustomWidgetTitleAppBar
        showBack
        onBack={() => navigator.pop(false)}
        title={
          <h1 className={classes.title}>
            <span>{t('STATISTICS')}</span>
            {hasCount ? (
              <span className={classes.subtitle} data-testid="stats_open_cashboxes">
                {`${t('OPENED_CASHBOXES')}: `}
                <span className={classes.openCount}>{openCashboxCount}</span>
              </span>
            ) : (
              <span className={classes.subtitle}>{date}</span>
            )}
          </h1>
        }
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.scrollBody} tabIndex={0}>
        <div className={classes.cards}>
          <MainPropertiesCards
            cards={cards.map((card) => ({ ...card, icon: svgAssetPath(card.icon), title: t(card.title) }))}
            firstCurrencyName={retailCurrency}
            secondCurrencyName={incomingCurrency}
          />
        </div>
      </div>
    </div>
  );
}
