/*
 * Lays out four figures for all cashboxes as tiles: money in, money out, opening amount and
 * current balance, each in local currency and dollars. The amounts are read from the bloc while
 * rendering and put into a small table, which is then mapped to identical widgets. The block does
 * not subscribe to the bloc, so new figures appear only when something above renders it again.
 * Every tile calls the same callback, so the callback cannot tell which one was tapped.
 */
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { KitColors } from '../../../theme/tokens';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import type { CashboxShiftsBloc } from '../bloc/cashbox_shifts_bloc';
import classes from './cashbox_shifts_widgets.module.css';

/**
 * One entry of the table below, holding all that differs between the tiles.
 */
type Tile = {
  /**
   * Translation key of the heading. It also serves as the React key and as the end of the test id,
   * so it must be unique among the tiles.
   */
  title: string;
  /**
   * Name of the picture, turned into a path only when the tile is drawn.
   */
  icon: string;
  /**
   * Used for the icon and for the amount, which keeps the two alike.
   */
  color: string;
  /**
   * Fill of the circle behind the icon.
   */
  background: string;
  /**
   * Amount in the local currency.
   */
  local: number;
  /**
   * Amount in dollars, shown by the same tile next to the local one.
   */
  dollars: number;
};

/** The statistics of all cashboxes in four tiles; a tap on any opens the statistics screen. */
export function CashboxesStatisticsBlock({ bloc, onOpen }: { bloc: CashboxShiftsBloc; onOpen: () => void }) {
  const { t } = useTranslation();
  // Shared colours, spread into three of the tiles; the money going out is set apart in red.
  const blue = { color: KitColors.primary, background: KitColors.lightBlue };
  // The array's order is the order on screen.
  const tiles: Tile[] = [
    {
      title: 'FILLED_AT_CASHBOX',
      icon: 'arrow-down',
      ...blue,
      local: bloc.incomeInUzs,
      dollars: bloc.incomeInUSD,
    },
    {
      title: 'LEFT_CASH_REGISTER',
      icon: 'arrow-up',
      color: KitColors.danger,
      background: '#FEE2E2',
      local: bloc.expenseInUzs,
      dollars: bloc.expenseInUSD,
    },
    {
      title: 'OPENING_AMOUNT',
      icon: 'money',
      ...blue,
      local: bloc.openingBalanceInUzs,
      dollars: bloc.openingBalanceInUSD,
    },
    {
      title: 'CURRENT_CASHBOX',
      icon: 'cashbox',
      ...blue,
      local: bloc.currentBalanceInUzs,
      dollars: bloc.currentBalanceInUSD,
    },
  ];
  // All tiles get the same statistics and the same second currency name; only the entries of the
  // table vary.
  return (
    <CustomBackgroundContainer padding={8} testId="cashboxes_statistics" style={{ overflow: 'hidden' }}>
      <div className={classes.tiles}>
        {tiles.map((tile) => (
          <CashboxOperationStatsWidget
            key={tile.title}
            testId={`cashboxes_statistics_${tile.title}`}
            leading={
              <CustomCircledIconWidget
                icon={svgAssetPath(tile.icon)}
                iconColor={tile.color}
                backgroundColor={tile.background}
                radius={20}
                iconSize={18}
              />
            }
            title={t(tile.title)}
            localAmount={tile.local}
            dollarAmount={tile.dollars}
            amountColor={tile.color}
            statistics={bloc.state.statistics}
            secondCurrencyName={bloc.incomingCurrency}
            onTap={onOpen}
          />
        ))}
      </div>
    </CustomBackgroundContainer>
  );
}
