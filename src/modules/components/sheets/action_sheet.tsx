// A sheet of actions under "Choose an action", one button each, and Cancel last.
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import classes from './sheets.module.css';

export type ActionSheetEntry = {
  /**
   * Also serves as the React key of the button, so it must be unique among the entries of one
   * sheet.
   */
  testId: string;
  icon: ReactNode;
  label: string;
  /**
   * The sheet does not close itself after a tap; an action that should end it has to do so in
   * here.
   */
  onTap: () => void;
  /** Shown but not offered. */
  disabled?: boolean;
};

export function ActionSheet({
  entries,
  cancelTestId,
  onCancel,
  testId,
}: {
  /**
   * Drawn in the given order. An empty list leaves just the title and Cancel.
   */
  entries: readonly ActionSheetEntry[];
  cancelTestId: string;
  onCancel: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  // The ref is passed, not the element, because the div does not exist yet during the first
  // render. The name is the same translated text as the visible title.
  useDialogName(root, t('CHOOSE_AN_ACTION'));
  return (
    <div ref={root} className={classes.actionSheet} data-testid={testId}>
      <h2 className={classes.actionSheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
      {entries.map((entry) => (
        <button
          key={entry.testId}
          type="button"
          className={classes.actionSheetButton}
          data-testid={entry.testId}
          disabled={entry.disabled}
          onClick={entry.onTap}
        >
          {entry.icon}
          {entry.label}
        </button>
      ))}
      <button
        type="button"
        className={[classes.actionSheetButton, classes.actionSheetCancel].join(' ')}
        data-testid={cancelTestId}
        onClick={onCancel}
      >
        {t('CANCEL')}
      </button>
    </div>
  );
}
