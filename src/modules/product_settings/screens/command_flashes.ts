// The flashes of the settings' commands: the success text, or why a command failed.
import type { ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { CommandFailure } from '../bloc/products_state';

/**
 * Says why a command failed: the server's refusal in the screen's own words, and for the rest what
 * really happened, so "the name is taken" never stands for a lost connection.
 */
export function flashCommandFailure(
  context: ScreenContext,
  failure: CommandFailure | undefined,
  refusedKey: string,
): void {
  const key =
    typeof failure === 'object'
      ? failure.key
      : failure === 'refused'
        ? refusedKey
        : failure === 'denied'
          ? 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'
          : failure === 'timeout'
            ? 'PRODUCT_SETTINGS_NOT_CONFIRMED_YET'
            : 'CONNECTION_ERROR_TRY_AGAIN';
  AppFlashController.showInfo(context, i18n.t(key), { type: AppInfoType.danger });
}

export function flashSuccess(context: ScreenContext, key: string): void {
  AppFlashController.showInfo(context, i18n.t(key), { type: AppInfoType.success });
}
