// The bottom of a filter screen: clear all, always usable, and apply, usable once the choice changed.
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import classes from '../screens/cashbox_shifts.module.css';

/**
 * Keeps no state of its own: the caller compares the choice with the filter in force and passes
 * the answer in.
 */
export function FilterButtons({
  testIdPrefix,
  changed,
  onClearAll,
  onApply,
}: {
  /**
   * Start of both test ids, which keeps the buttons of different filter screens apart.
   */
  testIdPrefix: string;
  /**
   * Drives the colours of both buttons and the guard on apply.
   */
  changed: boolean;
  /**
   * Called on every tap, also while its title is muted.
   */
  onClearAll: () => void;
  /** Runs only while the choice differs from the filter in force. */
  onApply: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.bottomBar}>
      <ScaffoldBottomSheetBox>
        <div className={classes.buttons}>
          <CustomButton
            testId={`${testIdPrefix}_clear_all`}
            icon={null}
            height={56}
            title={t('BUTTONS.CLEAR_ALL')}
            titleColor={changed ? undefined : KitColors.muted}
            onTap={onClearAll}
          />
          <CustomButton
            testId={`${testIdPrefix}_apply`}
            icon={null}
            height={56}
            title={t('BUTTONS.APPLY')}
            titleColor={changed ? KitColors.white : KitColors.muted}
            color={changed ? KitColors.primary : KitColors.lightFill}
            pressedColor={changed ? KitColors.primaryPressed : KitColors.lightFill}
            onTap={() => {
              // The apply button is greyed by colours alone and still receives taps, so this test
              // is what stops an unchanged choice from being applied.
              if (changed) onApply();
            }}
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
