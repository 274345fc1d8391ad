/*
 * Fills a card of fixed height with a cube icon, two lines of text and an add button. What the
 * button does depends on where the card is rendered: under a router it opens the product editor
 * with productCreateExtra as its arguments, and without one it is drawn with no tap handler, so
 * the card can still render there.
 */
import { useTranslation } from 'react-i18next';
import { useInRouterContext, useNavigate } from 'react-router';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomBackgroundContainer, symmetric } from '../surfaces/custom_background_container';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './empty_states.module.css';

// The product editor's route arguments for a new simple product.
export const productCreateExtra = {
  product: null,
  curProductType: CreatingProductType.simple,
  actionType: 'creatingProduct',
} as const;

function AddProductButton({ onTap }: { onTap?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={classes.addArea}>
      <CustomInkWell borderRadius={32} onTap={onTap} testId="add_product_button">
        <div className={classes.addRow}>
          {AppIcons.plus({ color: KitColors.primary })}
          <span>{t('ADD.PRODUCT')}</span>
        </div>
      </CustomInkWell>
    </div>
  );
}

/**
 * useNavigate throws outside a router and a hook can't be called conditionally, so the call sits
 * in a component of its own, mounted only when a router is present.
 */
function RoutedAddProductButton() {
  const navigate = useNavigate();
  // The arguments travel in the location state, not in the address, so the URL alone doesn't carry
  // them.
  return <AddProductButton onTap={() => navigate('/productCreate', { state: productCreateExtra })} />;
}

/** The invitation to add the first product. */
export function CustomEmptyCatalogWidget() {
  const { t } = useTranslation();
  const inRouter = useInRouterContext();
  return (
    <CustomBackgroundContainer height={570} padding={symmetric(70, 32)} testId="empty_catalog">
      <div className={classes.catalogColumn}>
        {AppIcons.cube({ size: 56, color: KitColors.pressed })}
        <div style={{ height: 32 }} />
        <h2 className={classes.emptyTitle}>{t('U_HAVNT_ADDED_PRODUCT_YET')}</h2>
        <p className={classes.emptySubtitle} style={{ color: KitColors.black }}>
          {t('CLICK_THE_BUTTON_TO_ADD_PRODUCT_MSG')}
        </p>
        {inRouter ? <RoutedAddProductButton /> : <AddProductButton />}
      </div>
    </CustomBackgroundContainer>
  );
}
