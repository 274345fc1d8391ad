// The classic cash desk's success sheet: a finished sale, return or exchange, or a postponement.
// Continue (or a completed print) empties the linked cart, starts its next order and goes back to it.
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { backToSalePage } from '../../common';
import { OrderType } from '../order_type';
import { type SaleSuccessKind, SaleSuccessView, useSaleSuccessActions } from './sale_success_view';

export type NewSaleSuccessInput = {
  orderType: OrderType;
  orderNumber: string;
  order?: OrderDetailResponse | null;
  cheques?: Cheques | null;
  shop?: CurrentShopDetails | null;
  /** The classic cart, which starts its next order once the sheet is done. */
  newSaleCubit?: { clearTransactionInfo(): void; createOrder(): Promise<void> } | null;
};

const KINDS: Partial<Record<OrderType, SaleSuccessKind>> = {
  [OrderType.POSTPONE]: 'postpone',
  [OrderType.EXCHANGE]: 'exchange',
  [OrderType.RETURN]: 'return',
};

export function NewSaleSuccessBottomSheet({
  orderType,
  orderNumber,
  order = null,
  cheques = null,
  shop = null,
  newSaleCubit = null,
}: NewSaleSuccessInput) {
  const context = useScreenContext();
  const actions = useSaleSuccessActions({
    context,
    order,
    cheque: cheques,
    shop,
    prepareOnOpen: true,
    onFinish: () => {
      if (newSaleCubit) {
        newSaleCubit.clearTransactionInfo();
        void newSaleCubit.createOrder();
      }
      backToSalePage();
    },
  });
  return <SaleSuccessView kind={KINDS[orderType] ?? 'sale'} orderNumber={orderNumber} actions={actions} />;
}

/** Opens the sheet so that neither a tap outside nor back closes it; completes when it is gone. */
export function showNewSaleSuccessBottomSheet(
  context: ScreenContext,
  input: NewSaleSuccessInput,
): Promise<void> {
  return showCupertinoBottomSheet(context, <NewSaleSuccessBottomSheet {...input} />, {
    isDismissible: false,
  }).then(() => undefined);
}
