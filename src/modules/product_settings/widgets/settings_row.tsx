import type { ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import classes from '../product_settings.module.css';

export type SettingsRowProps = {
  name: string;
  subtitle: string;
  icon: ReactNode;
  isSystem: boolean;
  /** Whether the row may be swiped to its delete button. */
  swipeable: boolean;
  onTap: () => void;
  onDelete: () => void;
};

/** One characteristic or unit: a card row that swipes to its delete button, with a right arrow. */
export function SettingsRow({
  name,
  subtitle,
  icon,
  isSystem,
  swipeable,
  onTap,
  onDelete,
}: SettingsRowProps) {
  return (
    <CustomSlidableDeleteWidget keyText={name} enabled={swipeable} onDelete={onDelete}>
      <button type="button" className={classes.row} data-testid={`settings_row_${name}`} onClick={onTap}>
        <span className={classes.rowIcon}>{icon}</span>
        <span className={classes.rowText}>
          <span className={classes.rowName}>{name}</span>
          <span className={classes.rowSubtitle}>{subtitle}</span>
        </span>
        {AppIcons.arrowRight({ color: isSystem ? KitColors.muted : KitColors.primary })}
      </button>
    </CustomSlidableDeleteWidget>
  );
}
