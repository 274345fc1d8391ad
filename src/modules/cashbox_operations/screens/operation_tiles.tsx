// The four money tiles over the operations list.
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocFields } from '../../../core/bloc/use_bloc';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { KitColors } from '../../../theme/tokens';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { CashboxOperationsBlocContext } from '../bloc/cashbox_operations_context';
import classes from './cashbox_operations.module.css';

/**
 * `title` is a translation key, and `color` paints both the icon and the amounts. `local` and
 * `usd` are plain numbers; formatting them is left to the stats widget.
 */
type Tile = { title: string; icon: string; color: string; background: string; local: number; usd: number };

/** The four money tiles: they alone show the statistics, so the statistics' answer draws them alone. */
export function OperationTiles({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CashboxOperationsBlocContext);
  // Subscribes to the `statistics` field alone, so changes to the bloc's other fields do not
  // redraw the tiles. The amounts below are read from the bloc during that redraw, so an amount
  // that depended on some other field would stay old on screen until the statistics change.
  const { statistics } = useBlocFields(bloc, 'statistics');
  const blue = { color: KitColors.primary, background: KitColors.lightBlue };
  // The title also serves as React key and as the end of the test id, for example
  // `operations_tile_OPENING_AMOUNT`, so no two tiles may share one. Money that left the cashbox
  // is set apart in the danger colour; the other tiles spread `blue`.
  const tiles: Tile[] = [
    { title: 'LEFT_IN_CASHBOX', icon: 'arrow-down', ...blue, local: bloc.incomeInUzs, usd: bloc.incomeInUSD },
    {
      title: 'LEFT_FROM_CASHBOX',
      icon: 'arrow-up',
      color: KitColors.danger,
      background: '#FEE2E2',
      local: bloc.expenseInUzs,
      usd: bloc.expenseInUSD,
    },
    {
      title: 'OPENING_AMOUNT',
      icon: 'money',
      ...blue,
      local: bloc.openingBalanceInUzs,
      usd: bloc.openingBalanceInUSD,
    },
    {
      title: 'CURRENT_CASHBOX',
      icon: 'cashbox',
      ...blue,
      local: bloc.currentBalanceInUzs,
      usd: bloc.currentBalanceInUSD,
    },
  ];
  // All tiles get the same `onTap`, so the caller is not told which one was tapped.
  return (
    <div className={classes.tiles} data-testid="operations_tiles">
      {tiles.map((tile) => (
        <CashboxOperationStatsWidget
          key={tile.title}
          testId={`operations_tile_${tile.title}`}
          leading={
            <CustomCircledIconWidget
              icon={svgAssetPath(tile.icon)}
              iconColor={tile.color}
              backgroundColor={tile.background}
              radius={16}
            />
          }
          title={t(tile.title)}
          localAmount={tile.local}
          dollarAmount={tile.usd}
          amountColor={tile.color}
          statistics={statistics}
          shadow
          padding={12}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
