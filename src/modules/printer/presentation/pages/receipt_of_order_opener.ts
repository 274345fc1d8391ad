// Test builds only: how the printers page opens the receipt preview of an order, provided by the app.
import type { ScreenContext } from '../../../../core/di/screen_context';

type ReceiptOfOrderOpener = (context: ScreenContext, orderId: string) => Promise<void>;

let opener: ReceiptOfOrderOpener | null = null;

export function provideReceiptOfOrderOpener(given: ReceiptOfOrderOpener | null): void {
  opener = given;
}

export const receiptOfOrderOpener = (): ReceiptOfOrderOpener | null => opener;
