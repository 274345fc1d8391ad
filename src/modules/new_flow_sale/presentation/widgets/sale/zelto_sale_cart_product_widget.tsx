// One line of the new-flow cart: the product card with its quantity box; a swipe deletes it. A line
// is drawn again only when its own line or what it shows of the cart changes, not at every change
// of the cart: a long cart stays quick to change.
import { type ComponentProps, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '../../../../../core/bloc/use_bloc';
import { showCupertinoBottomSheet } from '../../../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../../../core/di/screen_context';
import { Exact } from '../../../../../core/extensions/exact_amount';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import { DiscountType } from '../../../../../domain/entities/discount_type';
import { unitAmountOf } from '../../../../../domain/models/order/line_refund';
import { BottomSheetLayout } from '../../../../components/sheets/bottom_sheet_layout';
import { CustomSlidableDeleteWidget } from '../../../../components/slidables/custom_slidable_delete_widget';
import { AddSaleSheetNewSale } from '../../../../sale_shared';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import {
  AddProductToCartEvent,
  SetDiscountEvent,
  SetFreePriceEvent,
  ZeltoSaleUpdateReturnItemQuantityEvent,
} from '../../../bloc/zelto_sale_event';
import type { ZeltoSaleOrderProductModel } from '../../../data/models/zelto_sale_order_model';
import { ZeltoProductCardWidget } from './zelto_product_card_widget';
import { ZeltoSaleProductInputField } from './zelto_sale_product_input_field';

export type ZeltoSaleCartProductWidgetProps = {
  line: ZeltoSaleOrderProductModel;
  sale: ZeltoSaleBloc;
  /** The quantity of the line's product on the cart's other lines. */
  otherLinesCount: number;
  /** The line is being deleted. */
  deleting: boolean;
  hasManualDiscountAccess: boolean;
  isReturn: boolean;
  /** Asks before a change to a postponed order; false stops the change. */
  confirmChange?: () => Promise<boolean>;
};

/** The line's discount or free-price sheet; what it applies goes to the engine. */
export function openLineSheet(context: ScreenContext, sale: ZeltoSaleBloc, line: ZeltoSaleOrderProductModel) {
  const productId = line.product?.id ?? '';
  return showCupertinoBottomSheet(
    context,
    <BottomSheetLayout>
      <AddSaleSheetNewSale
        quickPercents={[15, 30, 50, 75]}
        price={line.price ?? 0}
        lineTotal={Exact.mul(line.price ?? 0, line.measurementValue ?? 0)}
        currency={LocalSource.getDefaultCurrency()}
        freePriceAllowed={line.product?.freePrice ?? false}
        onApplyDiscount={(kind, value) =>
          sale.add(
            new SetDiscountEvent(
              productId,
              value ?? 0,
              kind === DiscountType.percent ? 'PERCENTAGE' : 'CURRENCY',
            ),
          )
        }
        onApplyFreePrice={(price) =>
          sale.add(new SetFreePriceEvent(productId, price, line.measurementValue ?? 0))
        }
      />
    </BottomSheetLayout>,
  );
}

/** barcode / SKU / the chosen custom field values. */
export function cartLineSubtitle(line: ZeltoSaleOrderProductModel, shownFieldIds: readonly string[]): string {
  const product = line.product;
  const values = (product?.customFields ?? [])
    .filter((f) => shownFieldIds.includes(f.customFieldId ?? ''))
    .map((f) => f.customFieldValue ?? '')
    .join('/');
  const base = ` / ${product?.barcode ?? ''} / ${product?.sku ?? ''}`;
  return values ? `${base} / ${values}` : base;
}

const confirmedAtOnce = async () => true;

const noCountOnItsWay = (state: ZeltoSaleBloc['state']) => !state.isUpatingCount;

/**
 * The quantity box follows the line's quantity, not while a count change is on its way. It reads
 * that from the engine itself: the start and the end of every count change reach only the boxes,
 * and no line is drawn again for them.
 */
const LineQuantityField = memo(function LineQuantityField({
  sale,
  ...field
}: Omit<ComponentProps<typeof ZeltoSaleProductInputField>, 'syncText'> & { sale: ZeltoSaleBloc }) {
  const syncText = useBlocSelector(sale, noCountOnItsWay);
  return <ZeltoSaleProductInputField {...field} syncText={syncText} />;
});

export const ZeltoSaleCartProductWidget = memo(function ZeltoSaleCartProductWidget({
  line,
  sale,
  otherLinesCount,
  deleting,
  hasManualDiscountAccess,
  isReturn,
  confirmChange = confirmedAtOnce,
}: ZeltoSaleCartProductWidgetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const product = line.product;
  const productId = product?.id ?? '';
  const quantity = line.measurementValue ?? 0;
  const send = async (q: number): Promise<boolean> => {
    if (!(await confirmChange())) return false;
    sale.add(
      isReturn
        ? new ZeltoSaleUpdateReturnItemQuantityEvent(productId, q)
        : new AddProductToCartEvent(productId, q),
    );
    return true;
  };
  const isService =
    BaseFunctions.productType({ productTypeId: product?.productTypeId ?? null }) === 'service';
  const precision = isService ? '1' : product?.measurementUnit?.precision || '1';
  // What is left to return of the sale's line, not the quantity the line holds now: a lowered line
  // can be raised back to it.
  const leftToReturn = line.availableToReturn ?? 0;
  const tap =
    isReturn || !hasManualDiscountAccess
      ? undefined
      : async () => {
          if (!(await confirmChange())) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
          void openLineSheet(context, sale, line);
        };
  const name = product?.name ?? '';
  // A returned line gives back what its units were sold for: shown when that is not the price. Its
  // total is what the units returned now give back, whatever quantity the sale's line was sold with.
  const givenBack = isReturn
    ? unitAmountOf({ totalPrice: line.totalPrice, measurementValue: line.measurementValue })
    : null;
  const discounted = givenBack !== null && Exact.compare(givenBack, line.price ?? 0) !== 0 ? givenBack : null;
  return (
    <CustomSlidableDeleteWidget keyText={line.productId ?? ''} enabled onDelete={() => void send(0)}>
      <ZeltoProductCardWidget
        testId={`cart_line_${productId}`}
        name={name}
        subtitle={cartLineSubtitle(line, LocalSource.getCustomFieldIds() ?? [])}
        imageUrl={product?.mainImageUrl || null}
        priceText={AppHelpers.formatNumber(line.price ?? 0)}
        discountedText={discounted === null ? undefined : AppHelpers.formatNumber(discounted)}
        hasDiscount={!isReturn && line.discountValue != null && line.discountValue !== 0}
        isWholesale={line.usedWholesalePrice ?? false}
        shimmer={deleting}
        onTap={tap}
        tapLabel={`${t('DISCOUNT')}: ${name}`}
        trailing={
          <LineQuantityField
            sale={sale}
            productId={productId}
            label={name}
            value={quantity}
            maxValue={isReturn ? leftToReturn : (line.availableMeasurementValue ?? 0)}
            aboveMax={
              isReturn
                ? {
                    key: 'RETURN_ABOVE_LEFT_TO_RETURN',
                    values: { max: AppHelpers.formatNumber(leftToReturn) },
                  }
                : undefined
            }
            precision={precision}
            productType={BaseFunctions.productType({ productTypeId: product?.productTypeId ?? null })}
            otherLinesCount={isReturn ? 0 : otherLinesCount}
            onUpdate={send}
          />
        }
      />
    </CustomSlidableDeleteWidget>
  );
});
