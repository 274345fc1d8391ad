// The question before an order is cancelled; closes with true for "YES_CANCEL".
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';

/**
 * Both buttons close the sheet with an explicit answer, true for cancelling the order and false
 * for staying. Titles, fill colours, pressed colours and callbacks are parallel lists: entry 0 is
 * the red confirming button, entry 1 the neutral one. Reorder them together, or a button would
 * carry the other one's answer.
 */
export function CancelOrderQuestion() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Sits on a wrapper div, which gives the dialog name an element to work with.
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CANCEL_ORDER'));
  return (
    <div ref={root}>
      <CustomAlertBottomSheet
        testId="cancel_order_question"
        height={310}
        iconColor={KitColors.danger}
        title={`${t('CANCEL_ORDER')}?`}
        message={`${t('ARE_YOU_SURE_TO_CANCEL_ORDER')}?`}
        buttons={[t('YES_CANCEL'), t('BUTTONS.NO_STAY')]}
        fillColors={[KitColors.danger, KitColors.lightFill]}
        pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
        callbacks={[() => cPop(context, true), () => cPop(context, false)]}
      />
    </div>
  );
}
