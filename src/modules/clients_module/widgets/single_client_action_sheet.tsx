/*
 * An action menu for one client that hands the choice to its caller instead of acting on it. Both
 * action buttons pass the sheet's own screen context to their callback and leave the sheet open,
 * so the caller decides when it closes. Only the cancel row closes it from here, popping the
 * nearest screen without a result.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import classes from './clients_widgets.module.css';

export type SingleClientActionSheetProps = {
  /** Given the sheet, which stays open beneath what the edit opens. */
  onEdit: (sheet: ScreenContext) => void;
  /**
   * Called on the tap itself, before any confirmation; the sheet neither waits for it nor closes
   * after it.
   */
  onDelete: (sheet: ScreenContext) => void;
};

/** Edit or delete the client. */
export function SingleClientActionSheet({ onEdit, onDelete }: SingleClientActionSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  // Uses the same text as the visible heading, so the dialog's name and its title stay in step.
  useDialogName(ref, t('CHOOSE_AN_ACTION'));
  return (
    <BottomSheetLayout testId="single_client_action_sheet">
      <div ref={ref} className={classes.sheetBody}>
        <h2 className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
        <button
          type="button"
          className={classes.actionRow}
          data-testid="client_edit_button"
          onClick={() => onEdit(context)}
        >
          {AppIcons.pen({ color: KitColors.primary })}
          <span>{t('BUTTONS.EDIT')}</span>
        </button>
        <button
          type="button"
          className={classes.actionRow}
          data-testid="client_delete_button"
          onClick={() => onDelete(context)}
        >
          {AppIcons.trash({ color: KitColors.danger })}
          <span>{t('BUTTONS.DELETE')}</span>
        </button>
        <button type="button" className={classes.cancelRow} onClick={() => popNearest(context)}>
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
