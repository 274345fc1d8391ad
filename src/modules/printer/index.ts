// What other features may use of the printers: the saved printer, paper widths, the raster
// encoder, the platform, the print job and the printer pages.

export { BluetoothDevice } from '../../domain/models/printer/bluetooth_device';
export { encodeRaster, findRaster, type RasterImage } from './escpos/raster_encoder';
export { dotsPerLine, isPaperWidth, type PaperWidth, paperWidths } from './models/paper_size';
export type {
  DiscoveryEvent,
  FoundDevice,
  PrinterPlatform,
  PrintProgress,
} from './platform/printer_platform';
export { printerPlatform, setPrinterPlatform } from './platform/printer_platforms';
export {
  PrintJobCubit,
  PrintJobState,
  type PrintOutcome,
  type ReceiptController,
} from './presentation/bloc/print_job_cubit';
export { AddDevicePage } from './presentation/pages/add_device_page';
export { openAddDevicePage, PrintersPage } from './presentation/pages/printers_page';
export { receiptSizeIndex, SelectReceiptSizeSheet } from './presentation/widgets/select_receipt_size_sheet';
export {
  addPrinter,
  defaultPrinter,
  forgetPrinter,
  toggleDefaultPrinter,
} from './printer_storage';
