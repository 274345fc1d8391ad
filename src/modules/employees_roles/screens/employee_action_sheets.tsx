// The small sheets about one employee: what to do with them, and the two confirmations.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import classes from '../employees_roles.module.css';

/**
 * Offers the actions for one employee and the yes/no questions that confirm blocking or deleting.
 * Nothing here changes an employee: each button closes its sheet through popNearest with a string,
 * and whoever opened the sheet acts on that result. The block and delete confirmations are
 * ConfirmSheet with fixed translation keys.
 */
export function EmployeeActionsSheet({
  cannotDelete,
  tabIndex,
}: {
  /**
   * Disables blocking and deleting and greys their icons; editing and reinstating stay open.
   */
  cannotDelete: boolean;
  /**
   * Index 0 offers editing and blocking, any other index reinstating. Deleting and cancelling
   * appear in both cases.
   */
  tabIndex: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Returns a click handler instead of closing at once, so close('on_tap_edit') can stand directly
  // in onClick. Cancel calls it without a value, which gives the opener undefined rather than an
  // action.
  const close = (result?: string) => () => popNearest(context, result);
  const grey = cannotDelete ? '#9ca3af' : undefined;
  return (
    <BottomSheetLayout testId="employee_actions_sheet">
      <h2 className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
      <div className={classes.sheetButtons}>
        {tabIndex === 0 ? (
          <>
            <button type="button" className={classes.actionButton} onClick={close('on_tap_edit')}>
              {AppIcons.pen()}
              {t('EDITING_EMPLOYEE')}
            </button>
            <button
              type="button"
              className={classes.actionButton}
              disabled={cannotDelete}
              onClick={close('on_tap_bloc')}
            >
              {AppIcons.lock({ color: grey })}
              {t('BLOCKING_EMPLOYEE')}
            </button>
          </>
        ) : (
          <button type="button" className={classes.actionButton} onClick={close('on_tap_reinstate')}>
            {AppIcons.history()}
            {t('REINSTATING_EMPLOYEE')}
          </button>
        )}
        <button
          type="button"
          className={classes.actionButton}
          disabled={cannotDelete}
          onClick={close('on_tap_delete')}
        >
          {AppIcons.trash({ color: grey })}
          {t('DELETING_EMPLOYEE')}
        </button>
        <button type="button" className={classes.plainButton} onClick={close()}>
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/** A yes/no confirmation with a warning icon; closes with "yes" or "no". */
export function ConfirmSheet({
  title,
  text,
  yes,
  testId,
  icon,
}: {
  /**
   * Title, text and yes are translation keys and go through t here, so pass keys, not finished
   * text.
   */
  title: string;
  text: string;
  yes: string;
  testId: string;
  /**
   * Only 'triangle' changes the icon; leaving it out gives the red alert.
   */
  icon?: 'triangle' | 'alert';
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId={testId}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        {icon === 'triangle' ? AppIcons.triangleAlert : AppIcons.alert({ color: '#ef4444' })}
      </div>
      <h2 className={classes.sheetTitle}>{t(title)}</h2>
      <p className={classes.sheetText}>{t(text)}</p>
      <div className={classes.sheetButtons}>
        <button
          type="button"
          className={classes.bottomButton}
          style={{ height: 64, background: '#ef4444' }}
          data-testid="confirm_yes"
          onClick={() => popNearest(context, 'yes')}
        >
          {t(yes)}
        </button>
        <button
          type="button"
          className={classes.plainButton}
          style={{ height: 64 }}
          onClick={() => popNearest(context, 'no')}
        >
          {t('BUTTONS.NO_LEAVE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Resolves nothing itself: the opener has to compare the result with "yes" before blocking.
 */
export const BlockEmployeeAlertSheet = () => (
  <ConfirmSheet
    title="BLOCK_EMPLOYEE"
    text="SURE_DELETE_EMPLOYEE"
    yes="YES_BLOCK"
    icon="triangle"
    testId="block_employee_sheet"
  />
);

/**
 * Passes no icon, so it shows the red alert instead of the triangle.
 */
export const DeleteEmployeeAlertSheet = () => (
  <ConfirmSheet
    title="EMPLOYEE_DELETE"
    text="SURE_DELETE_EMPLOYEE"
    yes="YES_DELETE"
    testId="delete_employee_sheet"
  />
);
