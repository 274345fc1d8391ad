// The sheet that closes a finished order: the receipt as an image to download or share, printing on
// the default printer, and back to a fresh cart.
import { useScreenContext } from '../../../../../core/di/screen_context';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import { backToSalePage } from '../../../../common';
import { type SaleSuccessKind, SaleSuccessView, useSaleSuccessActions } from '../../../../sale_shared';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { ZeltoSaleRefreshEvent } from '../../../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';

/**
 * Re-exported so that importers of this sheet can reach the same navigation helper that its finish
 * action calls.
 */
export { backToSalePage };

/**
 * Plain sales have no entry here: the lookup at render falls back to 'sale', and so would a sale
 * type added later without its own line.
 */
const KINDS = new Map<ZeltoSaleType, SaleSuccessKind>([
  [ZeltoSaleType.postpone, 'postpone'],
  [ZeltoSaleType.exchange, 'exchange'],
  [ZeltoSaleType.returning, 'return'],
]);

export type ZeltoSaleSuccessBottomSheetProps = {
  saleType: ZeltoSaleType;
  orderNumber: string;
  bloc: ZeltoSaleBloc;
  finishedOrder: OrderDetailResponse | null;
};

export function ZeltoSaleSuccessBottomSheet({
  saleType,
  orderNumber,
  bloc,
  finishedOrder,
}: ZeltoSaleSuccessBottomSheetProps) {
  const context = useScreenContext();
  // Cheque and shop are read from the bloc's state while rendering, without subscribing, so a
  // later state change does not by itself redraw this sheet.
  const actions = useSaleSuccessActions({
    context,
    order: finishedOrder,
    cheque: bloc.state.cheque,
    shop: bloc.state.currentShopDetails,
    // The refresh event goes to the bloc before the navigation, so the reset is already requested
    // when the sale page comes back.
    onFinish: () => {
      bloc.add(new ZeltoSaleRefreshEvent());
      backToSalePage();
    },
  });
  return <SaleSuccessView kind={KINDS.get(saleType) ?? 'sale'} orderNumber={orderNumber} actions={actions} />;
}
