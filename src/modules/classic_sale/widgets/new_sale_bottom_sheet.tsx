// The cart's bottom panel: the camera scanner and, with lines in the cart, the way on.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import classes from './widgets.module.css';

/**
 * Drawn by both branches of the panel below, alone or beside Next. The branches exclude each
 * other, so the panel holds just one element with this test id.
 */
export function NewSaleScannerButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <CustomButton
      title={t('SCANNER')}
      icon={<span className={classes.buttonIcon}>{AppIcons.barcode({ color: KitColors.primary })}</span>}
      height={56}
      borderRadius={28}
      color={KitColors.lightFill}
      pressedColor={KitColors.pressed}
      titleColor={KitColors.black}
      onTap={onTap}
      testId="new_sale_scanner_button"
    />
  );
}

/**
 * Shows the scanner alone for an empty cart and adds Next once there are lines. The panel keeps no
 * state; the parent decides what both taps do.
 */
export function NewSaleBottomSheet({
  cartEmpty,
  updating,
  onScan,
  onNext,
}: {
  cartEmpty: boolean;
  /**
   * While true, Next stays in place but shimmers, turns grey and gets no tap handler, so nobody
   * moves on with a cart that is still changing. Scanning stays possible. It has no effect with an
   * empty cart, where Next isn't drawn.
   */
  updating: boolean;
  onScan: () => void;
  /**
   * Reached only with lines in the cart and no update running.
   */
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.bottomPanel} data-testid="new_sale_bottom_panel">
      {cartEmpty ? (
        <NewSaleScannerButton onTap={onScan} />
      ) : (
        <div className={classes.bottomButtons}>
          <NewSaleScannerButton onTap={onScan} />
          <div className={updating ? classes.shimmer : undefined} data-updating={updating}>
            <CustomButton
              title={t('BUTTONS.NEXT')}
              icon={null}
              height={56}
              borderRadius={28}
              color={updating ? KitColors.lightFill : KitColors.primary}
              pressedColor={updating ? KitColors.lightFill : KitColors.primaryPressed}
              titleColor={updating ? KitColors.mutedBody : KitColors.white}
              onTap={updating ? undefined : onNext}
              testId="new_sale_next_button"
            />
          </div>
        </div>
      )}
    </div>
  );
}
