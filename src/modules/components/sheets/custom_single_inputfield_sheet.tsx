// The one-text sheet for a document's name or note: it closes with the text as typed, and
// refuses an empty one.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../buttons/custom_button';
import { AppFlashController } from '../flashbar/app_flash_controller';
import { AppInfoType } from '../surfaces/app_info_type';
import { CustomTextField } from '../text_fields/custom_text_field';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { BottomSheetLayout } from './bottom_sheet_layout';
import classes from './sheets.module.css';

export type CustomSingleInputfieldSheetProps = {
  title: string;
  label: string;
  hint: string;
  buttonText: string;
  /**
   * Used only when the sheet mounts; a later change of this prop does not reach the field.
   */
  initialText: string;
  /** A grey line under the title. */
  subtitle?: string;
  /** The translated "CANCELING" when not given. */
  cancelText?: string;
};

/** Opened with `showCupertinoBottomSheet`; completes with the confirmed text, or nothing. */
export function CustomSingleInputfieldSheet({
  title,
  label,
  hint,
  buttonText,
  initialText,
  subtitle,
  cancelText,
}: CustomSingleInputfieldSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initializer function creates the controller once per mounted sheet. Building it anew on
  // each render would put the initial text back in place of what was typed.
  const [controller] = useState(() => new TextEditingController(initialText));
  const [hasError, setHasError] = useState(false);

  // Shared by the Save button and the field's editing-complete event, so both go through the same
  // check. The text is read from the controller at the moment of the call, not from React state.
  const confirm = () => {
    // Taken exactly as typed: blanks count as a text.
    if (controller.text !== '') {
      // The text travels as the result of the pop and resolves the promise of
      // showCupertinoBottomSheet.
      cPop(context, controller.text);
      return;
    }
    // The sheet is not popped here, so its promise stays pending and the user can go on typing.
    // The field's next change removes the mark.
    setHasError(true);
    AppFlashController.showInfo(context, t('FILL_ALL_NECESSARY_FIELDS'), { type: AppInfoType.danger });
  };

  // Cancel pops without a value, so the sheet's promise resolves to undefined.
  return (
    <BottomSheetLayout testId="custom_single_inputfield_sheet">
      <div className={classes.singleInput}>
        <h2 className={classes.singleInputTitle}>{title}</h2>
        {subtitle !== undefined && <p className={classes.singleInputSubtitle}>{subtitle}</p>}
        <CustomTextField
          testId="single_input"
          controller={controller}
          label={label}
          hint={hint}
          keyboardType="text"
          maxLines={1}
          autofocus
          hasError={hasError}
          onChanged={() => setHasError(false)}
          onEditingComplete={confirm}
        />
        <div className={classes.singleInputButtons}>
          <CustomButton
            testId="single_input_cancel"
            title={cancelText ?? t('CANCELING')}
            icon={null}
            color={KitColors.lightFill}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="save_button"
            title={buttonText}
            icon={null}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={confirm}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/** The one-text sheet; a confirmed text comes back, nothing on cancel. */
export function askText(
  context: ScreenContext,
  props: {
    title: string;
    initialText: string;
    /**
     * When absent, the translated "BUTTONS.SAVE" is used.
     */
    buttonText?: string;
    subtitle?: string;
    cancelText?: string;
    /**
     * Chooses the label and hint only: those of a product name when true, those of a note
     * otherwise. The title has to be set to match by the caller.
     */
    name?: boolean;
  },
): Promise<string | undefined> {
  // This is a plain function, not a component, so the useTranslation hook is not available and `t`
  // comes from the i18n instance. Binding keeps its `this` once it is detached.
  const t = i18n.t.bind(i18n);
  const { name = false } = props;
  // The label, hint and button text are translated once, at the call. Since an empty text cannot
  // be confirmed, Save never gives an empty string, and undefined is left to mean that nothing was
  // confirmed.
  return showCupertinoBottomSheet<string>(
    context,
    <CustomSingleInputfieldSheet
      title={props.title}
      label={name ? t('PRODUCT_NAME') : t('NOTE')}
      hint={name ? t('ENTER.NAME') : t('ENTER.NOTE')}
      buttonText={props.buttonText ?? t('BUTTONS.SAVE')}
      initialText={props.initialText}
      subtitle={props.subtitle}
      cancelText={props.cancelText}
    />,
  );
}
