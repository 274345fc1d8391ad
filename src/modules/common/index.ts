// The door to the receipts, which load on first use, and the receipt's image.
import type { ScreenContext } from '../../core/di/screen_context';
import type { PreviewSheetProps } from './receipts';

export type { PreviewSheetProps } from './receipts';

/** The receipt drawing, preview, printer choice and sanitiser (`ReceiptWidget`, `PreviewSheet`, ...). */
export const loadReceipts = () => import('./receipts');

/** Opens the receipt preview; true after a completed print, false on cancel, nothing when dismissed. */
export async function showPreviewSheet(
  context: ScreenContext,
  props: PreviewSheetProps,
): Promise<boolean | undefined> {
  return (await loadReceipts()).showPreviewSheet(context, props);
}

/** Opens the printer choice for when no default printer is stored yet. */
export async function showSelectDeviceBottomSheet(context: ScreenContext): Promise<void> {
  return (await loadReceipts()).showSelectDeviceBottomSheet(context);
}
export { backToSalePage } from './back_to_sale';
export { generateReceiptImage, type ReceiptImage } from './receipt_image';
export { receiptFileName } from './receipt_layout';
