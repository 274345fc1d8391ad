/** "SKU / barcode", or the barcode alone without a SKU. */
export function codesText(sku: string | null | undefined, barcode: string | null | undefined): string {
  return sku ? `${sku} / ${barcode ?? ''}` : (barcode ?? '');
}
