// The characteristic sheets: naming a new one, renaming one, and the question before a delete.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { useControllerText, useTextController } from '../../components/text_fields/use_text_controller';
import type { ProductsBloc } from '../bloc/products_bloc';
import { ChangeStatusEvent, CreateChrEvent, UpdateChrEvent } from '../bloc/products_event';
import type { ProductsState } from '../bloc/products_state';
import classes from '../product_settings.module.css';
import { whenStatusSettles } from '../widgets/status_change';
import { flashCommandFailure } from './command_flashes';

/**
 * Takes a characteristic's name from the user, sends it to the bloc as an event and keeps the
 * sheet open until the bloc reports an outcome. useRequiredName trims and checks the text, the
 * sheet adds the create or update event, and useSheetOutcome watches the matching status to close
 * the sheet or flash the failure. The sheets do not reload any list; they only answer 'created' or
 * 'edited' to whoever opened them. The outcome hook and the delete question also serve the
 * measurement unit sheets.
 */
type StatusKey = 'statusChrCreate' | 'statusChrUpdate';

/**
 * Puts the sheet's status back to initial when it opens (an old outcome must not close or warn
 * it), then closes with `result` on success and says why on failure, staying open.
 */
export function useSheetOutcome(
  bloc: ProductsBloc,
  key: StatusKey | 'statusMsrCreate' | 'statusMsrUpdate',
  tag: keyof ProductsState['failures'],
  result: 'created' | 'edited',
) {
  const context = useScreenContext();
  // Runs after the sheet mounts, and again only if the bloc or the key changes. The computed key
  // makes the event name a single status, for instance { statusChrCreate: 'initial' }.
  useEffect(() => bloc.add(new ChangeStatusEvent({ [key]: 'initial' })), [bloc, key]);
  useBlocListener(
    bloc,
    (state) => {
      // Whatever is not 'success' is handled as a failure, so this relies on
      // whenStatusSettles(key) to hold back 'initial' and 'inProgress'. If those came through, the
      // resets below would themselves flash an error.
      if (state[key] === 'success') {
        // The bloc outlives the sheet, so the status is reset before closing; otherwise 'success'
        // would still be there when the next sheet opens.
        bloc.add(new ChangeStatusEvent({ [key]: 'initial' }));
        cPop(context, result);
      } else {
        // A tag with no recorded failure gives undefined, which reads as a connection error.
        flashCommandFailure(context, state.failures[tag], 'FIELD_WITH_SAME_NAME_EXIST');
        bloc.add(new ChangeStatusEvent({ [key]: 'initial' }));
      }
    },
    whenStatusSettles(key),
  );
}

/**
 * The text belongs to the parent's controller; this field only shows it and reports edits through
 * onChanged, which the sheets use to take the error mark away.
 */
function NameField({
  controller,
  hasError,
  onChanged,
}: {
  controller: ReturnType<typeof useTextController>;
  hasError: boolean;
  onChanged: () => void;
}) {
  const { t } = useTranslation();
  // Subscribes to the controller so that the clear button appears with the first character and
  // goes when the field is empty.
  const text = useControllerText(controller);
  return (
    <CustomTextField
      maxLines={1}
      controller={controller}
      label={t('FIELD')}
      hint={t('ENTER_FIELD_NAME')}
      autofocus
      height={56}
      hasError={hasError}
      onChanged={onChanged}
      testId="characteristic_name_field"
      suffixIcon={
        text === '' ? undefined : (
          <InputFieldClearButton
            testId="characteristic_name_clear"
            onTap={() => {
              controller.clear();
              // Called by hand after the clear, so that emptying the field with the button removes
              // the error mark too.
              onChanged();
            }}
          />
        )
      }
    />
  );
}

/**
 * Holds the error mark of a required name. The mark is set by a failed take and stays until
 * clearError, so the sheet must wire clearError to the field's edits.
 */
function useRequiredName() {
  const context = useScreenContext();
  const { t } = useTranslation();
  const [hasError, setError] = useState(false);
  /** The trimmed name, or null after saying it is required. */
  const take = (text: string): string | null => {
    // Only the outer spaces go: "  Size " is taken as "Size", while "   " becomes empty, sets the
    // mark, flashes the message and gives null.
    const name = text.trim();
    if (name !== '') return name;
    setError(true);
    AppFlashController.showInfo(context, t('FILL_REQUIRED_FIELD'), { type: AppInfoType.danger });
    return null;
  };
  return { hasError, clearError: () => setError(false), take };
}

/**
 * Tapping the action sends a CreateChrEvent; the sheet then waits, covered by the loader, until
 * useSheetOutcome sees statusChrCreate settle.
 */
export function CreateCharacteristicSheet({ bloc }: { bloc: ProductsBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const controller = useTextController();
  const name = useRequiredName();
  const busy = state.statusChrCreate === 'inProgress';
  useSheetOutcome(bloc, 'statusChrCreate', 'create/characteristic', 'created');
  const create = () => {
    // A second tap while the first command is running would otherwise add the event twice.
    if (busy) return;
    // Reads the controller at the moment of the tap, so the sheet itself need not render again
    // with each typed character.
    const taken = name.take(controller.text);
    if (taken !== null) bloc.add(new CreateChrEvent(taken));
  };
  return (
    <WholeScreenBottomSheet
      testId="create_characteristic_sheet"
      title={t('NEW_FIELD')}
      backText={t('CANCEL')}
      action={<span className={classes.actionOn}>{t('CREATE.ONE')}</span>}
      onActionTap={create}
      body={
        <LoadingScreen isLoading={busy}>
          <div className={classes.sheetBody}>
            <div className={classes.fieldCard}>
              <h2>{t('FIELD_NAME')}</h2>
              <NameField controller={controller} hasError={name.hasError} onChanged={name.clearError} />
            </div>
          </div>
        </LoadingScreen>
      }
    />
  );
}

/**
 * Works like the create sheet, but starts from the current name and applies through a button at
 * the bottom, which is live only when the text differs from that name and no update is running.
 */
export function EditCharacteristicSheet({
  bloc,
  name,
  id,
}: {
  bloc: ProductsBloc;
  name: string;
  id: string;
}) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const controller = useTextController(name);
  const text = useControllerText(controller);
  const required = useRequiredName();
  const busy = state.statusChrUpdate === 'inProgress';
  // Compares the text as typed, before trimming. With the name "Size", both "Size" and "" leave
  // the button grey; "   " counts as changed, and it is then required.take that refuses it.
  const changed = text !== name && text !== '';
  useSheetOutcome(bloc, 'statusChrUpdate', 'update/characteristic', 'edited');
  const apply = () => {
    // Repeats the button's own condition, so the rule holds in apply as well, whoever calls it.
    if (!changed || busy) return;
    const taken = required.take(controller.text);
    if (taken !== null) bloc.add(new UpdateChrEvent(taken, id));
  };
  return (
    <div className={classes.sheetPage} data-testid="edit_characteristic_sheet">
      <WholeScreenBottomSheet
        title={name}
        body={
          <LoadingScreen isLoading={busy}>
            <div className={classes.sheetBody}>
              <div className={classes.fieldCard}>
                <h2>{t('CHANGE_FIELD_NAME')}</h2>
                <NameField
                  controller={controller}
                  hasError={required.hasError}
                  onChanged={required.clearError}
                />
              </div>
            </div>
          </LoadingScreen>
        }
      />
      <div className={classes.bottom}>
        <ScaffoldBottomSheetBox>
          <CustomButton
            testId="characteristic_apply_button"
            title={t('BUTTONS.APPLY')}
            height={56}
            icon={null}
            mainAxisAlignment="center"
            onTap={changed && !busy ? apply : undefined}
            color={changed ? KitColors.primary : KitColors.lightFill}
            titleColor={changed ? KitColors.white : KitColors.muted}
          />
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}

/** The question before a delete; closes with "yes" or "no". */
export function DeleteAlertSheet({
  title,
  question,
  warning,
  testId,
}: {
  title: string;
  question: string;
  warning: string;
  testId: string;
}) {
  // The buttons, fillColors, pressedColors and contextCallbacks below are parallel lists: index 0
  // is the delete, index 1 the way out. Reordering one without the others would put the wrong
  // colour or answer on a button. The callbacks close the sheet through the context they are
  // handed, so no screen context is read here.
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId={testId}
      icon={AppIcons.questionCircle({ color: KitColors.danger })}
      title={title}
      message={question}
      extraWidget={<span className={classes.question}>{warning}</span>}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_DELETE')}
        </span>,
        t('BUTTONS.NO_LEAVE'),
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => cPop(sheet, 'yes'), (sheet) => cPop(sheet, 'no')]}
    />
  );
}

/**
 * Does not know which characteristic is meant and adds no event; the opener keeps the id and acts
 * on the answer.
 */
export function DeleteCharacteristicAlertSheet() {
  const { t } = useTranslation();
  return (
    <DeleteAlertSheet
      testId="delete_characteristic_sheet"
      title={t('DELETE_FIELD')}
      question={t('SURE_WANNA_DELETE_FIELD')}
      warning={t('SURE_WANNA_DELETE_FIELD2')}
    />
  );
}
