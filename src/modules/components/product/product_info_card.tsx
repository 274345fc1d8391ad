/*
 * Draws one product as a card: picture, kind icon and name, price, a bottom line of count and
 * codes, and at the end either the caller's element or a more-actions button. The card works out
 * the alternative price and hands it with the flags to ProductPrice, which decides what is shown.
 * The picture and the more-actions button open overlays of their own, a viewer and a bottom sheet,
 * apart from the card's onTap. The current shop is read from LocalSource during render, and only
 * when the shop's wholesale price is asked for.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { dialogBarrierColor, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import type { Products } from '../../../domain/models/product/products';
import { KitColors } from '../../../theme/tokens';
import { CustomCircleButton } from '../buttons/custom_circle_button';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { AppCard } from '../surfaces/app_card';
import type { EdgeInsets } from '../surfaces/custom_background_container';
import type { BorderRadius } from '../surfaces/custom_ink_well';
import { CustomCachedImageNetwork } from './custom_cached_image_network';
import {
  ImageViewerScreen,
  ProdcutImageViewArguments,
  type ProductDetailsSource,
} from './image_viewer_screen';
import classes from './product.module.css';
import { ProductDetailsPageActions } from './product_details_page_actions';
import { ProductPrice } from './product_price';

export type ProductInfoCardProps = {
  product: Products;
  countText: string;
  priceText: string;
  productType: CreatingProductType;
  /**
   * Expected to start with " / ", as in " / 478 / 100", because bottomLineText puts it straight
   * after the count or strips that first separator.
   */
  identificationText: string;
  onTap?: () => void;
  /**
   * Replaces the more-actions button unless it is null or undefined; passing false therefore
   * leaves the place empty.
   */
  trailing?: ReactNode;
  /**
   * Called with the id, or an empty string if there is none, before the sheet opens. A returned
   * promise is not awaited, so it does not hold the sheet back.
   */
  onMoreActions?: (productId: string) => unknown;
  /** The sheet the more-actions button opens; the owning feature's, else the kit's frame. */
  actionsSheet?: ReactNode;
  borderRadius?: BorderRadius;
  isImageTappable?: boolean;
  margin?: EdgeInsets;
  discountedPrice?: number | null;
  hasDiscount?: boolean;
  isWholesale?: boolean;
  /**
   * Changes only where the alternative price comes from; without isWholesale it has no visible
   * effect.
   */
  isShopWholesale?: boolean;
  /**
   * Becomes a suffix of two test ids, so 3 gives app_card_3. Position 0 gives _0, since only
   * undefined leaves the suffix off.
   */
  position?: number;
  isPromo?: boolean;
  /** Where the viewer reads the pictures; the app's registered catalog repository by default. */
  imageSource?: ProductDetailsSource | null;
};

/** The bottom line: the count with its unit before the codes, else the codes without their first " / ". */
export function bottomLineText(
  countText: string,
  unitShortName: string | null | undefined,
  identification: string,
) {
  // "5", "kg" and " / 478 / 100" give "5 kg  / 478 / 100", double space included. The text "0"
  // still counts as a count; only the empty string does not.
  if (countText !== '') return `${countText} ${unitShortName ?? ''} ${identification}`;
  // A string pattern replaces the first match only. The codes must begin with the separator: "478
  // / 100" without it would run together as "478100".
  return identification.replace(' / ', '');
}

/** The wholesale price of the current shop when asked for, else the cart-side price. */
export function alternativePriceOf(product: Products, isShopWholesale: boolean): number | null {
  // A null price passes through and tells ProductPrice that there is no alternative.
  if (!isShopWholesale) return product.price;
  const shopId = LocalSource.getCurrentShopId();
  // Both a shop without an entry and an entry without a wholesale price give 0, which ProductPrice
  // does not treat as a wholesale price. If a shop is listed twice, the first entry wins.
  return product.shopPrices.find((p) => p.shopId === shopId)?.wholesalePrice ?? 0;
}

/**
 * Any other kind gives null, and the card then leaves out the icon's wrapper along with its
 * margin.
 */
function kindIcon(kind: CreatingProductType): ReactNode {
  if (kind === CreatingProductType.service) return AppIcons.layerGroup();
  if (kind === CreatingProductType.complect) return AppIcons.cubes({ color: KitColors.muted });
  return null;
}

/** Opens the product's pictures in the viewer; a tap outside does not close it. */
export function onImageTap(
  _context: ScreenContext,
  product: Products,
  priceText: string,
  source?: ProductDetailsSource | null,
) {
  // The viewer gets plain strings, not the product itself. Missing fields turn into empty text, so
  // a product with barcode 478 and no SKU gives " / 478".
  const args = new ProdcutImageViewArguments(
    product.name ?? '',
    priceText,
    `${product.sku ?? ''} / ${product.barcode ?? ''}`,
    product.id ?? '',
  );
  return modalStack.push({
    kind: 'page',
    transition: 'slideUp',
    transparent: true,
    barrierColor: dialogBarrierColor,
    dismissible: true,
    view: <ImageViewerScreen args={args} source={source} />,
  });
}

/** The product row of the catalog, carts, pickers and the supplier card. */
export function ProductInfoCard({
  product,
  countText,
  priceText,
  productType,
  identificationText,
  onTap,
  trailing,
  onMoreActions,
  actionsSheet,
  borderRadius,
  isImageTappable = true,
  margin = { top: 1, bottom: 1 },
  discountedPrice,
  hasDiscount = false,
  isWholesale = false,
  isShopWholesale = false,
  position,
  isPromo = false,
  imageSource,
}: ProductInfoCardProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // An absent address becomes an empty string, so the check below has only one form of "no
  // picture" to handle.
  const imageUrl = product.mainImageUrl ?? '';
  // Decides both the picture's handler and its label. When false, neither is set, and a tap on the
  // picture falls to the card.
  const pictureTappable = isImageTappable && imageUrl !== '';
  const suffix = position === undefined ? '' : `_${position}`;
  const icon = kindIcon(productType);

  // The order is fixed: the callback runs first, then the sheet opens. A given actionsSheet
  // replaces the built-in frame entirely, including its BottomSheetLayout, so it has to bring its
  // own layout.
  const moreActions = async () => {
    void onMoreActions?.(product.id ?? '');
    await showCupertinoBottomSheet(
      context,
      actionsSheet ?? (
        <ProductDetailsPageActions
          productId={product.id ?? ''}
          productType={productType}
          isArchived={product.isArchived ?? false}
        />
      ),
    );
  };

  // The ids of the picture, the kind icon, the price and the more-actions button carry no position
  // and repeat from card to card. In a list they have to be looked up within one card.
  return (
    <AppCard
      testId={`app_card${suffix}`}
      margin={margin}
      padding={16}
      borderRadius={borderRadius}
      onTap={onTap}
      ariaLabel={product.name ?? undefined}
    >
      <div className={classes.cardRow}>
        <div className={classes.picture}>
          <CustomCircleButton
            width={54}
            height={54}
            testId="product_picture"
            ariaLabel={pictureTappable ? t('PRODUCT_PHOTO', { name: product.name ?? '' }) : undefined}
            onTap={
              pictureTappable ? () => void onImageTap(context, product, priceText, imageSource) : undefined
            }
          >
            <span className={classes.pictureInner}>
              <CustomCachedImageNetwork height={54} width={54} imageUrl={imageUrl} placeholderPadding={8} />
            </span>
          </CustomCircleButton>
        </div>
        <div className={classes.texts}>
          <div className={classes.nameRow}>
            {icon && (
              <span style={{ display: 'inline-flex', marginRight: 5 }} data-testid="product_kind_icon">
                {icon}
              </span>
            )}
            <span className={classes.name}>{product.name ?? ''}</span>
          </div>
          <ProductPrice
            priceText={priceText}
            discountedPrice={discountedPrice}
            hasDiscount={hasDiscount}
            isWholesale={isWholesale}
            isFreePrice={product.freePrice ?? false}
            alternativePrice={alternativePriceOf(product, isShopWholesale)}
            isPromo={isPromo}
          />
          <span className={classes.bottomLine} data-testid={`catalog_product${suffix}_count`}>
            {bottomLineText(countText, product.measurementUnit?.shortName, identificationText)}
          </span>
        </div>
        {trailing ?? (
          <CustomIconButton
            testId="product_more_actions"
            ariaLabel={t('BUTTONS.MORE_ACTIONS')}
            width={48}
            height={48}
            padding={14}
            color={KitColors.white}
            borderColor="transparent"
            pressedColor={KitColors.pressed}
            icon={AppIcons.moreActions({ color: KitColors.muted })}
            onTap={() => void moreActions()}
          />
        )}
      </div>
    </AppCard>
  );
}
