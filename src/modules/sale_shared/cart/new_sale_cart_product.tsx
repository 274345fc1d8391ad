// One line of the classic cart: the product card, the quantity stepper and the swipe to delete.

import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Products } from '../../../domain/models/product/products';
import { countsWholePieces } from '../../components/formatters/thousands_formatter';
import { ProductInfoCard } from '../../components/product/product_info_card';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import { IncrementDecrementContainer } from '../../components/stepper/increment_decrement_container';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { type ProductKind, plainNumber } from './line_kind';
import { creatingTypeOf, productSubtitle } from './product_rows';

/**
 * The line's quantity travels as text both ways: the field shows `quantityController`, and steps
 * and typed values alike leave through `onQuantityChanged`. The component keeps no copy, so the
 * owner must update the line and the controller.
 */
export type NewSaleCartProductProps = {
  line: Products;
  onDelete: () => void;
  onTap: () => void;
  onQuantityChanged: (text: string) => void;
  quantityController: TextEditingController;
  editable: boolean;
  onQuantityFieldTap: () => void;
  kind: ProductKind;
  keyPrefix: string;
};

/** The stepper's precision: whole numbers for services, else the unit's ("1" when missing). */
export function stepperPrecision(line: Products, kind: ProductKind): string {
  // `||` rather than `??`, so an empty precision also falls back to "1", not only a missing one.
  return kind === 'service' ? '1' : line.measurementUnit?.precision || '1';
}

/** What a typed text sends on focus loss: nothing for an unfinished decimal. */
export function typedQuantity(text: string, precision: string): string | null {
  // With a fractional precision "2." gives null, while "2.5" and the empty text pass unchanged.
  // With a whole-piece precision the dot is not looked at and the text passes as it is.
  if (text !== '' && !countsWholePieces(precision) && text.endsWith('.')) return null;
  return text;
}

/** The unit price after the line discount, to two decimals. */
/** The unit price after the line's discount: its total over its quantity, rounded up to cents. */
export const discountedUnitPrice = (line: Products): number =>
  Exact.div(line.totalPrice ?? 0, line.quantity ?? 1, 2, 'up');

/**
 * Draws the line from its props alone. The kind decides both the card's product type and, through
 * `stepperPrecision`, how the quantity may be written.
 */
export function NewSaleCartProduct({
  line,
  onDelete,
  onTap,
  onQuantityChanged,
  quantityController,
  editable,
  onQuantityFieldTap,
  kind,
  keyPrefix,
}: NewSaleCartProductProps) {
  const precision = stepperPrecision(line, kind);
  // A missing discount counts as 0. The test below is for "not zero", so a negative discount also
  // sets `hasDiscount`.
  const discount = line.discount ?? 0;
  // A function, not a value: each press reads the controller's text at that moment, so a step
  // starts from what has just been typed, even before focus loss has sent it.
  const value = () => toNum(quantityController.text);
  return (
    <div data-testid={keyPrefix}>
      <CustomSlidableDeleteWidget keyText={line.id ?? ''} enabled onDelete={onDelete}>
        <ProductInfoCard
          product={line}
          countText=""
          priceText={AppHelpers.formatNumber(line.price ?? 0)}
          productType={creatingTypeOf(kind)}
          identificationText={productSubtitle(line, LocalSource.getCustomFieldIds() ?? [])}
          hasDiscount={discount !== 0}
          discountedPrice={discountedUnitPrice(line)}
          isWholesale={line.usedWholesale}
          borderRadius={16}
          onTap={onTap}
          trailing={
            <IncrementDecrementContainer
              controller={quantityController}
              precision={precision}
              enabled={editable}
              changeOnFocusLoss
              keyPrefix={keyPrefix}
              onTap={onQuantityFieldTap}
              onIncrement={() => onQuantityChanged(plainNumber(value() + 1))}
              onDecrement={() => {
                // A step down is sent only while something remains: 1.5 gives 0.5 and is sent, 1
                // gives 0 and 0.5 gives -0.5, and both are dropped. Removing the line is left to
                // the swipe.
                const next = value() - 1;
                if (next > 0) onQuantityChanged(plainNumber(next));
              }}
              onChanged={(text) => {
                // Null means nothing to send yet. The empty text is not null, so it does reach
                // `onQuantityChanged`, and the owner has to handle it.
                const typed = typedQuantity(text, precision);
                if (typed !== null) onQuantityChanged(typed);
              }}
            />
          }
        />
      </CustomSlidableDeleteWidget>
    </div>
  );
}
