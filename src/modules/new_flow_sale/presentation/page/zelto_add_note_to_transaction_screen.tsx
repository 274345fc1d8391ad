// Asks for the order's note; closes with the text exactly as typed, or with nothing.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import classes from './zelto_sale_transaction_details_page.module.css';

/**
 * Back pops with no result while Add pops with the text, so the caller can tell a cancelled visit
 * from a saved note. Add has no tap handler while the field is empty; the text is not trimmed, so
 * a single space already counts as a note and is returned as it stands.
 */
export function ZeltoAddNoteToTransactionScreen({ note = '' }: { note?: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The prop only seeds the field at mount. A later change of `note` does not overwrite what is
  // being typed.
  const [text, setText] = useState(note);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits for the next animation frame instead of running inside the effect, and the
    // optional call covers a field that is gone by then.
    const id = requestAnimationFrame(() => field.current?.focus());
    // Leaving before that frame drops the pending focus call.
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div className={classes.page} data-testid="add_note_screen">
      <CustomAppBar
        title={t('NOTE')}
        backText={t('BUTTONS.BACK')}
        onBack={() => navigator.pop()}
        action={
          <span
            style={{ color: text === '' ? KitColors.muted : KitColors.primary, font: 'var(--type-bold)' }}
          >
            {t('BUTTONS.ADD')}
          </span>
        }
        actionLabel={t('BUTTONS.ADD')}
        onActionTap={text === '' ? undefined : () => navigator.pop(text)}
        testId="add_note_app_bar"
      />
      <div className={classes.body}>
        <div className={classes.noteCard}>
          <h2 className={classes.noteTitle}>{t('ENTER.NOTE')}</h2>
          <textarea
            ref={field}
            className={classes.noteInput}
            value={text}
            placeholder={t('FOR_EX.CAN_CHANGE_SIZE')}
            aria-label={t('ENTER.NOTE')}
            data-testid="new_sale_comment_input"
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}
