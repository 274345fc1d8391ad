// A tappable row of the profile's pages and sheets.
import type React from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';

/**
 * With `icon` (null keeps its place empty) the icon leads the title in a 64 px row; without it the
 * title stands in a 56 px row, followed by an arrow unless the row is a dangerous one (red, no arrow).
 */
export function ProfileRow({
  title,
  onTap,
  testId,
  icon,
  danger = false,
  filled = true,
  fontSize = 16,
}: {
  title: string;
  onTap: () => void;
  testId: string;
  icon?: React.ReactNode;
  danger?: boolean;
  /** A grey row, or one on the sheet's own white. */
  filled?: boolean;
  fontSize?: number | 'inherit';
}) {
  const leading = icon !== undefined;
  return (
    <CustomInkWell
      borderRadius={16}
      color={filled ? KitColors.lightFill : undefined}
      pressedColor={KitColors.pressed}
      onTap={onTap}
      testId={testId}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          ...(leading ? { gap: 12, height: 64 } : { justifyContent: 'space-between', height: 56 }),
          padding: '0 16px',
          fontWeight: 700,
          fontSize,
          color: danger ? KitColors.danger : KitColors.secondaryText,
        }}
      >
        {leading && icon}
        {title}
        {!leading && !danger && AppIcons.arrowRight({ color: KitColors.primary })}
      </span>
    </CustomInkWell>
  );
}
