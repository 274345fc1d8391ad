/*
 * Draws one payment type as a tappable white card inside a swipe-to-delete wrapper. It holds no
 * state: the parent passes in the name and the edit and delete callbacks, and translation supplies
 * the subtitle.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import { AppCard } from '../../components/surfaces/app_card';
import classes from '../currencies_payments.module.css';

export type PaymentTypeItemProps = {
  name: string;
  /**
   * Decides three things at once: false enables the swipe, shows the CUSTOM subtitle and colours
   * the arrow as primary; true disables the swipe, shows SYSTEM and greys the arrow.
   */
  isSystem: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Also handed to the swipe wrapper as its keyText, so it does more than mark the row for tests.
   */
  testId: string;
};

/** One payment type: a system one cannot be swiped or opened. */
export function PaymentTypeItem({ name, isSystem, onEdit, onDelete, testId }: PaymentTypeItemProps) {
  const { t } = useTranslation();
  return (
    <CustomSlidableDeleteWidget keyText={testId} enabled={!isSystem} onDelete={onDelete}>
      <AppCard
        padding={{ top: 12, bottom: 12, left: 0, right: 0 }}
        onTap={onEdit}
        backgroundColor={KitColors.white}
      >
        <span className={classes.item}>
          <span className={classes.tile}>{AppIcons.moneyBill({ color: KitColors.primary })}</span>
          <span className={classes.texts}>
            <span className={classes.title}>{name}</span>
            <span className={classes.subtitle}>{t(isSystem ? 'SYSTEM' : 'CUSTOM')}</span>
          </span>
          {AppIcons.arrowRight({ color: isSystem ? '#E0E7EE' : KitColors.primary })}
        </span>
      </AppCard>
    </CustomSlidableDeleteWidget>
  );
}
