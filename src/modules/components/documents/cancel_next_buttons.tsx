// The two buttons under a document's creation sheet: cancel closes it, next sends it (shimmering while
// the creation is on its way).
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../buttons/custom_button';
import { MakeShimmer } from '../pagination/shimmers';
import classes from './document_list.module.css';

export function CancelNextButtons({
  cancelTestId,
  nextTestId,
  sending,
  onNext,
}: {
  cancelTestId: string;
  nextTestId: string;
  sending: boolean;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.sheetButtons}>
      <CustomButton
        testId={cancelTestId}
        title={t('CANCELING')}
        icon={null}
        color={KitColors.lightFill}
        onTap={() => cPop(context)}
      />
      <MakeShimmer isLoading={sending} radius={16}>
        <CustomButton
          testId={nextTestId}
          title={t('BUTTONS.NEXT')}
          icon={null}
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          titleColor={KitColors.white}
          onTap={onNext}
        />
      </MakeShimmer>
    </div>
  );
}
