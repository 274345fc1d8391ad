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
export { useDialogName } from './presentation/widgets/dialog_name';
export {
  DeviceItem,
  type DeviceItemProps,
  DeviceItems,
  DeviceSubtitle,
  PrinterTile,
} from './presentation/widgets/printer/device_item';
export { installReceiptBenchmark } from './presentation/widgets/printer/receipt_benchmark';
export { safeLogoUrl, sanitizeReceiptHtml } from './presentation/widgets/printer/receipt_html';
export { buildReceiptModel, type ReceiptModel } from './presentation/widgets/printer/receipt_model';
export { ReceiptWidget, type ReceiptWidgetProps } from './presentation/widgets/printer/receipt_widget';
export {
  AppBarWithTabBar,
  type AppBarWithTabBarProps,
  appBarWithTabBarHeight,
} from './widgets/app_bar_with_tab_bar';
export {
  ScaffoldBottomSheetBox,
  type ScaffoldBottomSheetBoxProps,
  scaffoldBottomSheetBoxPadding,
} from './widgets/scaffold_bottom_sheet_box';
