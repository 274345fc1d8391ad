// The heavier half of receipts (drawing, sanitiser, barcode, printing), loaded when first needed
// through `loadReceipts` of this folder's index, so pages that only use the page frames stay light.
export {
  PreviewSheet,
  type PreviewSheetProps,
  showPreviewSheet,
} from './presentation/bottom_sheets/printer/preview_sheet';
export {
  SelectDeviceBottomSheet,
  showSelectDeviceBottomSheet,
} from './presentation/bottom_sheets/printer/select_device_bottom_sheet';
export { SelectPrinterPage } from './presentation/pages/printer/select_printer_page';
export { installReceiptBenchmark } from './presentation/widgets/printer/receipt_benchmark';
export { safeLogoUrl, sanitizeReceiptHtml } from './presentation/widgets/printer/receipt_html';
export { buildReceiptModel, type ReceiptModel } from './presentation/widgets/printer/receipt_model';
export { ReceiptWidget, type ReceiptWidgetProps } from './presentation/widgets/printer/receipt_widget';
