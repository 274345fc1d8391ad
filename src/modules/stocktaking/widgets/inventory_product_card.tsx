// One product to pick for a partial count: the tick, the name, the stock and its SKU and barcode.
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Products } from '../../../domain/models/product/products';
import { CustomCheckbox } from '../../components/painters/painters';
import classes from '../screens/inventory.module.css';

export function InventoryProductCard({
  product,
  isSelected,
  onTap,
}: {
  product: Products;
  isSelected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const name = product.name ? product.name : t('NO_NAME');
  const quantity = AppHelpers.formatNumber(product.measurementValues?.totalMeasurementValue ?? 0);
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
