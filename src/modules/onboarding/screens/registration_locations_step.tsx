// The registration's step 7: the store's locations.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useShownText } from '../../components/text_fields/use_shown_text';
import type { RegistrationCubit } from '../bloc/registration_cubit';
import { ADD_BUTTON_COLOR, ADD_BUTTON_PRESSED_COLOR } from '../bloc/registration_state';
import widgets from '../widgets/onboarding.module.css';
import classes from './registration.module.css';
import { laterStep, RegistrationContext, StepFrame, useRegistrationSteps } from './registration_frame';

/**
 * Drops the alpha byte with the mask and pads to six digits, since CSS would misread a shorter hex
 * string. For example 0xFF0000FF masks to 0xFF, prints as "ff" and becomes "#0000ff".
 */
function argb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * One row of the list. The cubit's state holds the text: the row shows locations[index] and sends
 * each edit back through setLocationText, so index has to match the row's current place in that
 * array.
 */
function NewLocationField({
  cubit,
  index,
  count,
  onEnter,
}: {
  cubit: RegistrationCubit;
  index: number;
  count: number;
  /** Enter in the row: on to the next row, or on from the step after the last. */
  onEnter: () => void;
}) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const value = state.locations[index]?.text ?? '';
  const controller = useShownText(value);
  // The lazy initializer builds one focus node per mounted row and keeps it across redraws, so the
  // listener below stays attached to the same node.
  const [focusNode] = useState(() => new FocusNode());
  const isLast = index === count - 1;
  const hasText = value.trim() !== '';
  // A focus change of the row is reported with its index, then the pending row may settle.
  useEffect(() => {
    // Reads cubit.state at the moment of the focus change. The effect does not run again when the
    // state changes, so a value captured from the render could be out of date here.
    const listener = () => {
      cubit.changeLocationFieldFocus(index, focusNode.hasFocus);
      const last = cubit.state.locations.at(-1);
      if (last && last.text.trim() !== '') cubit.changeEmptyfieldStatus(false);
    };
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [cubit, focusNode, index]);
  // A single row can never be deleted, two rows only while no empty row is pending, and three or
  // more at any time. With count 2 and hasEmptyField true, both halves are false and the button
  // stays inert.
  const enabled = (count > 1 && !state.hasEmptyField) || count > 2;
  return (
    <div className={classes.locationRow}>
      <div className={classes.locationInput}>
        <CustomTextField
          controller={controller}
          onChanged={(text) => cubit.setLocationText(index, text)}
          focusNode={focusNode}
          hint={t('ENTER_LOCATION_NAME')}
          autofocus={state.hasEmptyField && isLast}
          maxLines={1}
          height={56}
          testId={`location_input_${index}`}
          onEditingComplete={() => {
            // Tests the last row, whichever row Enter was pressed in. The flag is cleared before
            // onEnter moves on, so the add button can come back once the last row has text.
            if (cubit.state.locations.at(-1)?.text.trim()) cubit.changeEmptyfieldStatus(false);
            onEnter();
          }}
        />
      </div>
      {hasText ? (
        <button
          type="button"
          className={classes.deleteButton}
          data-enabled={enabled}
          aria-label={t('DELETE_LOCATION')}
          aria-disabled={!enabled}
          data-testid={`location_delete_${index}`}
          onClick={enabled ? () => cubit.removeLocation(index) : undefined}
        >
          {AppIcons.trash({ color: enabled ? KitColors.white : KitColors.muted })}
        </button>
      ) : (
        <span className={classes.deleteSpace} />
      )}
    </div>
  );
}

function LocationsStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const count = state.locations.length;
  // count is the length from this render, taken before the row is added, so it equals the index of
  // a row appended at the end. With two rows the focus report goes to index 2.
  const add = () => {
    cubit.addLocation();
    cubit.changeEmptyfieldStatus(true);
    cubit.changeLocationFieldFocus(count, true);
  };
  const card = useRef<HTMLDivElement>(null);
  // Finds the next row by its position among the inputs inside the card, which relies on each row
  // holding exactly one input and the card holding no others. With three rows, Enter in index 1
  // focuses index 2, while Enter in index 2 finds nothing at 3 and completes the registration.
  const enterIn = (index: number) => {
    const nextRow = card.current?.querySelectorAll('input')[index + 1];
    if (nextRow) nextRow.focus();
    else void cubit.completeRegistration();
  };
  return (
    <StepFrame
      title={t('LOCATIONS')}
      step={7}
      testId="registration_locations_page"
      onNext={() => void cubit.completeRegistration()}
      enterSubmits={false}
      focusOnOpen={(root) => root.querySelector('input')}
    >
      <div className={widgets.card} ref={card}>
        <h2 className={widgets.heading}>{t('ADD_ALL_LOCATIONS_MSG')}</h2>
        {state.locations.map((row, i) => (
          <NewLocationField key={row.key} cubit={cubit} index={i} count={count} onEnter={() => enterIn(i)} />
        ))}
        {!state.hasEmptyField && (
          <button
            type="button"
            className={classes.addButton}
            data-testid="add_location_button"
            style={{ background: argb(state.buttonBgColor) }}
            onPointerDown={() => cubit.changeButtonColor(ADD_BUTTON_PRESSED_COLOR)}
            onPointerCancel={() => cubit.changeButtonColor(ADD_BUTTON_COLOR)}
            onPointerLeave={() => cubit.changeButtonColor(ADD_BUTTON_COLOR)}
            onClick={add}
          >
            {AppIcons.plus({ color: KitColors.primary })}
            <span>{t('ADD_ANOTHER_LOCATION')}</span>
          </button>
        )}
      </div>
    </StepFrame>
  );
}

export const SelectLocationsScreen = laterStep(LocationsStep);
