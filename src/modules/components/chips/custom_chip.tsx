import type { ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { AppCard } from '../surfaces/app_card';
import classes from './chips.module.css';

export enum CustomChipType {
  active = 'active',
  normal = 'normal',
  notActive = 'notActive',
}

export type CustomChipProps = {
  title: string;
  /** Replaces the title text. */
  child?: ReactNode;
  type: CustomChipType;
  onTap?: () => void;
  /** Makes the key of the chip's surface "custom_chip_<id>". */
  id?: number | null;
  testId?: string;
};

/** The pill of tab switches, quick ranges and chosen filter options. */
export function CustomChip({ title, child, type, onTap, id, testId }: CustomChipProps) {
  return (
    // A tap just above or below the 34 px pill still reaches it (a 44 px target).
    // biome-ignore lint/a11y/noStaticElementInteractions: the pill inside is the control; this is its margin
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pill inside is the control; this is its margin
    <span
      className={classes.chip}
      data-testid={testId}
      data-type={type}
      onClick={onTap ? (e) => e.target === e.currentTarget && onTap() : undefined}
    >
      <AppCard
        padding={0}
        borderRadius={32}
        pressedColor={KitColors.pressed}
        backgroundColor={type === CustomChipType.notActive ? KitColors.white : KitColors.lightFill}
        onTap={onTap}
        testId={`custom_chip_${id ?? 'null'}`}
        // A chip without a tap of its own lets its inner control's target reach past its edge.
        style={onTap ? undefined : { overflow: 'visible' }}
      >
        <span className={classes.chipBox}>
          {child ?? (
            <span
              className={classes.chipTitle}
              style={{ color: type === CustomChipType.active ? KitColors.primary : KitColors.secondaryText }}
            >
              {title}
            </span>
          )}
        </span>
      </AppCard>
    </span>
  );
}
