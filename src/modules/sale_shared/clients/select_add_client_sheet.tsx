// Asks how a client joins the order: only linked, or with the client's discount (needs the SMS check).
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { ACTIVATE_DISCOUNT, LINK_ONLY } from './add_client_choice';
import classes from './clients.module.css';
import { SheetFootButtons } from './sheet_foot';

/**
 * The title and sub are translation keys, looked up at render, so the list can live outside the
 * component. Each value is the sheet's result and also builds the row's key and test id, so the
 * values must differ.
 */
const OPTIONS = [
  { value: LINK_ONLY, title: 'ONLY_LINK_CLIENT', sub: 'WITHOUT_CLIENT_DISCOUNT' },
  { value: ACTIVATE_DISCOUNT, title: 'ACTIVATE_DISCOUNT', sub: 'VERIFICATION_REQUIRED' },
];

/**
 * Holds the picked option until the forward button closes the sheet with it through cPop. That
 * button is never disabled: with nothing picked it passes undefined, which is also what the return
 * button of SheetFootButtons leaves as the result, so the caller sees both as no choice. The
 * fallback uses ?? and not ||, so an option whose value is 0 would still be returned.
 */
export function SelectAddClientSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Null matches no option's value, so no radio starts checked.
  const [choice, setChoice] = useState<number | null>(null);
  return (
    <BottomSheetLayout testId="select_add_client_sheet">
      <div className={classes.sheet}>
        <h2 id="select_add_client_title" className={classes.title}>
          {t('ADDING_CLIENT')}
        </h2>
        <p className={classes.text}>{t('SELECT_ACTION_TO_ADD_CLIENT')}</p>
        <fieldset className={classes.fieldset} aria-labelledby="select_add_client_title">
          {OPTIONS.map((option) => (
            <label
              key={option.value}
              className={classes.option}
              data-testid={`add_client_option_${option.value}`}
            >
              <input
                type="radio"
                name="add_client_choice"
                className={classes.radio}
                checked={choice === option.value}
                onChange={() => setChoice(option.value)}
              />
              <span className={classes.optionText}>
                <span className={classes.optionTitle}>{t(option.title)}</span>
                <span className={classes.optionSub}>{t(option.sub)}</span>
              </span>
            </label>
          ))}
        </fieldset>
        <SheetFootButtons
          title={t('BUTTONS.NEXT')}
          testId="add_client_next"
          onTap={() => cPop(context, choice ?? undefined)}
        />
      </div>
    </BottomSheetLayout>
  );
}
