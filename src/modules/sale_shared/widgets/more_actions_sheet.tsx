// Three actions on a draft or postponed order: print, finish and delete. Deleting needs the right to
// handle drafts and postponed orders; without it the row stays and does nothing.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import classes from './more_action_sheets.module.css';

/**
 * The three action callbacks run as they are, and the sheet does not close itself after them. A
 * caller that wants it gone closes it in its own callback; only the cancel button pops the sheet
 * here.
 */
export type MoreActionsSheetProps = {
  onPrint: () => void;
  onDelete: () => void;
  onFinish: () => void;
  printTitle: string;
  finishTitle: string;
  deleteTitle: string;
};

/**
 * The caller supplies the titles of the three actions, so the same sheet can word them for a draft
 * or for a postponed order. The heading and the cancel button have fixed translation keys.
 */
export function MoreActionsSheet({
  onPrint,
  onDelete,
  onFinish,
  printTitle,
  finishTitle,
  deleteTitle,
}: MoreActionsSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  // Takes the same key as the visible heading, so the two have to be changed together.
  useDialogName(root, t('CHOOSE_AN_ACTION'));
  // One right drives two attributes of the delete row. aria-disabled only announces the state and
  // does not stop a click, so the handler is taken away as well. Unlike the disabled attribute, it
  // leaves the row focusable.
  const mayDelete = useAccess('delay-finish');
  return (
    <BottomSheetLayout testId="more_actions_sheet">
      <div ref={root} className={classes.sheet}>
        <h2 className={classes.title}>{t('CHOOSE_AN_ACTION')}</h2>
        <button type="button" className={classes.row} onClick={onPrint} data-testid="more_actions_print">
          {AppIcons.print()}
          <span className={classes.rowText}>{printTitle}</span>
        </button>
        <button type="button" className={classes.row} onClick={onFinish} data-testid="more_actions_finish">
          {AppIcons.finish({ color: KitColors.primary })}
          <span className={classes.rowText}>{finishTitle}</span>
        </button>
        <button
          type="button"
          className={classes.row}
          aria-disabled={!mayDelete}
          onClick={mayDelete ? onDelete : undefined}
          data-testid="more_actions_delete"
        >
          {AppIcons.trash({ color: KitColors.danger })}
          <span className={classes.rowText}>{deleteTitle}</span>
        </button>
        <CustomButton
          title={t('CANCEL')}
          icon={null}
          height={56}
          borderRadius={16}
          color={KitColors.lightFill}
          pressedColor={KitColors.pressed}
          titleColor={KitColors.black}
          onTap={() => popNearest(context)}
          testId="more_actions_cancel"
        />
      </div>
    </BottomSheetLayout>
  );
}
