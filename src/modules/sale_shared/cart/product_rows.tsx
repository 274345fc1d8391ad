// The product lists of the classic cart: search results and the pick sheet of a shared barcode.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Products } from '../../../domain/models/product/products';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProductInfoCard } from '../../components/product/product_info_card';
import sheetBody from '../../components/sheets/sheet_body.module.css';
import { type ProductKind, productKind } from './line_kind';
import classes from './product_rows.module.css';

/**
 * Translates the cart's kind into the card's own type; a set is called `complect` there. Anything
 * else ends as simple, the same fallback as in `productKind`.
 */
export function creatingTypeOf(kind: ProductKind): CreatingProductType {
  if (kind === 'service') return CreatingProductType.service;
  if (kind === 'set') return CreatingProductType.complect;
  return CreatingProductType.simple;
}

/** barcode / SKU, then the custom field values chosen for display. */
export function productSubtitle(product: Products, shownFieldIds: readonly string[]): string {
  // The values keep the order of the product's own fields, not that of `shownFieldIds`. A chosen
  // field without a value still takes its place: "Red" and a missing one give "Red/".
  const values = (product.customFields ?? [])
    .filter((f) => shownFieldIds.includes(f.customFieldId ?? ''))
    .map((f) => f.customFieldValue ?? '')
    .join('/');
  // The text starts with a separator, and a missing barcode or SKU leaves its place empty instead
  // of closing up. Barcode 123, SKU A1 and the values Red and L give " / 123 / A1 / Red/L".
  const base = ` / ${product.barcode ?? ''} / ${product.sku ?? ''}`;
  return values ? `${base} / ${values}` : base;
}

/**
 * An empty unit leaves just the number, formatted without any rounding option.
 */
function StockBox({ value, unit }: { value: number; unit: string }) {
  return (
    <span className={classes.stockBox}>
      {AppHelpers.formatNumber(value)} {unit}
    </span>
  );
}

/**
 * The row shared by the search results and the pick sheet. The callers differ in where the stock
 * comes from and what a tap does, so both are passed in; price, subtitle and product type are
 * drawn alike.
 */
function ProductRow({
  product,
  priceText,
  stock,
  wholesale,
  onTap,
  testId,
}: {
  product: Products;
  priceText: string;
  /**
   * Null means no stock box, and an empty span takes its place. Zero is a real figure and is shown
   * as 0.
   */
  stock: number | null;
  /**
   * One flag feeds both wholesale props of the card, so the whole list is either wholesale or not.
   */
  wholesale: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div data-testid={testId}>
      <ProductInfoCard
        product={product}
        countText=""
        priceText={priceText}
        productType={creatingTypeOf(productKind(product.productTypeId))}
        identificationText={productSubtitle(product, LocalSource.getCustomFieldIds() ?? [])}
        isImageTappable={false}
        isShopWholesale={wholesale}
        isWholesale={wholesale}
        borderRadius={16}
        onTap={onTap}
        trailing={
          stock === null ? (
            <span />
          ) : (
            <StockBox value={stock} unit={product.measurementUnit?.shortName ?? ''} />
          )
        }
      />
    </div>
  );
}

/**
 * Shows the products in the order given and hands the tapped one back; it neither filters nor
 * closes anything. An empty list leaves an empty container.
 */
export function NewSaleSearchedProdcutsContainer({
  products,
  wholesale,
  onSelected,
}: {
  products: readonly Products[];
  wholesale: boolean;
  onSelected: (product: Products) => void;
}) {
  return (
    <div className={classes.results} data-testid="new_sale_return_search_list">
      {products.map((p, i) => {
        // The figure here is the total in `measurementValues`, while the pick sheet reads the
        // product's single `measurementValue`. Both a missing total and -1 end as null, so the row
        // has no stock box; 0 and 12 are shown as they are.
        const total = p.measurementValues?.totalMeasurementValue ?? null;
        return (
          <ProductRow
            key={p.id ?? i}
            testId={`new_sale_return_search_item_${i}`}
            product={p}
            priceText={AppHelpers.formatNumber(p.retailPrice ?? 0)}
            stock={total === -1 ? null : total}
            wholesale={wholesale}
            onTap={() => onSelected(p)}
          />
        );
      })}
    </div>
  );
}

/**
 * The sheet has no callback: a tap closes it through `popNearest` with the product as the result,
 * and the cancel button closes it with none. Its opener must therefore be ready for an answer
 * without a product.
 */
export function SelectProductForSaleSheet({
  products,
  wholesale,
}: {
  products: readonly Products[];
  wholesale: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Links the sheet's root element to its dialog name, which is the same translated text as the
  // visible heading.
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SELECTING_PRODUCT'));
  return (
    <div ref={root} className={sheetBody.sheet} data-testid="select_product_for_sale">
      <h2 className={sheetBody.sheetTitle}>{t('SELECTING_PRODUCT')}</h2>
      {products.map((p, i) => (
        <ProductRow
          key={p.id ?? i}
          testId={`select_product_for_sale_${i}`}
          product={p}
          priceText={AppHelpers.formatNumber(p.retailPrice ?? 0)}
          stock={p.measurementValue === -1 ? null : (p.measurementValue ?? null)}
          wholesale={wholesale}
          onTap={() => popNearest(context, p)}
        />
      ))}
      <CustomButton
        title={t('CANCELING')}
        icon={null}
        height={64}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.black}
        onTap={() => popNearest(context)}
        testId="select_product_for_sale_cancel"
      />
    </div>
  );
}
