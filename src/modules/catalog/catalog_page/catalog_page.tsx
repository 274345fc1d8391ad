// The catalog tab's root page: totals, status chips, search with filter and create buttons, the
// paged product list, and the camera and hardware scanners feeding the search.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocFields,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { modalStack } from '../../../core/di/modal_stack';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { isProductEditorOpen } from '../../../core/services/product_editor_open';
import { isTabletByWidth, useScreenSize } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { useMainCubit } from '../../main';
import { askForNewCodes } from '../../product_actions';
import { BluetoothScanner } from '../../scanner';
import { SoundService } from '../../sound';
import { ProductSearchFilterCubit } from '../product_search_filters/product_search_filter_cubit';
import { CatalogCubit } from './cubit/catalog_cubit';
import { ScanFLB } from './scan_flb';
import classes from './widgets/catalog.module.css';
import { CatalogAppBar } from './widgets/catalog_appbar';
import { CatalogBody } from './widgets/catalog_body';
import { CatalogProductTypesBar } from './widgets/catalog_product_types_bar';
import { CatalogSearchBar } from './widgets/catalog_search_product_bar';

/**
 * The contexts sit at module level so that the providers and the view below refer to the same
 * objects; creating them during a render would cut the view off from its cubits.
 */
const CatalogCubitContext = createBlocContext<CatalogCubit>('CatalogCubit');
const FilterCubitContext = createBlocContext<ProductSearchFilterCubit>('ProductSearchFilterCubit');

/**
 * Only the position links a title to its tab: the tapped index goes straight to changeTab, and
 * currentTabIndex comes back the same way. Reordering or inserting a key here without the same
 * change in the cubit would put titles over the wrong lists.
 */
const TAB_TITLES = [
  'STATS.ALL',
  'STATS.ACTIVE',
  'STATS.INACTIVE',
  'STATS.SMALL_BALANCE',
  'STATS.ZERO_REMAINDER',
  'STATS.ARCHIVED',
];

/**
 * Creates both cubits around the view, which reads them from context and so has to be a separate
 * component inside the providers.
 */
export function HomeCatalogPage() {
  return (
    <BlocProvider
      context={CatalogCubitContext}
      create={() => new CatalogCubit()}
      start={(cubit) => {
        // The initial load is started but not awaited, so the scroll listener is attached without
        // waiting for the first products.
        void cubit.cubitInit();
        cubit.listenScrollController();
      }}
    >
      <BlocProvider
        context={FilterCubitContext}
        create={() => new ProductSearchFilterCubit()}
        start={(cubit) => void cubit.init()}
      >
        <CatalogView />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Connects the cubits with the bars, the list and the scanners. Typing, a hardware scan, a camera
 * scan and a pull to refresh all end in onSearchTextChanged, so the product list has a single way
 * of being reloaded by text.
 */
function CatalogView() {
  const { t } = useTranslation();
  const cubit = useBlocContext(CatalogCubitContext);
  const filterCubit = useBlocContext(FilterCubitContext);
  const state = useBlocState(cubit);
  const main = useBlocFields(useMainCubit(), 'internet', 'didAddedFirstProduct', 'isInitialUser');
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The text of the field lives here and not in the cubit's state. Whoever starts a search from
  // outside the field must therefore also set this text, or the field and the list would disagree.
  const [text, setText] = useState('');
  const mayScan = useAccess('catalog-operations');
  const size = useScreenSize();
  // The scanner subscription below is made once per cubit and would keep the navigator of the
  // render that made it. Writing the current one into a ref on each render lets the handler check
  // the present location without subscribing again.
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;
  useNoticeFlash(cubit, (s) => s.notice);

  useEffect(() => {
    // A wedge code counts only on the catalog's own page while no editor is open.
    const subscription = BluetoothScanner.barcodeListener().subscribe((code) => {
      // The path must match exactly, so a code read on /catalog/productDetails is ignored. The
      // return comes before any change, which leaves both the field and the list as they were.
      if (latestNavigator.current.location.pathname !== '/catalog' || isProductEditorOpen()) return;
      // The code shows in the search field, so the filter it sets can be seen and cleared.
      setText(code);
      // The outcome is dropped here, so a hardware scan without a match gives no message from this
      // handler, unlike a camera scan.
      void cubit.onSearchTextChanged(code);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);

  useEffect(() => {
    // A refused unarchive asks once for new codes and sends the unarchive again with them.
    const subscription = cubit.stream.subscribe((next) => {
      const status = next.productArchieveStatus;
      if (!status.isError) return;
      // The id is read from the refused status, then updateState clears the error before the
      // dialog opens. If the error stayed in the state, the next unrelated state change would
      // arrive here with it and ask a second time.
      const id = status.id ?? '';
      cubit.updateState();
      // The resend takes the same path as the first request, so a further refusal comes back
      // through this subscription and asks again.
      void askForNewCodes(context, (codes) => cubit.unArchiveProduct(id, codes));
    });
    return () => subscription.unsubscribe();
  }, [cubit, context]);

  const onCameraCode = (code: string) => {
    setText(code);
    void SoundService.instance.playScannerSound();
    // Closes whichever modal is on top when the code arrives, and does nothing if there is none.
    // This happens before the search, so a "not found" message does not wait behind that modal.
    const top = modalStack.top();
    if (top) modalStack.close(top.id);
    void cubit.onSearchTextChanged(code).then((found) => {
      if (!found) AppFlashController.showInfo(context, t('PRODUCT_NOT_FOUND'), { type: AppInfoType.danger });
    });
  };

  // All four conditions guard the whole floating area, so the scroll-up button disappears together
  // with the scan button, for example when the connection is lost.
  const showFloating = mayScan && main.internet && main.didAddedFirstProduct && !main.isInitialUser;
  return (
    <div className={classes.page} data-testid="catalog_page">
      <CatalogAppBar cubit={cubit} state={state} />
      <CatalogProductTypesBar
        titles={TAB_TITLES.map((key) => t(key))}
        onTap={(index) => void cubit.changeTab(index)}
        currentTabIndex={state.currentTabIndex}
        tabOptions={state.tabOptions}
        counted={!state.loadFailed}
      />
      <CatalogSearchBar
        text={text}
        onTextChange={setText}
        onSearch={(value) => void cubit.onSearchTextChanged(value)}
        onClear={() => void cubit.clearProductSearchField()}
        numberOfFilters={state.numberOfFilters}
        onOpenFilters={() =>
          void navigator.push('/catalog/catalogFilterScreen', { filterCubit, catalogCubit: cubit })
        }
        onCreate={() =>
          void import('../../product_create').then(({ openProductCreateSheet }) =>
            openProductCreateSheet(
              context,
              () => void cubit.onSearchTextChanged('', { isRefreshAfterCreation: true }),
            ),
          )
        }
      />
      <PullToRefresh
        testId="catalog_refresher"
        className={classes.refresher}
        atTop={() => !cubit.scrollController.hasClients || cubit.scrollController.offset <= 0}
        onRefresh={() => {
          // The field is emptied along with the search, otherwise the old text would stand above
          // an unfiltered list. The promise is handed back to PullToRefresh rather than dropped.
          setText('');
          return cubit.onSearchTextChanged('');
        }}
      >
        <CatalogBody
          cubit={cubit}
          state={state}
          onOpen={async (product) => {
            // The push resolves when the details page is left. Only a result of exactly true
            // reloads the list; going back without a result keeps the list as it is.
            const result = await navigator.push(
              withQuery('/catalog/productDetails', { id: product.id ?? '' }),
              { product },
            );
            if (result === true) void cubit.onSearchTextChanged('');
          }}
        />
      </PullToRefresh>
      {showFloating && (
        <div className={classes.floating}>
          {mayScan &&
            (isTabletByWidth(size) ? (
              // On a tablet the button stands at the right, leaving room for the scroll-up button.
              <div className={classes.scanRight} style={{ right: state.isScrollAtTop ? 88 : 16 }}>
                <ScanFLB onScan={onCameraCode} />
              </div>
            ) : (
              <ScanFLB onScan={onCameraCode} />
            ))}
          {state.isScrollAtTop && (
            <button
              type="button"
              className={classes.scrollUp}
              aria-label={t('CATALOG_SCROLL_UP')}
              data-testid="catalog_scroll_up"
              onClick={() => cubit.scrollUp()}
            >
              {AppIcons.chevronUp({ color: KitColors.primary })}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
