// The pair under the return sheets: a grey button that leaves and a blue one that goes on.
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import classes from '../screens/single_return.module.css';

/**
 * Neither button closes a sheet by itself: each tap only runs the caller's `onTap`, so leaving or
 * going on is up to the caller. One `height` serves both, which keeps the pair level.
 */
export function SheetButtons({
  cancel,
  confirm,
  height = 56,
}: {
  cancel: { testId: string; title: string; onTap: () => void };
  confirm: { testId: string; title: string; onTap: () => void };
  height?: number;
}) {
  // The grey button passes no title or pressed colour, so `CustomButton` decides those; the blue
  // one sets both.
  return (
    <div className={classes.buttons}>
      <CustomButton
        testId={cancel.testId}
        title={cancel.title}
        icon={null}
        height={height}
        color={KitColors.lightFill}
        onTap={cancel.onTap}
      />
      <CustomButton
        testId={confirm.testId}
        title={confirm.title}
        icon={null}
        height={height}
        color={KitColors.primary}
        pressedColor={KitColors.primaryPressed}
        titleColor={KitColors.white}
        onTap={confirm.onTap}
      />
    </div>
  );
}
