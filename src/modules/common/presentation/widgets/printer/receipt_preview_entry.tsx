// Test builds only: the receipt preview of a finished order opened from the printers page, since
// the screens that open it after a sale come later; and the receipt benchmark.
import type { ScreenContext } from '../../../../../core/di/screen_context';
import { i18n } from '../../../../../core/i18n/i18n';
import { AppFlashController } from '../../../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../../../components/surfaces/app_info_type';
import { ReceiptSourceCubit } from './receipt_source_cubit';

export async function openReceiptOfOrder(context: ScreenContext, orderId: string): Promise<void> {
  const receipts = await import('../../../receipts');
  receipts.installReceiptBenchmark();
  const cubit = new ReceiptSourceCubit();
  await cubit.load(orderId);
  const { status, order, shop, template, error } = cubit.state;
  await cubit.close();
  if (status !== 'success') {
    AppFlashController.showInfo(context, error || i18n.t('PRINTING_ERROR'), { type: AppInfoType.danger });
    return;
  }
  await receipts.showPreviewSheet(context, { order, shop, template });
}
