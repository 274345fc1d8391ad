import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';

interface MainActionButtonProps {
  readonly testId: string;
  readonly title: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** A screen's main button: blue when it may be pressed, greyed and without a tap when not. */
export function MainActionButton({ enabled, onTap, ...labels }: MainActionButtonProps) {
  return (
    <CustomButton
      {...labels}
      icon={null}
      height={56}
      color={enabled ? KitColors.primary : KitColors.lightBlue}
      pressedColor={enabled ? KitColors.primaryPressed : KitColors.lightBlue}
      titleColor={enabled ? KitColors.white : KitColors.mutedBody}
      onTap={enabled ? onTap : undefined}
    />
  );
}
