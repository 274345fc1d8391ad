import type { ScreenContext } from '../../core/di/screen_context';
import { i18n } from '../../core/i18n/i18n';
import { AppFlashController } from '../components/flashbar/app_flash_controller';
import { AppInfoType } from '../components/surfaces/app_info_type';

/** The answer to a tap the user holds no right for. */
export function showDenied(context: ScreenContext): void {
  AppFlashController.showInfo(context, i18n.t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'), {
    type: AppInfoType.danger,
  });
}
