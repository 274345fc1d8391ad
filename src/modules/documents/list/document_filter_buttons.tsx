// The bottom bar of every document filter: "clear all", a control only while the edited filter holds
// a part, and "apply", a control only when the list allows it. Disabled, each is greyed.
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import classes from '../../components/documents/document_list.module.css';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';

export function DocumentFilterButtons({
  testIdPrefix,
  mayClear,
  mayApply,
  onClear,
  onApply,
}: {
  /** "write_offs_filter" → "write_offs_filter_clear_all" and "write_offs_filter_apply". */
  testIdPrefix: string;
  mayClear: boolean;
  mayApply: boolean;
  onClear: () => void;
  onApply: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ScaffoldBottomSheetBox>
      <div className={classes.twoButtons}>
        <CustomButton
          testId={`${testIdPrefix}_clear_all`}
          title={t('BUTTONS.CLEAR_ALL')}
          icon={null}
          color={KitColors.lightFill}
          pressedColor={mayClear ? KitColors.pressed : KitColors.lightFill}
          titleColor={mayClear ? KitColors.black : KitColors.muted}
          onTap={mayClear ? onClear : undefined}
        />
        <CustomButton
          testId={`${testIdPrefix}_apply`}
          title={t('BUTTONS.APPLY')}
          icon={null}
          color={KitColors.primary}
          pressedColor={mayApply ? KitColors.primaryPressed : KitColors.lightBlue}
          titleColor={mayApply ? KitColors.white : KitColors.mutedBody}
          onTap={mayApply ? onApply : undefined}
        />
      </div>
    </ScaffoldBottomSheetBox>
  );
}
