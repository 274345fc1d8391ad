// The receipt's estimated height and the name its image is saved under.
import { roundToIntIfZeroDecimal } from '../../core/extensions/num_extensions';
import type { Cheques } from '../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../domain/models/order/order_detail_response';

const BARCODE_OPTION_ID = 'd78d4444-d388-405a-b521-b6683a7fe087';
const LINE_HEIGHT = 36;

/**
 * The receipt's height estimated from its lines. The image takes the drawing's own height instead:
 * the estimate runs well past short receipts.
 */
export function calculateHeight(order: OrderDetailResponse | null, cheque: Cheques | null): number {
  let lines = 0;
  let extra = 0;
  if ((cheque?.logoUrl ?? '') !== '') {
    extra = 200;
    lines = 2;
  }
  if (cheque?.hasInformationBlock) lines += 1;
  for (const item of cheque?.chequeItems ?? []) {
    if (item.chequeOption?.blockType === 'information_block' && item.isActive) lines += 1;
    else if (item.isActive && item.chequeOptionId === BARCODE_OPTION_ID) extra += 70;
  }
  lines += 3;
  const detail = order?.orderDetail;
  let payments = detail?.orderPayments?.length ?? 0;
  const debt = order?.debt?.amount;
  if (debt !== null && debt !== undefined && debt !== 0) payments += 1;
  if (detail?.withCashback !== 0) payments += 1;
  lines += payments + 4;
  if ((cheque?.displayText ?? '') !== '') lines += 1;
  lines += 2;
  for (const item of detail?.orderItems ?? []) {
    lines += 4;
    if (roundToIntIfZeroDecimal(item.discountPercent ?? 0, { ceil: true }) !== 0) lines += 1;
  }
  return extra + LINE_HEIGHT * lines + 58;
}

/** "transaction-<number>.png"; a number of anything but letters, digits, "-" and "_" gives "transaction.png". */
export function receiptFileName(orderNumber: string | null | undefined): string {
  const number = orderNumber ?? '';
  if (number === '') return 'transaction-.png';
  return /^[A-Za-z0-9_-]{1,64}$/.test(number) ? `transaction-${number}.png` : 'transaction.png';
}
