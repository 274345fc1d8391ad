// The products of a partial count: the shop's products page by page, the ticked ones in a section
// of their own, a search, and "Далее", which creates the count and opens its counting page.
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomChipType } from '../../components/chips/custom_chip';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ProductPickingTab, readNowAndOnLate, useCreationOutcome } from '../../documents';
import { CreateInventoryBloc } from '../bloc/create_inventory_bloc';
import {
  ChangeInventorySectionIndexEvent,
  CreatePartialInventoryEvent,
  PaginateInventoryEvent,
} from '../bloc/create_inventory_event';
import { INVENTORY_CREATED } from '../bloc/create_inventory_state';
import type { InventoryEntity } from '../data/inventory_entity';
import { selectionRows } from '../widgets/inventory_product_card';
import classes from './inventory.module.css';
import { openInventoryChecker } from './inventory_navigation';
import { SelectProductsForNewInventoryPage } from './select_products_for_new_inventory_page';

/**
 * One module-level context object serves both ends: BlocProvider fills it in
 * ProductSelectionForInventory and useBlocContext reads it in SelectionView. It is not exported,
 * so the search page gets the holder as a prop instead.
 */
const CreateInventoryContext = createBlocContext<CreateInventoryBloc>('CreateInventoryBloc');

/**
 * The props part ways early. The shopId is read only when the state holder is built, the name
 * waits for the tap on the bottom button and travels in the create event, and the two callbacks
 * are used only after a creation has been answered or has failed.
 */
export type ProductSelectionForInventoryProps = {
  /** The shop to count; empty when none was chosen. */
  shopId: string;
  /** The stocktaking's name, as typed in the creation sheet. */
  name: string;
  /** A count whose answer never came may exist: the list is read again. */
  onNotConfirmed: () => void;
  /** The count made here was finished: the list below takes it in. */
  onFinished?: () => void;
};

/**
 * The work is split in two because a component cannot read a context that it provides itself: this
 * outer one makes the state holder, and SelectionView, rendered below the provider, reads it.
 */
export function ProductSelectionForInventory(props: ProductSelectionForInventoryProps) {
  return (
    <BlocProvider
      context={CreateInventoryContext}
      create={() => new CreateInventoryBloc({ shopId: props.shopId })}
    >
      <SelectionView {...props} />
    </BlocProvider>
  );
}

/**
 * Receives all the props through the spread but leaves shopId out, since the state holder already
 * has it and the rows take it from bloc.shopId.
 */
function SelectionView({ name, onNotConfirmed, onFinished }: ProductSelectionForInventoryProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const bloc = useBlocContext(CreateInventoryContext);
  // Rendering follows this state. The list's hasMore is read from the bloc itself during render,
  // so it is only as fresh as the last state that caused one.
  const state = useBlocState(bloc);

  // The arrow returns what start() returns, and React runs a returned function as the effect's
  // cleanup on unmount or when the bloc changes. Putting braces around the call without a return
  // would drop that cleanup.
  useEffect(() => bloc.start(), [bloc]);

  // Turns a creationFailure into its outcome. The created branch is left empty on purpose: acting
  // there as well as in the listener could open the counting page twice for one count.
  const onOutcome = useCreationOutcome<InventoryEntity>({
    // The created count comes in its own state (the listener below).
    created: () => {},
    notConfirmed: (late) => readNowAndOnLate(late, onNotConfirmed),
  });

  // Handles one-time effects, the flash and the navigation, outside rendering, so that a mere
  // re-render does not repeat them.
  useBlocListener(bloc, (next) => {
    // Both parts are required: the message says that the creation succeeded, and createdInventory
    // is the record that the counting page needs. The same constant serves as the translation key
    // of the flash.
    if (next.successMessage === INVENTORY_CREATED && next.createdInventory) {
      AppFlashController.showInfo(context, t(INVENTORY_CREATED), { type: AppInfoType.success });
      // The counting page takes this page's place.
      cPop(context);
      // onFinished is handed on as it came, possibly undefined, so that finishing the count can
      // reach the list that opened this page.
      openInventoryChecker(navigator, next.createdInventory, onFinished);
      return;
    }
    // Reached only when the state was not a completed creation, because the branch above returns.
    // A state carrying both would be treated as a success.
    if (next.creationFailure) onOutcome(next.creationFailure);
  });

  // Index 0 is the ticked products and every other index is the full list. The chips and the empty
  // and failed panels below test the index the same way, so they have to change together.
  const shownProducts = state.sectionIndex === 0 ? state.selectedProducts : state.products;
  // The whole state is a dependency because selectionRows asks state.isSelected for each card.
  // With shownProducts alone, a tick that left the product array unchanged would not show.
  const rows = useMemo(() => selectionRows(shownProducts, state, bloc), [shownProducts, state, bloc]);

  const onSearchTap = () =>
    void pushRoute(
      context,
      new PageTransitionService().createNewRoute(<SelectProductsForNewInventoryPage bloc={bloc} />),
    );
  // The index is the section number itself: 0 from the chip of added products, 1 from the chip of
  // all products and from the button of the empty panel.
  const onChipTap = (index: number) => bloc.add(new ChangeInventorySectionIndexEvent(index));
  // Looks at the ticked products, not at the rows shown, so the bottom button works from either
  // section. With nothing ticked it turns light blue and its onTap is undefined, so no create
  // event can be sent for an empty selection.
  const anySelected = state.selectedProducts.length > 0;
  const emptySelected = {
    testId: 'no_selected_products',
    buttonTestId: 'choose_products_button',
    buttonTitle: t('Выбрать продукты'),
    title: t('Добавьте продукты к инвентаризации'),
    subtitle: t('Перейдите в таб “Все” для выбора продуктов к инвентаризации'),
    picture: <SvgPicture asset="assets/images/svg/cube.svg" width={72} height={72} color={KitColors.muted} />,
    // Leads out of the empty section by switching to index 1, where there are products to tick.
    onSelect: () => onChipTap(1),
  };
  const emptyAll = {
    testId: 'no_products',
    title: t('NO_PRODUCTS_IN_THIS_TYPE'),
    subtitle: t('TRY_WITH_OTHER_FILTERS'),
  };

  // Example for the list area: in section 1 with no products and productsFailed set, empty is null
  // and the failed panel with its retry shows. In section 0 with nothing ticked, the same failure
  // is ignored and the emptySelected panel shows.
  return (
    <div className={classes.page} data-testid="product_selection_page">
      <CustomAppBar title={t('ADDING_PRODUCTS')} onBack={() => cPop(context)} pageContext={context} />
      <LoadingScreen className={classes.content} isLoading={state.isLoading} isSmall>
        <ProductPickingTab
          testId="product_selection_body"
          head="card"
          chips={[
            {
              testId: 'selected_products_chip',
              title: `${t('OPTIONS.ADDED')} (${AppHelpers.formatNumber(state.selectedProducts.length)})`,
              active: state.sectionIndex === 0,
              onTap: () => onChipTap(0),
              divided: true,
              restingLook: CustomChipType.normal,
            },
            {
              testId: 'all_products_chip',
              title: `${t('ALL')} (${AppHelpers.formatCount(state.totalProductsCount)})`,
              active: state.sectionIndex !== 0,
              onTap: () => onChipTap(1),
              restingLook: CustomChipType.normal,
            },
          ]}
          search={{ testId: 'product_selection_search', onOpen: onSearchTap, hint: t('SEARCH_PRODUCTS') }}
          empty={
            shownProducts.length > 0 || (state.sectionIndex !== 0 && state.productsFailed)
              ? null
              : state.sectionIndex === 0
                ? emptySelected
                : emptyAll
          }
          list={{
            testId: 'product_selection_list',
            rows,
            // Either section asks for the next page of all products at its end.
            hasMore: bloc.hasMoreProducts,
            isLoading: state.isPaginate,
            // The event carries no section, which is why the same handler serves both.
            onLoadMore: () => bloc.add(new PaginateInventoryEvent()),
            // Products that could not be read are not "no products": the list says so and asks again.
            failed:
              state.sectionIndex !== 0 && state.productsFailed
                ? { testId: 'product_selection_failed', onRetry: () => bloc.retryProducts() }
                : undefined,
          }}
        />
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <CustomButton
          testId="create_partial_inventory_button"
          icon={null}
          title={t('Далее')}
          titleColor={KitColors.white}
          color={anySelected ? KitColors.primary : KitColors.lightBlue}
          pressedColor={anySelected ? KitColors.primaryPressed : KitColors.lightBlue}
          onTap={anySelected ? () => bloc.add(new CreatePartialInventoryEvent(name)) : undefined}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
