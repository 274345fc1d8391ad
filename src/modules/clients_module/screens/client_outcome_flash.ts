import type { ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { ClientCommandOutcome } from '../bloc/client_command';

/**
 * Says how a client change ended; true when it was made or may have been (sent without an answer),
 * so that the screen reads the data again.
 */
export function flashOutcome(
  context: ScreenContext,
  outcome: ClientCommandOutcome,
  texts: { done: string; refused: string },
): boolean {
  if (outcome === 'cancelled') return false;
  const [key, type] =
    outcome === 'done'
      ? [texts.done, AppInfoType.success]
      : outcome === 'unconfirmed'
        ? ['NOT_CONFIRMED_YET', AppInfoType.warning]
        : [texts.refused, AppInfoType.danger];
  AppFlashController.showInfo(context, i18n.t(key), { type });
  return outcome !== 'refused';
}
