// One product row of a write-off: name, supply and retail prices, stock with SKU and barcode, and
// at the right the quantity in the document or a plus to add it.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import type { WriteOffProduct } from '../data/write_off_models';
import classes from './writing_product_widget.module.css';

/**
 * Missing numbers are shown as a formatted 0, so the price and stock texts below never have a gap
 * in place of the number.
 */
const amount = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);

/**
 * The whole row is one button with the same onTap whether the product is added or not, so the
 * caller decides what a tap means in each state. The plus is only a drawing, hidden from screen
 * readers, and not a button of its own.
 */
export function WritingProductWidget({
  product,
  isAdded,
  quantity,
  onTap,
  testId,
}: {
  product: WriteOffProduct;
  /** In the document already: the box shows its quantity. */
  isAdded: boolean;
  /**
   * Used only when isAdded is true; otherwise the plus is drawn and this value is ignored.
   */
  quantity: number;
  onTap: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  // An empty unit is treated differently in two places. The stock text leaves it blank, while the
  // quantity box falls back to the translated "PC": a quantity of 3 without a unit reads as 3 and
  // that word, and with the unit "kg" as 3 kg.
  const unit = product.measurementUnit?.shortName ?? '';
  // The two prices take different ways. The supply price goes as it is, with the incoming
  // currency, to a helper that builds the whole text; the retail price becomes 0 when missing and
  // gets the default currency appended here.
  return (
    <button
      type="button"
      className={classes.row}
      onClick={onTap}
      data-testid={testId ?? `writing_product_${product.productId ?? ''}`}
    >
      <span className={classes.texts}>
        <span className={classes.name}>{product.name ?? ''}</span>
        <span className={classes.prices}>
          <SvgPicture asset="assets/images/svg/down-circle.svg" width={16} height={16} />
          <span className={classes.supply}>
            {AppHelpers.formatShownAmount(product.supplyPrice, LocalSource.getIncomingCurrency())}
          </span>
          <span className={classes.slash}>/</span>
          <SvgPicture asset="assets/images/svg/up-circle.svg" width={16} height={16} />
          <span
            className={classes.retail}
          >{`${amount(product.retailPrice)} ${LocalSource.getDefaultCurrency()}`}</span>
        </span>
        <span className={classes.stock}>
          {`${amount(product.measurementValue)} ${unit} `}
          <span className={classes.codes}>{`/ ${product.sku ?? ''} / ${product.barcode ?? ''}`}</span>
        </span>
      </span>
      {isAdded ? (
        <span className={classes.quantity} data-testid="writing_product_quantity">
          {`${AppHelpers.formatNumber(quantity)} ${unit === '' ? t('PC') : unit}`}
        </span>
      ) : (
        <span className={classes.add} aria-hidden="true">
          {AppIcons.plus({ color: KitColors.primary })}
        </span>
      )}
    </button>
  );
}
