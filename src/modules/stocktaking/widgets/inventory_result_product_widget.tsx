// One line of the results: its mark and name, its shortage or surplus, or its two prices when
// re-sorted, its codes, and what becomes of it; a new product not yet in the catalog offers its
// creation with the line's barcode.
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { InventoryProductStatus } from '../data/inventory_enums';
import type { StocktakingProuct } from '../data/stocktaking_records';
import classes from '../screens/counting.module.css';
import { codesText } from './product_codes';
import { QuickProductCreatePage } from './quick_product_create_page';

/**
 * Looked up by the line's status, not by comparing quantities as `resultMarkOf` does. A status
 * without an entry, such as `resort`, finds nothing here and its line gets no icon.
 */
const MARKS = new Map([
  [
    InventoryProductStatus.newProduct,
    { asset: 'assets/images/svg/circle-plus.svg', color: KitColors.primary },
  ],
  [
    InventoryProductStatus.shortage,
    { asset: 'assets/images/svg/cirlce-leftarrow.svg', color: KitColors.danger },
  ],
  [
    InventoryProductStatus.surplus,
    { asset: 'assets/images/svg/circle-rightarrow.svg', color: KitColors.purple },
  ],
]);

// Quantities carry at most six decimals: the difference is taken in those units, free of float noise.
const MICRO = 1e6;

/** How far the count lies from the stock: the shortage or the surplus, never the stock itself. */
export function countDifference(product: StocktakingProuct): number {
  // Each side becomes a whole number of millionths before subtracting: 1.3 and 1.1 give 1300000
  // and 1100000, apart by 200000, which is 0.2. A missing quantity counts as 0.
  const expected = Math.round((product.expectedMeasurementValue ?? 0) * MICRO);
  const counted = Math.round((product.scannedMeasurementValue ?? 0) * MICRO);
  // The sign is dropped, so 20 of 23 and 26 of 23 both give 3; which way the count went is told by
  // the line's status.
  return Math.abs(counted - expected) / MICRO;
}

/** What becomes of a line: a pill's text, "create" for the create button, or nothing. */
export function trailingOf(status: InventoryProductStatus, product: StocktakingProuct): string | null {
  // `create` is a marker that `ProductTrialing` compares against, while the other texts are shown
  // through `t`, so renaming it means changing both. Only an explicit true counts as created; null
  // or undefined still offers the button.
  if (status === InventoryProductStatus.newProduct) return product.isAdded === true ? 'Создан' : 'create';
  if (status === InventoryProductStatus.shortage) return 'К списанию';
  if (status === InventoryProductStatus.surplus) return 'К добавлению';
  return null;
}

/**
 * Turns the answer of `trailingOf` into a pill, a button or nothing. Its hooks run before the
 * early return, as React needs the same hooks in the same order on each render.
 */
function ProductTrialing({
  status,
  product,
  onRefresh,
}: {
  status: InventoryProductStatus;
  product: StocktakingProuct;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const trailing = trailingOf(status, product);
  if (trailing === null) return null;
  if (trailing !== 'create') {
    return (
      <span className={classes.statusPill} data-testid="result_line_pill">
        {t(trailing)}
      </span>
    );
  }
  const create = async () => {
    // A line without a barcode opens the editor with an empty text.
    const saved = await openFullScreenSheet(
      context,
      <QuickProductCreatePage barcode={product.productBarcode ?? ''} />,
    );
    // Leaving the editor without a saved product skips the refresh. The line is not marked as
    // created here: its pill appears once `isAdded` arrives as true in a new `product`.
    if (saved) onRefresh();
  };
  return (
    <button
      type="button"
      className={classes.createButton}
      onClick={() => void create()}
      data-testid="result_line_create"
    >
      {t('INVENTORY.CREATE_PRODUCT')}
    </button>
  );
}

/** One of a re-sorted line's prices, with its arrow. */
function Price({
  arrow,
  color,
  value,
  currency,
}: {
  /**
   * The file name alone; folder and extension are added below.
   */
  arrow: string;
  color: string;
  value: number | null | undefined;
  currency: string;
}) {
  return (
    <span className={classes.price} style={{ color }}>
      <SvgPicture asset={`assets/images/svg/${arrow}.svg`} width={14} height={14} color={color} />
      {AppHelpers.formatShownAmount(value, currency)}
    </span>
  );
}

/**
 * The caller's status picks the mark, the figure and the trailing part. Quantities are not checked
 * against it, so a line passed with the wrong status would show its difference under the wrong
 * word.
 */
export function InventoryResultProductWidget({
  product,
  status,
  onRefresh,
}: {
  product: StocktakingProuct;
  status: InventoryProductStatus;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const mark = MARKS.get(status);
  const unit = product.measurementUnit?.shortName || t('PC');
  // Built for each line but shown for a shortage or a surplus alone.
  const quantity = `${AppHelpers.formatNumber(countDifference(product))} ${unit}`;
  const isNew = status === InventoryProductStatus.newProduct;
  // Stays null for a new product, and React then draws nothing between the name and the codes.
  let figure: React.ReactNode = null;
  if (status === InventoryProductStatus.shortage)
    figure = (
      <span className={classes.resultFigure}>{t('INVENTORY.SHORTAGE_QUANTITY', { value: quantity })}</span>
    );
  if (status === InventoryProductStatus.surplus)
    figure = (
      <span className={classes.resultFigure}>{t('INVENTORY.SURPLUS_QUANTITY', { value: quantity })}</span>
    );
  // The two prices can be in different currencies: the supply price is shown in the incoming one,
  // the retail price in the default one, both read anew on each render.
  if (status === InventoryProductStatus.resort) {
    figure = (
      <span className={classes.resortPrices} data-testid="result_line_prices">
        <Price
          arrow="down-circle"
          color={KitColors.warning}
          value={product.supplyPrice}
          currency={LocalSource.getIncomingCurrency()}
        />
        {' / '}
        <Price
          arrow="up-circle"
          color={KitColors.primary}
          value={product.retailPrice}
          currency={LocalSource.getDefaultCurrency()}
        />
      </span>
    );
  }
  return (
    <div className={classes.resultLine} data-testid={`result_line_${product.productId ?? ''}`}>
      <span className={classes.lineText}>
        <span className={classes.lineName}>
          {mark && <SvgPicture asset={mark.asset} width={12} height={12} color={mark.color} />}
          <span>{product.productName ? product.productName : t('NO_NAME')}</span>
        </span>
        {figure}
        <span className={classes.lineCodes} style={{ color: isNew ? '#475569' : '#94A3B8' }}>
          {codesText(product.productSku, product.productBarcode)}
        </span>
        {isNew && <span className={classes.lineCodes}>{t('INVENTORY.SOURCE_SCANNING')}</span>}
      </span>
      <ProductTrialing status={status} product={product} onRefresh={onRefresh} />
    </div>
  );
}
