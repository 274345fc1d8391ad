// The question asked before a restored postponed order may be changed.
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { popNearest, type ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';

/**
 * Returns at once without waiting for the answer; the caller learns of a yes through onContinue
 * and hears nothing on cancel. Labels, fill colours, pressed colours and callbacks are parallel
 * arrays, Continue first and Cancel second, so reorder them together.
 */
export function showPostponeConfirmation(context: ScreenContext, onContinue: () => void): void {
  void showCupertinoBottomSheet(
    context,
    <CustomAlertBottomSheet
      testId="postpone_confirmation_sheet"
      icon={AppIcons.alert({ color: KitColors.primary })}
      title={i18n.t('CONTINUE_EDITING')}
      message={i18n.t('CHANGE_POSTPONE_TRANSACTION_STATUS_TO_ORDINARY_ONE_MSG')}
      buttons={[
        <span key="continue" style={{ color: KitColors.white }}>
          {i18n.t('BUTTONS.CONTINUE')}
        </span>,
        <span key="cancel">{i18n.t('CANCEL')}</span>,
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
      contextCallbacks={[
        (sheet) => {
          // The sheet goes first, by its own context, so that whatever onContinue opens isn't what
          // this pop closes.
          popNearest(sheet);
          onContinue();
        },
        (sheet) => popNearest(sheet),
      ]}
    />,
  );
}
