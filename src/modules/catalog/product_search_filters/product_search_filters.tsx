// The catalog's filter page: shops, SKUs, categories and a price range, applied to the catalog list.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CatalogFilterModel } from '../../../domain/models/catalog_filters/catalog_filters_model';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { FromToFilterField } from '../../components/filters/from_to_filter_field';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { useMainCubit } from '../../main';
import { historySettled } from '../../profile';
import type { CatalogCubit } from '../catalog_page/cubit/catalog_cubit';
import { flattenCategories, type ProductSearchFilterCubit } from './product_search_filter_cubit';
import classes from './product_search_filters.module.css';

/** A chooser entry that is its own text. */
class TextOption {
  /**
   * The text is both what is shown and what identifies the option.
   */
  constructor(readonly title: string) {}

  /**
   * Options are built anew on each use, so a chosen one can be found in the list only by its text,
   * not by identity.
   */
  equals(other: unknown): boolean {
    return other instanceof TextOption && other.title === this.title;
  }
}

/**
 * Order and duplicates are kept, so two categories with one name give two equal options.
 */
const options = (texts: readonly string[]) => texts.map((text) => new TextOption(text));
const titles = (list: readonly TextOption[]) => list.map((option) => option.title);

/** Asks whether every filter is to be cleared; clears them on yes. */
export function confirmClearFilters(
  context: ScreenContext,
  filterCubit: ProductSearchFilterCubit,
): Promise<boolean> {
  // Uses the shared i18n object because this is a plain function, where the translation hook can't
  // be called. Any result other than true, including none, counts as no.
  return showMaterialBottomSheet<boolean>(
    context,
    <CustomAlertBottomSheet
      testId="reset_filter_sheet"
      height={330}
      icon={AppIcons.triangleAlert}
      title={i18n.t('RESET_FILTER')}
      message={i18n.t('ARE_U_SURE_TO_RESET_FILTERS_MESSAGE')}
      buttons={[
        <span key="yes" style={{ color: '#FFFFFF' }}>
          {i18n.t('BUTTONS.YES_CLEAR')}
        </span>,
        <span key="no">{i18n.t('NO_CANCEL')}</span>,
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[
        (c) => {
          // Cleared before the sheet closes, so the filter state is already empty when the promise
          // resolves to true.
          filterCubit.clear();
          cPop(c, true);
        },
        (c) => cPop(c, false),
      ]}
    />,
    { isDismissible: false },
  ).then((answer) => answer === true);
}

/**
 * Stands in for the page when it is opened without its cubits.
 */
function BareFilters() {
  const { t } = useTranslation();
  return <NothingToShowPage title={t('FILTERS')} testId="catalog_filter_bare" />;
}

/**
 * Checks the cubits in a wrapper of its own, so that FiltersView can rely on both and call its
 * hooks unconditionally.
 */
export function ProductSearchFilters({
  filterCubit,
  catalogCubit,
}: {
  filterCubit?: ProductSearchFilterCubit | null;
  catalogCubit?: CatalogCubit | null;
}) {
  if (!filterCubit || !catalogCubit) return <BareFilters />;
  return <FiltersView filterCubit={filterCubit} catalogCubit={catalogCubit} />;
}

/**
 * Shows the temporary choices of the filter cubit and sends edits back to it. The catalog list
 * hears of them only through apply or clearAll.
 */
function FiltersView({
  filterCubit,
  catalogCubit,
}: {
  filterCubit: ProductSearchFilterCubit;
  catalogCubit: CatalogCubit;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const state = useBlocState(filterCubit);
  const main = useBlocState(useMainCubit());
  // The shops come from the main cubit, not from the filter cubit, so they are handed to setShops
  // and submitFilter on each call.
  const shopList = main.shops;
  // Takes the text as typed rather than the parsed bound, which would turn "12 500.90" into 12500.
  const fromPrice = useShownText(state.fromPriceText);
  const toPrice = useShownText(state.toPriceText);
  useEffect(() => {
    // Runs on each mount and restores the applied choices, so edits left by the back arrow do not
    // return.
    void filterCubit.init();
  }, [filterCubit]);

  // The whole shop list is passed at once, without a page loader. A nameless shop appears as an
  // empty text.
  const openShops = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STORE')}
        options={options(shopList.map((shop) => shop.name ?? ''))}
        selectedOptions={options(state.tempSelectedShops)}
        isMultiple
        onSelect={async (chosen) => filterCubit.setShops(titles(chosen), shopList)}
      />,
    );
  // Pages and searches go through getArticules, so they also change the SKU list in the state. Its
  // rejection on failure reaches the sheet through pageLoader. The failure is passed up front only
  // when no SKUs are held; otherwise the known ones are offered.
  const openSkus = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('ARTICULE')}
        options={options(state.allSku.map((sku) => sku.sku))}
        optionsUnread={state.skusFailed && state.allSku.length === 0 ? 'failed' : undefined}
        selectedOptions={options(state.tempSelectedArticules)}
        isMultiple
        withSearch
        tabTitles={[t('OPTIONS.ALL'), t('OPTIONS.SELECTED')]}
        pageLoader={async (search, page) =>
          options((await filterCubit.getArticules({ page, search })).map((sku) => sku.sku))
        }
        onSelect={async (chosen) => filterCubit.setArticules(titles(chosen))}
      />,
    );
  // Reads the cubit directly instead of the rendered state: the loader below calls this after a
  // reload, when the state captured by this render is out of date.
  const categoryNames = () =>
    options(flattenCategories(filterCubit.state.categories).map((category) => category.name ?? ''));
  // A failed read with categories still held is not reported, since the older tree can be offered.
  const categoriesUnread = state.categoriesFailed && state.categories.length === 0;
  // The page loader is passed only when the tree is unread. With a tree in hand the sheet gets all
  // names at once.
  const openCategories = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('CATEGORY')}
        options={categoryNames()}
        // A tree that could not be read shows the failure; Reload reads it whole, a search narrows it.
        optionsUnread={categoriesUnread ? 'failed' : undefined}
        pageLoader={
          categoriesUnread
            ? async (_search, page) => {
                // The tree comes in one piece, so each page after the first is empty and ends the
                // paging.
                if (page > 1) return [];
                await filterCubit.getCategories();
                // getCategories only sets a flag on failure, so it is turned into a rejection here
                // for the sheet to notice.
                if (filterCubit.state.categoriesFailed) throw new Error('categories not read');
                return categoryNames();
              }
            : undefined
        }
        selectedOptions={options(state.tempSelectedCategories)}
        isMultiple
        withSearch
        tabTitles={[t('OPTIONS.ALL'), t('OPTIONS.SELECTED')]}
        onSelect={async (chosen) => filterCubit.setCategories(titles(chosen))}
      />,
    );

  // Applies the choices, passes them to the catalog and leaves the page without waiting for the
  // list to reload.
  const apply = () => {
    // Has to come first: it stores the choices as applied, and its model carries the ids the
    // catalog filters by.
    const model = filterCubit.submitFilter(shopList);
    void catalogCubit.setAdvancedSearchData(model);
    AppMetricaUtils.instance.sendEvent('catalog_search_with_filters');
    void navigator.pop();
  };
  const clearAll = async () => {
    // The cubit has already been cleared when this passes; on no, nothing changes and the page
    // stays open.
    if (!(await confirmClearFilters(context, filterCubit))) return;
    // The empty model is written out because submitFilter would build one from the temporary
    // choices, which clear leaves in place.
    void catalogCubit.setAdvancedSearchData(
      new CatalogFilterModel({ categories: [], shopId: [], sku: [], fromPrice: 0 }),
    );
    // The closed sheet steps the history back a moment later; leaving before that would be undone.
    await historySettled();
    // Reached only after a confirmed clear, once the history has settled.
    navigator.pop();
  };

  // Removing an entry in a field changes only the temporary choices, just as choosing in a sheet
  // does. The loading cover wraps the sections alone; the app bar and the bottom buttons lie
  // outside it.
  return (
    <div className={classes.page} data-testid="product_search_filters">
      <CustomAppBar title={t('FILTERS')} onBack={() => void navigator.pop()} pageContext={context} />
      <LoadingScreen isLoading={state.isLoading} className={classes.body}>
        <div className={classes.sections}>
          <FilterMenuField
            testId="filter_shops"
            title={t('STORE')}
            onTap={() => void openShops()}
            selectedOptions={options(state.tempSelectedShops)}
            onRemove={(option) => filterCubit.removeFromShops(option.title)}
            showCount
          />
          <FilterMenuField
            testId="filter_skus"
            title={t('ARTICULE')}
            onTap={() => void openSkus()}
            selectedOptions={options(state.tempSelectedArticules)}
            onRemove={(option) => filterCubit.removeFromArticules(option.title)}
            showCount
          />
          <FilterMenuField
            testId="filter_categories"
            title={t('CATEGORY')}
            onTap={() => void openCategories()}
            selectedOptions={options(state.tempSelectedCategories)}
            onRemove={(option) => filterCubit.removeFromCategories(option.title)}
            showCount
          />
          <FromToFilterField
            testId="filter_price"
            title={t('PRICE.ONE')}
            fromController={fromPrice}
            toController={toPrice}
            onFromChanged={(text) => filterCubit.setFromPrice(text)}
            onToChanged={(text) => filterCubit.setToPrice(text)}
          />
          <div className={classes.bottomRoom} />
        </div>
      </LoadingScreen>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.buttons}>
            <CustomButton
              testId="filter_clear_all"
              icon={null}
              title={t('BUTTONS.CLEAR_ALL')}
              onTap={() => void clearAll()}
            />
            <CustomButton
              testId="filter_apply"
              icon={null}
              title={t('BUTTONS.APPLY')}
              titleColor={KitColors.white}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              onTap={apply}
            />
          </div>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
