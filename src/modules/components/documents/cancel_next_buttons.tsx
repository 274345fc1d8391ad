// The two buttons under a document's sheet: cancel closes it, the other takes the next step (a
// creation shimmers while it is on its way; a quantity sheet's adds, a price sheet's reprices).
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
  nextTitle,
  className = classes.sheetButtons,
}: {
  cancelTestId: string;
  nextTestId: string;
  /** Given, the next button shimmers while it is true. */
  sending?: boolean;
  onNext: () => void;
  /** The next button's text; "next" when not given. */
  nextTitle?: string;
  /** The row's own layout, where the sheet sets it. */
  className?: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const next = (
    <CustomButton
      testId={nextTestId}
      title={nextTitle ?? t('BUTTONS.NEXT')}
      icon={null}
      color={KitColors.primary}
      pressedColor={KitColors.primaryPressed}
      titleColor={KitColors.white}
      onTap={onNext}
    />
  );
  return (
    <div className={className}>
      <CustomButton
        testId={cancelTestId}
        title={t('CANCELING')}
        icon={null}
        color={KitColors.lightFill}
        onTap={() => cPop(context)}
      />
      {sending === undefined ? (
        next
      ) : (
        <MakeShimmer isLoading={sending} radius={16}>
          {next}
        </MakeShimmer>
      )}
    </div>
  );
}
