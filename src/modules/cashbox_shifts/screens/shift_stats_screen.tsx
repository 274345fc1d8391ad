// What a shift left in the cashbox, sent to the company cashbox and had accepted there, each split
// into cash and cashless; both currencies are named after the shift's transfer list.
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import {
  type CurrencyAmounts,
  currencyNameAt,
  figureAt,
  LOCAL_CURRENCY,
  lastCurrencyName,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { MainPropertiesWidget } from '../../cashbox_operations';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import type { ShiftEventAmount } from '../data/shift_event_details_response';
import classes from './shift_screens.module.css';

const part = (entries: readonly CurrencyAmounts[] | undefined, position: number, key: 'cash' | 'cashless') =>
  (key === 'cash' ? entries?.[position]?.cashAmount : entries?.[position]?.cashlessAmount) ?? 0;

export function ShiftStatsScreen({
  shiftNumber,
  amount,
}: {
  shiftNumber: string;
  amount: ShiftEventAmount | null | undefined;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const first = currencyNameAt(amount?.transfer, LOCAL_CURRENCY);
  const second = lastCurrencyName(amount?.transfer);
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
          {cards.map((card) => (
            <MainPropertiesWidget
              key={card.title}
              testId={`shift_stats_${card.title}`}
              title={t(card.title)}
              icon={svgAssetPath(card.icon)}
              iconColor={KitColors.primary}
              iconBackgroundColor={KitColors.lightBlue}
              amountColor={KitColors.primary}
              totalUzs={figureAt(card.list, LOCAL_CURRENCY)}
              totalUsd={figureAt(card.list, US_DOLLARS)}
              cashUzs={part(card.list, LOCAL_CURRENCY, 'cash')}
              cashUsd={part(card.list, US_DOLLARS, 'cash')}
              cashlessUzs={part(card.list, LOCAL_CURRENCY, 'cashless')}
              cashlessUsd={part(card.list, US_DOLLARS, 'cashless')}
              firstCurrencyName={first}
              secondCurrencyName={second}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
