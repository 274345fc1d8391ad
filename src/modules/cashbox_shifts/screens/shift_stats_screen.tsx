// What a shift left in the cashbox, sent to the company cashbox and had accepted there, each split
// into cash and cashless; both currencies are named after the shift's transfer list.
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import {
  currencyNameAt,
  LOCAL_CURRENCY,
  lastCurrencyName,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { MainPropertiesCards } from '../../components/cash_stats/main_properties_cards';
import type { ShiftEventAmount } from '../data/shift_event_details_response';
import classes from './shift_screens.module.css';

/**
 * Shows up to three amount lists of one shift as cards under a title carrying the shift number.
 * The amount may be null or undefined; the lists are then undefined too, and the three cards are
 * still passed on. Currency names are worked out once and given to the card component for all
 * cards together, while each card brings its own entries. Going back pops with false.
 */
export function ShiftStatsScreen({
  shiftNumber,
  amount,
}: {
  shiftNumber: string;
  amount: ShiftEventAmount | null | undefined;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Both names come from the transfer list alone, so the names passed for the other two cards
  // depend on it even when their own lists are filled.
  const first = currencyNameAt(amount?.transfer, LOCAL_CURRENCY);
  const second = lastCurrencyName(amount?.transfer);
  // Titles stay untranslated at this point because they are used twice further down, once through
  // the translator for display and once as they are in the test id, for example
  // shift_stats_LEFTED_IN_CASHBOX. That keeps the ids the same in every language.
  const cards = [
    { title: 'LEFTED_IN_CASHBOX', icon: 'cashbox', list: amount?.leftInCashbox },
    { title: 'SENT_TO_COMPANY_CASHBOX', icon: 'arrow-up', list: amount?.transfer },
    { title: 'ACCEPTED_TO_COMPANY_CASHBOX', icon: 'arrow-down', list: amount?.acceptedTransfer },
  ];
  return (
    <div className={classes.page} data-testid="shift_stats_screen">
      <CustomWidgetTitleAppBar
        showBack
        onBack={() => cPop(context, false)}
        title={
          <h1 className={classes.twoLineTitle}>
            <span>{t('STATISTICS')}</span>
            <span className={classes.subtitle}>{`${t('CHANGE_OF')} #${shiftNumber}`}</span>
          </h1>
        }
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.scroll} tabIndex={0}>
        <div className={classes.cards}>
          <MainPropertiesCards
            cards={cards.map((card) => ({
              title: t(card.title),
              icon: svgAssetPath(card.icon),
              color: KitColors.primary,
              background: KitColors.lightBlue,
              entries: card.list,
              testId: `shift_stats_${card.title}`,
            }))}
            firstCurrencyName={first}
            secondCurrencyName={second}
          />
        </div>
      </div>
    </div>
  );
}
