/*
 * Draws a minimal action sheet for one product, with a translated title and a single Cancel row.
 * The product id goes into the sheet's test id, so a test can tell whose sheet is open, and Cancel
 * pops the sheet through the screen context.
 */
import { useTranslation } from 'react-i18next';
import type { CreatingProductType } from '../../../core/constants/creating_product_type';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { BottomSheetLayout } from '../sheets/bottom_sheet_layout';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './product.module.css';

export type ProductDetailsPageActionsProps = {
  productId: string;
  productType: CreatingProductType;
  isArchived: boolean;
};

// The product's action sheet belongs to the catalog; this frame stands until it takes over.
export function ProductDetailsPageActions({ productId }: ProductDetailsPageActionsProps) {
  const { t } = useTranslation();
  // Read during render because a hook cannot run inside the tap handler; Cancel passes this
  // context to cPop without a result value.
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId={`product_actions_${productId}`}>
      <div className={classes.actionsSheet}>
        <h2 className={classes.actionsTitle}>{t('CHOOSE_AN_ACTION')}</h2>
        <CustomInkWell onTap={() => cPop(context)} testId="product_actions_cancel">
          <div className={classes.returnText} style={{ height: 64 }}>
            {t('BUTTONS.CANCEL')}
          </div>
        </CustomInkWell>
      </div>
    </BottomSheetLayout>
  );
}
