// The receipt as an image: laid out 500 logical pixels wide and drawn at 4 device pixels each
// (2000 pixels), as tall as it renders, with the counted height as its floor.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FileUtils } from '../../../core/utils/file_utils';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { loadReceipts } from '../../common';
import { calculateHeight } from '../bloc/transaction_rules';

export const RECEIPT_IMAGE_WIDTH = 500;

/** The view's height when laid out at `width`, measured off screen. */
function renderedHeight(view: React.ReactNode, width: number): number {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: `${-(width + 1000)}px`,
    top: '0',
    width: `${width}px`,
  });
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(view));
    return Math.ceil(host.getBoundingClientRect().height);
  } finally {
    root.unmount();
    host.remove();
  }
}

export async function createReceiptImage(
  order: OrderDetailResponse | null,
  template: Cheques | null,
  shop: CurrentShopDetails | null,
): Promise<Blob | null> {
  const { ReceiptWidget } = await loadReceipts();
  const view = (minHeight: number) => (
    <div
      style={{
        width: RECEIPT_IMAGE_WIDTH,
        minHeight,
        background: '#FFFFFF',
        padding: '0 4px',
        boxSizing: 'border-box',
      }}
    >
      <ReceiptWidget order={order} template={template} shop={shop} />
    </div>
  );
  const height = Math.max(renderedHeight(view(0), RECEIPT_IMAGE_WIDTH), calculateHeight(order, template));
  const bytes = await FileUtils.createImageFromWidget(view(height), { width: RECEIPT_IMAGE_WIDTH, height });
  return bytes ? new Blob([bytes], { type: 'image/png' }) : null;
}
