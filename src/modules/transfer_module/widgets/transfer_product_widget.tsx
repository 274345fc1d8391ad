// One product row of a transfer: name, the stock in the departure (blue) and arrival (green) shop,
// the company-wide stock with sku and barcode, and the chosen quantity or a plus.

import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { arrivalStock, departureStock, stockText, totalStock } from '../bloc/transfer_quantity';
import type { TransferProduct } from '../data/transfer_models';
import classes from '../transfer_classes';

/**
 * The same pair of colours as in the quantity sheet, declared separately there; keep them equal so
 * a shop has one colour in both places.
 */
const BLUE = '#1F78FF';
const GREEN = '#16A34A';

/**
 * The caller decides through selected whether the quantity box or the plus is drawn; the number
 * itself is not consulted. A selected product with quantity 0 shows 0 and its unit, and a quantity
 * passed with selected false is not shown at all. The whole row is one button, so the plus has no
 * tap handler of its own and is hidden from screen readers.
 */
export function TransferProductWidget({
  product,
  selected,
  quantity,
  onTap,
  testId,
}: {
  product: TransferProduct;
  selected: boolean;
  quantity: number;
  onTap: () => void;
  testId?: string;
}) {
  // A product without a unit gives an empty string, which goes to the stock texts and to the
  // chosen quantity alike.
  const unit = product.measurementUnit?.shortName ?? '';
  // The fallback test id is built from the name, so two products with the same name share it
  // unless the caller passes testId.
  return (
    <button
      type="button"
      className={classes.productRow}
      onClick={onTap}
      data-testid={testId ?? `transfer_product_${product.name ?? ''}`}
    >
      <span className={classes.productText}>
        <span className={classes.productName}>{product.name ?? ''}</span>
        <span className={classes.stockLine}>
          <SvgPicture asset="assets/images/svg/up-circle.svg" width={14} height={14} color={BLUE} />
          <span style={{ color: BLUE }}>{stockText(departureStock(product), unit)}</span>
          <span>{' / '}</span>
          <SvgPicture asset="assets/images/svg/down-circle.svg" width={14} height={14} color={GREEN} />
          <span style={{ color: GREEN }}>{stockText(arrivalStock(product), unit)}</span>
        </span>
        <span className={classes.codes}>
          {`${stockText(totalStock(product), unit)} / ${product.sku ?? ''} / ${product.barcode ?? ''}`}
        </span>
      </span>
      {selected ? (
        <span
          className={[classes.quantityBox, classes.quantityBoxChosen].join(' ')}
          data-testid="chosen_quantity"
        >
          <span>{AppHelpers.formatNumber(quantity)}</span>
          <span className={classes.unit}>{unit}</span>
        </span>
      ) : (
        <span className={classes.quantityBox} aria-hidden="true">
          {AppIcons.plus({ color: KitColors.primary })}
        </span>
      )}
    </button>
  );
}
