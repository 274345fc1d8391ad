// A sheet with one text field: it closes with the text when confirmed, refuses an empty one with a
// red frame and a flash, and closes with nothing when cancelled.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../buttons/custom_button';
import { AppFlashController } from '../flashbar/app_flash_controller';
import { AppInfoType } from '../surfaces/app_info_type';
import { CustomTextField } from '../text_fields/custom_text_field';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { BottomSheetLayout } from './bottom_sheet_layout';
import classes from './single_inputfield_sheet.module.css';

export type CustomSingleInputfieldSheetProps = {
  title: string;
  label: string;
  hint: string;
  buttonText: string;
  initialText: string;
  subtitle?: string;
  /** "CANCELING" translated when left out. */
  cancelText?: string;
};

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
  const [controller] = useState(() => new TextEditingController(initialText));
  const [hasError, setHasError] = useState(false);

  const confirm = () => {
    // Blanks count as a text: the caller gets it as typed.
    if (controller.text !== '') {
      cPop(context, controller.text);
      return;
    }
    setHasError(true);
    AppFlashController.showInfo(context, t('FILL_ALL_NECESSARY_FIELDS'), { type: AppInfoType.danger });
  };

  return (
    <BottomSheetLayout testId="custom_single_inputfield_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.title}>{title}</h2>
        {subtitle !== undefined && <p className={classes.subtitle}>{subtitle}</p>}
        <CustomTextField
          controller={controller}
          label={label}
          hint={hint}
          keyboardType="text"
          autofocus
          hasError={hasError}
          onChanged={() => setHasError(false)}
          testId="single_input"
        />
        <div className={classes.buttons}>
          <CustomButton
            testId="single_input_cancel"
            icon={null}
            title={cancelText ?? t('CANCELING')}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="save_button"
            icon={null}
            title={buttonText}
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={confirm}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}
