// Edits one name; closes with the new text. Apply works only for a non-empty text that differs
// from the name the page was opened with.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from '../profile.module.css';

/**
 * The comparison is exact, without trimming or ignoring case. For the name 'Ann', the texts '' and
 * 'Ann' give false, while 'Anna' and 'ann' give true.
 */
export const canApplyName = (text: string, name: string) => text !== '' && text !== name;

export function ProfileEditScreen({ name, isFirstname }: { name: string; isFirstname: boolean }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The initializer function runs for the first drawing only, so one controller lives as long as
  // the page; a new one per drawing would lose the typed text.
  const [controller] = useState(() => new TextEditingController(name));
  const [changed, setChanged] = useState(false);
  useEffect(() => {
    // Recomputed on each notification rather than latched, so typing the old name back turns Apply
    // off again.
    const listener = () => setChanged(canApplyName(controller.text, name));
    controller.addListener(listener);
    // Removal needs the very function that was added. When the name changes, the old listener goes
    // and a new one compares with the new name.
    return () => controller.removeListener(listener);
  }, [controller, name]);
  // The flag chooses only the wording; the check and the result are the same for both names.
  const label = t(isFirstname ? 'FIRST_NAME' : 'SURNAME');
  const hint = t(isFirstname ? 'ENTER_YOUR_NAME' : 'ENTER_YOUR_LAST_NAME');
  // Nothing is saved here: Apply pops with the text and leaves the rest to the opener, while the
  // back button pops without a value. Until the text qualifies, onTap is undefined and the colours
  // are the muted ones.
  return (
    <div className={classes.page} data-testid="profile_edit_page">
      <CustomAppBar title={label} onBack={() => navigator.pop()} />
      <div className={classes.scroll}>
        <CustomBackgroundContainer padding={16} borderRadius={20}>
          <h2 className={classes.heading}>{hint}</h2>
          <CustomTextField
            controller={controller}
            label={label}
            hint={hint}
            autofocus
            testId="profile_edit_field"
          />
        </CustomBackgroundContainer>
      </div>
      <ScaffoldBottomSheetBox>
        <CustomButton
          title={t('BUTTONS.APPLY')}
          icon={null}
          borderRadius={20}
          color={changed ? KitColors.primary : KitColors.lightFill}
          pressedColor={KitColors.primaryPressed}
          titleColor={changed ? KitColors.white : KitColors.muted}
          onTap={changed ? () => navigator.pop(controller.text) : undefined}
          testId="profile_edit_apply"
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
