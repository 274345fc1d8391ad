// The question before an operation is deleted: "BUTTONS.DELETE" closes the sheet and then runs the
// confirmation, "NO_CANCEL" only closes it.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import type { ScreenContext } from '../../../core/di/screen_context';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import classes from './operation_sheets.module.css';

export function DeleteOperationBottomSheet({ onConfirm }: { onConfirm: () => unknown }) {
  const { t } = useTranslation();
  // The sheet may take a second tap while it goes away: the deletion is asked for once.
  const confirmed = useRef(false);
  return (
    <CustomAlertBottomSheet
      testId="delete_operation_sheet"
      height={330}
      icon={AppIcons.questionCircle()}
      title={`${t('BUTTONS.DELETE')}?`}
      message={t('ARE_U_SURE_TO_DELETE_FINANCIAL_TRANSACTION')}
      buttons={[
        <span key="delete" className={classes.alertText}>
          {t('BUTTONS.DELETE')}
        </span>,
        <span key="cancel" className={classes.alertText}>
          {t('NO_CANCEL')}
        </span>,
      ]}
      contextCallbacks={[
        async (context: ScreenContext) => {
          if (confirmed.current) return;
          confirmed.current = true;
          cPop(context);
          await onConfirm();
        },
        (context: ScreenContext) => cPop(context),
      ]}
    />
  );
}

/** Opens the question; `onConfirm` runs once the user confirmed. */
export function openDeleteOperationSheet(context: ScreenContext, onConfirm: () => unknown): Promise<unknown> {
  return showMaterialBottomSheet(context, <DeleteOperationBottomSheet onConfirm={onConfirm} />, {
    isDismissible: false,
  });
}
