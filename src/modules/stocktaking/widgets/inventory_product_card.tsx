// One product to pick for a partial count: the tick, the name, the stock and its SKU and barcode.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Products } from '../../../domain/models/product/products';
import { CustomCheckbox } from '../../components/painters/painters';
import type { CreateInventoryBloc } from '../bloc/create_inventory_bloc';
import { SelectProductToInventoryEvent } from '../bloc/create_inventory_event';
import type { CreateInventoryState } from '../bloc/create_inventory_state';
import classes from '../screens/inventory.module.css';

/** The cards of products to pick, ticked as the selection holds them; a tap ticks or unticks. */
export function selectionRows(
  products: readonly Products[],
  state: CreateInventoryState,
  bloc: CreateInventoryBloc,
): ReactNode[] {
  return products.map((product, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
    <div key={`${product.id ?? ''}-${index}`} className={classes.productRow}>
      <InventoryProductCard
        product={product}
        shopId={bloc.shopId}
        isSelected={state.isSelected(product)}
        onTap={() => bloc.add(new SelectProductToInventoryEvent(product))}
      />
    </div>
  ));
}

/**
 * What the counted shop holds of a product: its own entry, never the sum over every shop; a reply
 * that names no shop's entry gives its one total.
 */
export function stockInShop(product: Products, shopId: string): number {
  const perShop = product.shopMeasurementValues ?? [];
  if (perShop.length === 0) return product.measurementValues?.totalMeasurementValue ?? 0;
  return perShop.find((entry) => entry.shopId === shopId)?.totalMeasurementValue ?? 0;
}

export function InventoryProductCard({
  product,
  shopId,
  isSelected,
  onTap,
}: {
  product: Products;
  /** The counted shop. */
  shopId: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const name = product.name ? product.name : t('NO_NAME');
  const quantity = AppHelpers.formatNumber(stockInShop(product, shopId));
  const unit = product.measurementUnit?.shortName || t('PC');
  return (
    // The whole row is the tick's label: a tap anywhere on it ticks or unticks the product.
    // biome-ignore lint/a11y/noLabelWithoutControl: the tick inside is the label's control
    <label className={classes.productCard} data-testid={`inventory_product_${product.id ?? ''}`}>
      <CustomCheckbox
        value={isSelected}
        onChange={onTap}
        testId={`inventory_product_check_${product.id ?? ''}`}
      />
      <span className={classes.productLines}>
        <span className={classes.productName}>{name}</span>
        <span className={classes.productQuantity}>
          {t('Кол-во')}: {quantity} {unit}
        </span>
        <span className={classes.productCodes}>
          {product.sku || '-'} / {product.barcode || '-'}
        </span>
      </span>
    </label>
  );
}
