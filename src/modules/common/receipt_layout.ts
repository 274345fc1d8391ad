// The name a receipt's image is saved under.

/** "transaction-<number>.png"; a number of anything but letters, digits, "-" and "_" gives "transaction.png". */
export function receiptFileName(orderNumber: string | null | undefined): string {
  const number = orderNumber ?? '';
  if (number === '') return 'transaction-.png';
  return /^[A-Za-z0-9_-]{1,64}$/.test(number) ? `transaction-${number}.png` : 'transaction.png';
}
