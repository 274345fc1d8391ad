/*
 * Draws one row of the shops list from plain values and reports a tap, without knowing the shop's
 * id or the bloc. The list decides which shop is the main one and what a tap opens.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { AppIconSvg } from '../../components/surfaces/app_icon_svg';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import classes from '../shops.module.css';

export type ShopItemProps = {
  name: string;
  /**
   * Printed as given, so the caller passes a whole number.
   */
  cashboxCount: number;
  /**
   * True leaves out the bullet and the accented text: the main shop shows only its cashbox count.
   */
  isMain: boolean;
  /**
   * Called for a tap anywhere on the row, since the whole row lies inside the ink well; the arrow
   * has no handler of its own.
   */
  onTap: () => void;
  testId?: string;
};

/** One shop of the list: its name, its cashbox count and, for all but the main shop, its kind. */
export function ShopItem({ name, cashboxCount, isMain, onTap, testId }: ShopItemProps) {
  const { t } = useTranslation();
  return (
    <CustomInkWell onTap={onTap} borderRadius={12} pressedColor={KitColors.pressed} testId={testId}>
      <span className={classes.row}>
        <span className={classes.tile}>
          <AppIconSvg asset="assets/images/svg/store.svg" size={22} color={KitColors.primary} />
        </span>
        <span className={classes.texts}>
          <span className={classes.title}>{name}</span>
          <span className={classes.subtitle}>
            {`${t('NUMBER_OF_CASHBOXES')}: ${cashboxCount}`}
            {!isMain && (
              <>
                {' • '}
                <span className={classes.accent}>{t('ADDITIONAL_POINT')}</span>
              </>
            )}
          </span>
        </span>
        {AppIcons.arrowRight({ color: KitColors.primary })}
      </span>
    </CustomInkWell>
  );
}
