import type { ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { type ClientCommandOutcome, clientOutcomeTextKey } from '../../sale_shared';

/** The flash's look of an outcome. */
export function outcomeLook(outcome: ClientCommandOutcome<unknown>): AppInfoType {
  switch (outcome.kind) {
    case 'done':
      return AppInfoType.success;
    case 'refused':
      return AppInfoType.danger;
    default:
      return AppInfoType.warning;
  }
}

/**
 * Says how a client change ended (nothing for a tap dropped while one is out, or a wait closed with
 * its screen); true when it was made or may have been (not confirmed yet), so that the screen reads
 * the data again.
 */
export function flashOutcome(
  context: ScreenContext,
  outcome: ClientCommandOutcome<unknown> | null,
  doneKey: string,
): boolean {
  if (outcome === null) return false;
  const key = clientOutcomeTextKey(outcome, doneKey);
  if (key !== null) AppFlashController.showInfo(context, i18n.t(key), { type: outcomeLook(outcome) });
  return outcome.kind === 'done' || outcome.kind === 'unconfirmed';
}
