// A column of statistics cards, each a per-currency list shown as its total split into cash and
// cashless; both currencies named by the caller.
import type { CurrencyAmounts } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import {
  figureAt,
  LOCAL_CURRENCY,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { MainPropertiesWidget } from './main_properties_widget';

/**
 * Describes one card: its heading, its look and the per-currency records its figures are read
 * from.
 */
export type MainPropertiesCard = {
  /** Already translated. */
  title: string;
  icon: string;
  /**
   * Colours both the icon and the amounts of the card.
   */
  color: string;
  background: string;
  entries: readonly CurrencyAmounts[] | undefined;
  /**
   * Also serves as the React key, so it must differ between the cards of one column.
   */
  testId: string;
};

/**
 * Reads one figure by the currency's position in the list. A missing list, record or amount gives
 * 0, so a card can be drawn before its data arrives.
 */
const part = (entries: readonly CurrencyAmounts[] | undefined, position: number, key: 'cash' | 'cashless') =>
  (key === 'cash' ? entries?.[position]?.cashAmount : entries?.[position]?.cashlessAmount) ?? 0;

/**
 * Totals come from `figureAt` and are not added up from the cash and cashless parts.
 */
export function MainPropertiesCards({
  cards,
  firstCurrencyName,
  secondCurrencyName,
}: {
  cards: readonly MainPropertiesCard[];
  /**
   * The names are labels alone: the figures are picked by position, so the first name must belong
   * to the local currency and the second to dollars.
   */
  firstCurrencyName: string;
  secondCurrencyName: string;
}) {
  return (
    <>
      {cards.map((card) => (
        <MainPropertiesWidget
          key={card.testId}
          testId={card.testId}
          title={card.title}
          icon={card.icon}
          iconColor={card.color}
          iconBackgroundColor={card.background}
          amountColor={card.color}
          totalUzs={figureAt(card.entries, LOCAL_CURRENCY)}
          totalUsd={figureAt(card.entries, US_DOLLARS)}
          cashUzs={part(card.entries, LOCAL_CURRENCY, 'cash')}
          cashUsd={part(card.entries, US_DOLLARS, 'cash')}
          cashlessUzs={part(card.entries, LOCAL_CURRENCY, 'cashless')}
          cashlessUsd={part(card.entries, US_DOLLARS, 'cashless')}
          firstCurrencyName={firstCurrencyName}
          secondCurrencyName={secondCurrencyName}
        />
      ))}
    </>
  );
}
