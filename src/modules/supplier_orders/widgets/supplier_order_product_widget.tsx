// One line of a supplier document: the product, its supply and retail prices, its stock in the
// shop and the ordered quantity; for a line partly returned, a bubble tells ordered and returned.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import { KitColors } from '../../../theme/tokens';
import { ACCEPTED_STATUS_ID, DRAFT_STATUS_ID } from '../bloc/supplier_documents';
import classes from '../supplier_orders.module.css';

/**
 * A missing number is formatted as 0, so a line without a price or quantity still shows a figure.
 */
const amount = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);

/** The line's product's stock in the shop; 0 without a product, an entry or a value. */
export function stockIn(item: Item, shopId: string): number {
  // The first entry for the shop wins. A product, when there is one, must carry its list of shop
  // values, as only the product itself is checked for being absent.
  return item.product?.shopMeasurementValues.find((s) => s.shopId === shopId)?.totalMeasurementValue ?? 0;
}

/**
 * The stock comes in ready from the caller, and the row does not look it up. Whether the bubble is
 * open is the row's own state, so rows open and close independently.
 */
export function SupplierOrderProductWidget({
  item,
  onTap,
  statusId,
  index,
  stock,
  last = false,
}: {
  item: Item;
  /**
   * Without it the product part is plain content and not a button; the quantity box works either
   * way.
   */
  onTap?: (item: Item) => void;
  statusId: string;
  /**
   * Used only to build the row's test ids.
   */
  index: number;
  stock: number;
  last?: boolean;
}) {
  const { t } = useTranslation();
  const [bubble, setBubble] = useState(false);
  const product = item.product;
  const unit = product?.measurementUnit?.shortName ?? '';
  // Null counts as 0 here and for the returned quantity, and these two numbers decide the box's
  // form and whether the bubble can open.
  const ordered = item.orderedMeasurementValue ?? 0;
  const returned = item.returnedMeasurementValue ?? 0;

  const tapBox = () => {
    // A tap opens the bubble only if something was returned and the document is no draft; any
    // other tap closes it or leaves it closed. With 5 ordered and 2 returned, the first tap opens
    // it and the second closes it; with 0 returned it stays closed.
    if (!bubble && returned > 0 && statusId !== DRAFT_STATUS_ID) setBubble(true);
    else setBubble(false);
  };

  // Built once and placed below either inside the tap button or bare.
  const info = (
    <span className={classes.productInfo}>
      <span className={classes.productName}>{product?.name ?? ''}</span>
      <span className={classes.line}>
        <span className={classes.amber}>
          <span aria-hidden="true">↓ </span>
          {AppHelpers.formatShownAmount(item.supplyPrice, LocalSource.getIncomingCurrency())}
        </span>
        <span className={classes.grey}> / </span>
        <span className={classes.blue}>
          <span aria-hidden="true">↑ </span>
          {`${amount(item.retailPrice)} ${LocalSource.getDefaultCurrency()}`}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.text}>{`${amount(stock)} ${unit}`}</span>
        <span className={classes.codes}>{`/ ${product?.sku ?? ''} / ${product?.barcode ?? ''}`}</span>
      </span>
    </span>
  );

  // With nothing ordered the box is a mere plus sign, hidden from screen readers and with no
  // handler of its own. Any other quantity makes it a button that toggles the bubble.
  const box =
    ordered === 0 ? (
      <span className={[classes.quantityBox, classes.quantityBoxEmpty].join(' ')} aria-hidden="true">
        {AppIcons.plus({ color: KitColors.primary })}
      </span>
    ) : (
      <button
        type="button"
        className={[classes.quantityBox, classes.quantityBoxFilled].join(' ')}
        data-testid={`order_product_${index}_info`}
        aria-expanded={returned > 0 ? bubble : undefined}
        onClick={(event) => {
          // Keeps the tap from reaching click handlers on elements around the row.
          event.stopPropagation();
          tapBox();
        }}
      >
        {`${amount(ordered)} ${unit}`}
        {returned > 0 && statusId === ACCEPTED_STATUS_ID && (
          <span aria-hidden="true">{AppIcons.questionCircle({ color: KitColors.primary })}</span>
        )}
      </button>
    );

  const className = [classes.productRow, last ? classes.productRowLast : ''].join(' ');
  // The product button and the quantity box are siblings because HTML does not allow a button
  // inside a button.
  return (
    <div className={className} data-testid={`order_product_${index}`}>
      {onTap ? (
        <button type="button" className={classes.productTap} onClick={() => onTap(item)}>
          {info}
        </button>
      ) : (
        info
      )}
      {box}
      {bubble && (
        <span className={classes.bubble} role="status" data-testid={`order_product_${index}_bubble`}>
          <span>{`${t('ORDERED')}: ${amount(ordered)} ${t('PC')}`}</span>
          <span>{`${t('RETURNED')}: ${amount(returned)} ${t('PC')}`}</span>
        </span>
      )}
    </div>
  );
}
