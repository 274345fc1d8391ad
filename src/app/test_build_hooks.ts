// Test builds only: what the e2e pages reach across features.
import { provideReceiptOfOrderOpener } from '../modules/printer/presentation/pages/receipt_of_order_opener';

export function wireTestBuildHooks(): void {
  provideReceiptOfOrderOpener(async (context, orderId) => {
    const entry = await import('../modules/common/presentation/widgets/printer/receipt_preview_entry');
    await entry.openReceiptOfOrder(context, orderId);
  });
}
