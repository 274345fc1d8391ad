// The finished order's receipt as a PNG: the receipt drawing laid out 500 wide and drawn at 4 pixels
// per logical pixel through the printer's own drawing, as tall as the drawing really is: no blank
// paper below it.
import { FileUtils } from '../../core/utils/file_utils';
import type { Cheques } from '../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../domain/models/shop/current_shop_details';
import { receiptFileName } from './receipt_layout';

export const RECEIPT_IMAGE_WIDTH = 500;
export interface ReceiptImage {
  file: File;
  bytes: Uint8Array<ArrayBuffer>;
}

export async function generateReceiptImage(
  order: OrderDetailResponse | null,
  cheque: Cheques | null,
  shop: CurrentShopDetails | null,
): Promise<ReceiptImage | null> {
  const [{ ReceiptWidget }, { renderReceiptCanvas }] = await Promise.all([
    import('./presentation/widgets/printer/receipt_widget'),
    import('./presentation/widgets/printer/receipt_printer_view'),
  ]);
  const view = (
    <div
      data-testid="receipt_image_view"
      style={{
        width: RECEIPT_IMAGE_WIDTH,
        boxSizing: 'border-box',
        padding: '0 4px',
        background: '#FFFFFF',
      }}
    >
      <ReceiptWidget order={order} template={cheque} shop={shop} />
    </div>
  );
  // The least height is a pixel: the laid-out drawing decides.
  const bytes = await FileUtils.createImageFromWidget(
    view,
    { width: RECEIPT_IMAGE_WIDTH, height: 1 },
    { fitContent: true, draw: renderReceiptCanvas },
  );
  if (!bytes) return null;
  const file = new File([bytes], receiptFileName(order?.orderNumber), { type: 'image/png' });
  return { file, bytes };
}
