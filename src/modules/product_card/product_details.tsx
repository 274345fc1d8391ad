// The product card: name, price and photos, set components, stock and prices in every shop,
// characteristics, the movement summary or history link, and the edit or unarchive button.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../core/bloc/use_bloc';
import { CreatingProductType } from '../../core/constants/creating_product_type';
import { AppIcons } from '../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../core/di/extensions';
import { useScreenContext } from '../../core/di/screen_context';
import { type AppNavigator, useAppNavigator } from '../../core/navigation/app_navigator';
import { BaseFunctions } from '../../core/utils/base_functions';
import { CatalogActionType } from '../../domain/entities/catalog_action_type';
import type { Products } from '../../domain/models/product/products';
import { KitColors } from '../../theme/tokens';
import { useAccess } from '../access';
import { CustomAppBar } from '../components/app_bars/custom_app_bar';
import { CustomButton } from '../components/buttons/custom_button';
import { NothingToShowPage } from '../components/empty_states/nothing_to_show_page';
import { useNoticeFlash } from '../components/flashbar/use_notice_flash';
import { LoadingScreen } from '../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../components/page_frames/scaffold_bottom_sheet_box';
import { useMainCubit } from '../main';
import {
  askForNewCodes,
  onProductCreateTap,
  ProductDetailsPageActionsSheet,
  unzipProduct,
} from '../product_actions';
import { historySettled } from '../profile';
import { ProductDetailsCubit } from './cubit/product_details_cubit';
import classes from './product_card.module.css';
import { showProductHistory } from './product_history';
import { ImportedProductsDetailsSheet } from './widgets/imported_products_details_sheet';
import {
  ProductBasicDetailsAndHistroyWidget,
  ProductCharacteristicsSection,
  ProductDetailsPriceTable,
  ProductDetailsSetProductWidget,
  ProductLeftOversSection,
} from './widgets/product_card_sections';
import { ProductMovementsContainerWidget } from './widgets/product_movements_container';

// The sheets' history entries go first, or the step back would land on one of them.
async function closeWith(navigator: { current: AppNavigator }, result: boolean) {
  await historySettled();
  // The ref is read after the wait, so the pop goes through the navigator of the latest render,
  // not the one current when closing began.
  navigator.current.pop(result);
}

const CardCubitContext = createBlocContext<ProductDetailsCubit>('ProductDetailsCubit');

export type ProductDetailsProps = {
  product?: Products | null;
  /** The product's id from the address: all a reloaded card has. */
  productId?: string;
  /**
   * True puts the movement summary at the top of the card. The basic details then drop their own
   * history link, because `showHistory` is the negation of this flag.
   */
  fetchMovements?: boolean;
};

export function ProductDetails({
  product = null,
  productId = '',
  fetchMovements = false,
}: ProductDetailsProps) {
  // These hooks stand above the early return below, since React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation();
  const main = useMainCubit();
  // The row's id wins over the one from the address. With neither given, the default '' remains
  // and leads to the missing page, so no cubit is made without an id.
  const id = product?.id ?? productId;
  // An address naming no product has no card to read.
  if (id === '') return <NothingToShowPage title={t('PRODUCT.ONE')} testId="product_card_missing" />;
  return (
    <BlocProvider
      context={CardCubitContext}
      create={() => new ProductDetailsCubit(main.state.allShopsWithoutAccess, id)}
      start={(cubit) => {
        // The record and the movement summary are requested side by side; neither call waits for
        // the other, so their answers may reach the state in either order.
        void cubit.init(product);
        void cubit.getProductMovementDetails(fetchMovements);
      }}
    >
      <ProductDetailsView product={product} fetchMovements={fetchMovements} />
    </BlocProvider>
  );
}

/**
 * Draws the card from two sources: the route's row, which is there at once, and the loaded record,
 * which takes over name and price when it arrives. Photos, stock and characteristics come from the
 * record alone. The unarchive button needs just the product's id and so does not wait for the
 * record, while the edit button does. An archived card has no actions menu.
 */
function ProductDetailsView({
  product,
  fetchMovements,
}: {
  product: Products | null;
  fetchMovements: boolean;
}) {
  const { t } = useTranslation();
  const cubit = useBlocContext(CardCubitContext);
  const state = useBlocState(cubit);
  const main = useBlocState(useMainCubit());
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const mayEdit = useAccess('product-edit');
  const maySeeSupply = useAccess('product-supply-price');
  const latestNavigator = useRef(navigator);
  // Refreshed on each render because the stream subscription below outlives single renders and
  // would otherwise keep the navigator of the render that created it.
  latestNavigator.current = navigator;
  useNoticeFlash(cubit, (s) => s.notice);

  const record = state.productDetailsResponse;
  const productId = cubit.productId;
  // The row answers first, and its false counts as an answer: with `product.isArchived` false the
  // record is not asked. Null or undefined falls through to the record, and then to false.
  const isArchived = product?.isArchived ?? record?.isArchived ?? false;
  const kind = cubit.curProductType;
  const shops = cubit.shops;

  // Unarchiving reports its outcome through the state stream, not through the call's promise, so
  // the card listens here: success closes it with true, and an error asks for new codes. Archiving
  // does not pass this way for its closing; `onArchive` chains that itself.
  useEffect(() => {
    const subscription = cubit.stream.subscribe((next) => {
      const status = next.productArchieveStatus;
      if (status.isSuccess) {
        void closeWith(latestNavigator, true);
      } else if (status.isError) {
        // The id is taken from this emission before `updateState` runs, so the retry below does
        // not depend on what the state holds afterwards.
        const id = status.id ?? '';
        cubit.updateState();
        // The callback tries the same product again with the codes entered. If that attempt emits
        // an error status too, this branch runs again and asks once more.
        void askForNewCodes(context, (codes) => cubit.unArchiveProduct(id, codes));
      }
    });
    // Without this, a changed cubit or context would leave the old subscription beside the new
    // one, and an unmounted card would still react to the stream.
    return () => subscription.unsubscribe();
  }, [cubit, context]);

  const onHistory = () => void showProductHistory(record?.id ?? '');

  // After a saved edit the card reads the product again and shows what was saved.
  const reloadAfterEdit = () => void cubit.init(product);
  const onEdit = async () => {
    // The strict comparison lets only a result of exactly true reload the card; a form that ends
    // with any other value leaves the card as it is.
    if ((await onProductCreateTap(CatalogActionType.editingProduct, record, kind)) === true)
      reloadAfterEdit();
  };

  // The request is started but not awaited, so the promise handed to the sheet settles without
  // waiting for the server. Awaiting it here would hold back whoever awaits `onArchive`.
  const onArchive = async (id: string) => {
    // The sheets close at once; the card closes when the server has answered.
    void cubit.archiveProduct(id).then(() => closeWith(latestNavigator, true));
  };

  // The sheet's element is built at the tap and keeps the values of that render. During a load it
  // gets null instead of the record, so that a record about to be replaced is not acted on.
  const openActions = () =>
    void showCupertinoBottomSheet(
      context,
      <ProductDetailsPageActionsSheet
        productId={productId}
        product={state.isLoading ? null : record}
        productType={kind}
        onArchive={onArchive}
        onSaved={reloadAfterEdit}
      />,
    );

  const onArchiveTap = async () => {
    // The first attempt carries no codes. They are asked for only when the status comes back as an
    // error, in the subscription above.
    if (await unzipProduct(context)) void cubit.unArchiveProduct(productId);
  };

  // The route's row until the record is loaded; then the record, which an edit may have changed.
  const price = BaseFunctions.calculateProductPrice(
    record ? { shopPrices: record.shopPrices ?? [] } : (product ?? {}),
  );
  // Unlike the price above, these rows have no fallback to the route's row: until the record is
  // there, `getShopPrice` receives null.
  const priceRows = cubit.getShopPrice(record?.shopPrices ?? null, shops);
  // Edit waits for the record; after a failed load there is nothing to edit.
  const recordReady = !state.isLoading && record !== null;

  // This return comes after the hooks for the same reason as in `ProductDetails`. It replaces the
  // whole page, app bar included, and its reload runs `init` again with the same row.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('PRODUCT.ONE')}
        testId="product_card_missing"
        absence={state.absence}
        onReload={() => void cubit.init(product)}
      />
    );
  return (
    <div className={classes.page} data-testid="product_details_page">
      <CustomAppBar
        testId="product_page_app_bar"
        title={cubit.productTypeTitles[kind]}
        pageContext={context}
        action={isArchived ? undefined : AppIcons.moreActions({ color: KitColors.muted })}
        actionLabel={t('BUTTONS.MORE_ACTIONS')}
        onActionTap={isArchived ? undefined : openActions}
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.body}>
        <div className={classes.sections} data-testid="list_view">
          {fetchMovements && <ProductMovementsContainerWidget state={state} onHistory={onHistory} />}
          <ProductBasicDetailsAndHistroyWidget
            name={record?.name ?? product?.name ?? ''}
            retailPrice={price.retailPrice}
            promoPrice={price.promoPrice}
            hasPromoPrice={price.hasPromoPrice}
            images={(record?.images ?? []).map((image) => image.imageUrl ?? '')}
            showHistory={!fetchMovements}
            onHistory={onHistory}
          />
          {kind === CreatingProductType.complect && (
            <ProductDetailsSetProductWidget
              components={record?.setProducts ?? []}
              curShopId={main.curShopId ?? ''}
            />
          )}
          {kind !== CreatingProductType.service && (
            <ProductLeftOversSection record={record} shops={shops} isLoading={state.isLoading} />
          )}
          <ProductDetailsPriceTable
            rows={priceRows}
            shops={shops}
            mayseeSupply={maySeeSupply}
            freePrice={record?.freePrice === true}
            onRange={(shopId) =>
              void showCupertinoBottomSheet(
                context,
                <ImportedProductsDetailsSheet shopId={shopId} productId={record?.id ?? ''} cubit={cubit} />,
              )
            }
          />
          <ProductCharacteristicsSection record={record} isLoading={state.isLoading} />
        </div>
        <div className={classes.bottomRoom} />
      </LoadingScreen>
      {mayEdit && (isArchived || recordReady) && (
        <div className={classes.bottomBar}>
          <ScaffoldBottomSheetBox>
            {isArchived ? (
              <CustomButton
                testId="product_edit_button"
                icon={null}
                title={t('BUTTONS.UNZIP')}
                titleColor={KitColors.white}
                color={KitColors.primary}
                pressedColor={KitColors.primaryPressed}
                onTap={() => void onArchiveTap()}
              />
            ) : (
              <CustomButton
                testId="product_edit_button"
                icon={AppIcons.pen({ color: KitColors.white })}
                title={t('BUTTONS.EDIT')}
                titleColor={KitColors.white}
                color={KitColors.primary}
                pressedColor={KitColors.primaryPressed}
                onTap={() => void onEdit()}
              />
            )}
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
