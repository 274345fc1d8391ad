// One movement of the history: its kind and number, time, amount (or old and new price) and shop.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Movements } from '../../../domain/models/product2/product_movement_response';
import { KitColors } from '../../../theme/tokens';
import classes from '../product_card.module.css';
import { MOVEMENT_TITLES, movementTime, signedQuantity } from '../product_history_logic';

/**
 * A price the server left out is shown as 0.
 */
const grouped = (value: number | null) => AppHelpers.formatNumber(value ?? 0);

/**
 * The whole card is one button, and the type decides its lower line: 'repricing' shows the old
 * price, an arrow and the new price, while other types show the signed quantity. onTap gets no
 * argument, so the caller must bind the movement to it.
 */
export function ProductTransactionCard({
  movement,
  shopNames,
  onTap,
}: {
  movement: Movements;
  shopNames: ReadonlyMap<string, string>;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // Also the base of the test ids below: number 15 gives 'movement_15' and '15_quantity'. Without
  // a number the title ends in a bare '#'.
  const externalId = movement.externalId ?? '';
  // The result can be undefined for a type missing from the table, which the next line relies on
  // to fall back to the raw type.
  const titleKey = MOVEMENT_TITLES[movement.type ?? ''];
  // A kind this app does not know shows as the server names it.
  const title = titleKey ? t(titleKey) : (movement.type ?? '');
  // Used for both prices of a repricing; the quantity line does not need it.
  const currency = LocalSource.getDefaultCurrency();
  // Looks up the destination shop. If the movement has none, or its id is not in the map, the name
  // stays blank and the raw id is not shown.
  const shop = shopNames.get(movement.toShop ?? '') ?? '';
  return (
    <button type="button" className={classes.movement} onClick={onTap} data-testid={`movement_${externalId}`}>
      <span className={classes.movementTop}>
        <span className={classes.movementTitle} data-testid={externalId}>
          {`${title} #${externalId}`}
        </span>
        <span className={classes.movementTime}>{movementTime(movement.createdAt)}</span>
      </span>
      <span className={classes.movementBottom}>
        {movement.type === 'repricing' ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <span className={classes.nowrap} data-testid={`${externalId}_old_retail_price`}>
              {` ${grouped(movement.retailPrice)} ${currency}`}
            </span>
            {AppIcons.arrowRight({ color: KitColors.muted })}
            <span className={classes.nowrap} data-testid={`${externalId}_new_retail_price`}>
              {` ${grouped(movement.newRetailPrice)} ${currency}`}
            </span>
          </span>
        ) : (
          <span
            data-testid={`${externalId}_quantity`}
          >{`${t('QUANTITY')}: ${signedQuantity(movement)}`}</span>
        )}
        <span className={`${classes.movementShop} ${classes.clamp2}`}>{shop}</span>
      </span>
    </button>
  );
}
