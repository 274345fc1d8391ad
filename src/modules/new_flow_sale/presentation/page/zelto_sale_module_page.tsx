// The sale tab of the new flow: the cashbox gate until selling may begin, then the cart.

import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { modalStack } from '../../../../core/di/modal_stack';
import { popNearest, type ScreenContext, useScreenContext } from '../../../../core/di/screen_context';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { showRestartAppSheet } from '../../../../core/navigation/app_sheets';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LocalSource } from '../../../../data/local_source';
import type { ZeltoSaleProductModel } from '../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { KitColors } from '../../../../theme/tokens';
import { useAccess } from '../../../access';
import { CustomButton } from '../../../components/buttons/custom_button';
import { ProfileButton } from '../../../components/buttons/profile_button';
import { useSettledTap } from '../../../components/buttons/settled_tap';
import { CustomEmptyContainer } from '../../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { LoadingScreen } from '../../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import { PaginationListView } from '../../../components/pagination/pagination_list_view';
import { MakeShimmer } from '../../../components/pagination/shimmers';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import {
  DeleteTransactionSheet,
  NewSaleDisabledScreen,
  ReturnExchangeMoreActionSheet,
} from '../../../sale_shared';
import { BluetoothScanner, showAppScanner } from '../../../scanner';
import { SoundService } from '../../../sound';
import { LOADER_KEY, ZeltoProductsExtention } from '../../bloc/zelto_product_extention';
import type { ZeltoSaleBloc } from '../../bloc/zelto_sale_bloc';
import {
  AddProductToCartEvent,
  ScanProductOnSaleEvent,
  SetWholeSaleEvent,
  WsChannelEvent,
  ZeltoSaleBackgroundFetchEvent,
  ZeltoSaleCashboxPaymentTypesEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleRefreshEvent,
} from '../../bloc/zelto_sale_event';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleType } from '../../bloc/zelto_sale_state';
import { CREATE_ORDER, type SaleCashboxBloc } from '../blocs/sale_cashbox_bloc';
import { SaleCashboxInitialEvent, SetCashboxIdEvent } from '../blocs/sale_cashbox_event';
import { SaleCashboxStatus } from '../blocs/sale_cashbox_state';
import { saleCashboxBloc, zeltoSaleBloc } from '../sale_locator';
import {
  openProfileAndRecheck,
  pickCashbox,
  ZeltoSaleCashboxPage,
} from '../widgets/cashbox_status/zelto_sale_cashbox_page';
import { confirmSaleChange } from '../widgets/sale/convert_postpone_to_sale_sheet';
import { NavBarSpace } from '../widgets/sale/nav_bar_space';
import { NewSaleSnackbar, quantityForPick, saleErrorText } from '../widgets/sale/new_sale_snackbar';
import { quantityForChoice, scanReaction } from '../widgets/sale/scan_listener';
import {
  DRAFT_POSTPONE,
  RETURN_EXCHANGE,
  type ZeltoSaleActionResult,
  ZeltoSaleActionSheet,
} from '../widgets/sale/zelto_sale_action_sheet';
import { ZeltoSaleCartProductWidget } from '../widgets/sale/zelto_sale_cart_product_widget';
import { ZeltoSaleReturnExchangeCartBodyView } from '../widgets/sale/zelto_sale_return_exchange_cart_body_view';
import { ZeltoSelectProductOnScanSheet } from '../widgets/sale/zelto_select_product_on_scan_sheet';
import { openProductSearch } from '../widgets/search/zelto_sale_product_search_page';
import classes from './zelto_sale_module_page.module.css';

// Browser tests stand in for the later pages that hand an order to the cart.
if (import.meta.env.MODE === 'e2e') void import('../../testing/sale_e2e_hooks');

/**
 * Lives at module level, so it outlasts the page: mounting the tab again does not start the same
 * holders twice. Being weak, it does not keep replaced holders in memory.
 */
const started = new WeakSet<object>();

/** Starts each shared holder once per instance (a sign-out builds new ones). */
function startOnce(sale: ZeltoSaleBloc, gate: SaleCashboxBloc): void {
  // The two holders are tested separately, so a new one is started even if the other is already
  // known. Each is recorded before its events are posted.
  if (!started.has(sale)) {
    started.add(sale);
    sale.add(new ZeltoSaleBackgroundFetchEvent());
    sale.add(new WsChannelEvent());
  }
  // The gate's start event is posted on its own here; the order is opened later, when the gate
  // reports CREATE_ORDER.
  if (!started.has(gate)) {
    started.add(gate);
    gate.add(new SaleCashboxInitialEvent());
  }
}

/**
 * All three must hold: the setting that takes payment types from the cashbox, finance switched on,
 * and a cashbox actually chosen. Both the opening of an order and the refresh ask here.
 */
function cashboxPaymentTypesWanted(cashboxId: string): boolean {
  return LocalSource.paymentTypesFromCashbox() && LocalSource.getFinanceEnabled() && cashboxId !== '';
}

/**
 * Joins the two shared holders: the gate settles the cashbox, and its success message makes the
 * sale holder open an order. What is drawn follows from both states, and the errors of both end up
 * in this page's snackbars.
 */
export function ZeltoSaleModulePage() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const sale = zeltoSaleBloc();
  const gate = saleCashboxBloc();
  // Depends on the instances, so holders replaced during the page's life are started too;
  // startOnce makes repeated runs harmless.
  useEffect(() => startOnce(sale, gate), [sale, gate]);
  useEffect(() => {
    // The route tree was chosen with another sale flow than the stored one: only a restart fixes it.
    if (LocalSource.getNewFlow() !== true) void showRestartAppSheet();
  }, []);
  const gateState = useBlocState(gate);
  const saleState = useBlocState(sale);

  // The gate does not open the order itself; it reports CREATE_ORDER and the order is opened here
  // with that state's cashbox and the current shop.
  useBlocListener(gate, (s) => {
    if (s.successMessage === CREATE_ORDER) {
      sale.add(new ZeltoSaleInitialEvent(s.cashboxId, LocalSource.getCurrentShopId()));
      // Posted after the initial event, so the order's start with this cashbox is queued first.
      if (cashboxPaymentTypesWanted(s.cashboxId)) sale.add(new ZeltoSaleCashboxPaymentTypesEvent());
    }
    // Tested apart from the success, so an error in any gate state is shown.
    if (s.errorMessage) NewSaleSnackbar.showError(context, t(s.errorMessage));
  });
  useBlocListener(sale, (s) => {
    // A null text means that this state has nothing to report.
    const text = saleErrorText(s, t);
    if (text !== null) NewSaleSnackbar.showError(context, text);
  });

  // The order of the tests matters: the integration notice wins even over a cashbox that is ready
  // to sell.
  let body: ReactNode;
  if (gateState.webcassaOrEposEnabled) {
    body = (
      <NewSaleDisabledNotice
        integration={gateState.cashboxIntegrations.includes('epos') ? 'EPOS' : 'Webkassa'}
        gate={gate}
      />
    );
  } else if (LocalSource.getFinanceEnabled() && gateState.cashboxStatus !== SaleCashboxStatus.readyToSale) {
    // Reached only with finance enabled; without it the cashbox status is not looked at and the
    // cart opens straight away.
    body = <ZeltoSaleCashboxPage gate={gate} sale={sale} />;
  } else {
    body = <ZeltoNewSaleBody sale={sale} gate={gate} state={saleState} />;
  }
  return (
    <div className={classes.page} data-testid="new_sale_page">
      {body}
    </div>
  );
}

/**
 * Stands in place of the cart and offers another cashbox as the way out. The new id goes to the
 * gate, whose next state decides again what the page draws.
 */
function NewSaleDisabledNotice({ integration, gate }: { integration: string; gate: SaleCashboxBloc }) {
  const navigator = useAppNavigator();
  const choose = async () => {
    // The gate's state is read at the tap, so the list and the mark are current.
    const picked = await pickCashbox(navigator, gate.state.cashboxId, gate.state.cashboxes);
    // Coming back without a pick leaves the cashbox as it is.
    if (picked) gate.add(new SetCashboxIdEvent(picked));
  };
  return <NewSaleDisabledScreen integration={integration} onChooseCashbox={() => void choose()} />;
}

/**
 * Draws the cart and turns taps, scans and search picks into events for the sale holder. It keeps
 * no copy of the cart: drawing uses the state passed in, while several handlers read sale.state to
 * get the newest one.
 */
function ZeltoNewSaleBody({
  sale,
  gate,
  state,
}: {
  sale: ZeltoSaleBloc;
  gate: SaleCashboxBloc;
  state: ZeltoSaleState;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const hasManualDiscountAccess = useAccess('manual-discount');
  // Both lists count, so a return with nothing newly sold still has its Next button.
  const isCartEmpty = state.products.length === 0 && state.returnProducts.length === 0;
  // Added up once per cart, not once per line.
  const totals = useMemo(() => ZeltoProductsExtention.productTotals(state.products), [state.products]);

  // Camera codes and the hardware reader's codes are one stream into the order.
  const onCode = (code: string) => {
    // Not awaited, so the sound does not hold back the scan.
    void SoundService.instance.playScannerSound();
    sale.add(new ScanProductOnSaleEvent(code));
  };
  // The same call from one drawing to the next, so an unchanged line is not drawn again.
  const confirmChange = useCallback(() => confirmSaleChange(context, sale), [context, sale]);
  // Asks for the change to be confirmed before the camera opens; a refusal ends here and nothing
  // is scanned.
  const onScanTap = async () => {
    if (!(await confirmChange())) return;
    // Takes the focus out of any count field, so the keyboard does not stay up over the scanner.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await showAppScanner(context, onCode);
  };
  // A tap made while a typed count is on its way goes through once the count is in, unless refused.
  const onNextTap = useSettledTap(state.isUpatingCount, state.error !== ZeltoSaleError.none, () => {
    // The cart page stays beneath the payment page, so the field that had the focus is blurred
    // here as well.
    void navigator.push('/newSale/transactionsNewSale', context);
    (document.activeElement as HTMLElement | null)?.blur?.();
  });
  // The hardware reader is subscribed once per navigator, while onCode is new on each render; the
  // ref lets the old subscription call the latest one.
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  useEffect(() => {
    const sub = BluetoothScanner.barcodeListener().subscribe((code) => {
      // The tab stays mounted behind the others: only the visible cart takes codes.
      if (navigator.location.pathname === '/newSale') onCodeRef.current(code);
    });
    // Without this, a remount would leave two listeners and each code would be handled twice.
    return () => sub.unsubscribe();
  }, [navigator]);
  // Scan results arrive through the state. One clear match shows a flash with an undo, and several
  // matches open a choice.
  useBlocListener(sale, (s) => {
    const reaction = scanReaction(s);
    if (reaction.kind === 'added') {
      const p = reaction.product;
      // Undo posts the add event again, with the quantity that scanReaction worked out for it.
      AppFlashController.showProductAdded(
        context,
        () => sale.add(new AddProductToCartEvent(p.id ?? '', reaction.undoQuantity)),
        p.name ?? '',
        AppHelpers.formatNumber(p.retailPrice ?? 0),
        `${p.barcode ?? ''} / ${p.sku ?? ''}`,
      );
    } else if (reaction.kind === 'choose') {
      void chooseScanned(s, reaction.products);
    }
  });
  // Lets the user pick one of several products that share the scanned code.
  const chooseScanned = async (s: ZeltoSaleState, products: readonly ZeltoSaleProductModel[]) => {
    const top = modalStack.top();
    // The scanner is closed first so that the choice does not open over a running camera. The
    // check in the document keeps another open sheet from being closed when the code came from the
    // hardware reader.
    if (top && document.querySelector('[data-testid="scanner_sheet"]')) modalStack.close(top.id);
    const picked = await showCupertinoBottomSheet<ZeltoSaleProductModel>(
      context,
      <BottomSheetLayout>
        <ZeltoSelectProductOnScanSheet products={products} />
      </BottomSheetLayout>,
    );
    // The quantity is worked out from the state that reported the matches, not from whatever the
    // cart holds after the wait. With no pick nothing is added.
    if (picked) sale.add(new AddProductToCartEvent(picked.id ?? '', quantityForChoice(s, picked.id ?? '')));
  };
  // Asks for the same confirmation as scanning, then opens the search with a callback that adds
  // the picked products.
  const onSearchTap = async () => {
    if (!(await confirmChange())) return;
    await openProductSearch(context, {
      onProductSelected: (p) => {
        const id = p.id ?? '';
        // A product without stock figures counts as having none.
        const stock = p.measurementValues?.totalActiveMeasurementValue ?? 0;
        // Read from the holder at the moment of the pick, because products added since the search
        // was opened are not in the state this function was created with.
        const inCart = ZeltoProductsExtention.productTotalCount(sale.state.products, id);
        const quantity = quantityForPick(stock, inCart);
        // Null means that the pick is refused. The message names the limit held by the product's
        // cart line, or 0 when the cart has no such line.
        if (quantity === null) {
          const line = sale.state.products.map((e) => e[id]).find((l) => l !== undefined);
          NewSaleSnackbar.showError(
            context,
            t('NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG', { value: String(line?.availableMeasurementValue ?? 0) }),
          );
          // Leaves before the add event, so a refused pick does not change the cart.
          return;
        }
        sale.add(new AddProductToCartEvent(id, quantity));
      },
    });
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // The count button in the app bar clears only after a confirmation, unlike the clear action of
  // the return sheet below.
  const onClear = () => void confirmClear(context, () => sale.add(new ZeltoSaleRefreshEvent()));
  // The sheet for returns and exchanges acts through callbacks, and each of them closes it with
  // closeTop.
  const returnExchangeCartActions = () => {
    void showCupertinoBottomSheet(
      context,
      <BottomSheetLayout>
        <ReturnExchangeMoreActionSheet
          isWholeSale={LocalSource.getWholesale()}
          onWholeSaleChanged={(v) => {
            // The choice is stored on the device and also sent to the sale: the sheet reads its
            // switch from the store, while the cart works from the sale's state.
            void LocalSource.setWholesale(v);
            sale.add(new SetWholeSaleEvent(v));
            closeTop();
          }}
          onClear={() => {
            // Clears at once, without the confirmation sheet the app bar uses.
            sale.add(new ZeltoSaleRefreshEvent());
            closeTop();
          }}
        />
      </BottomSheetLayout>,
    );
  };
  // Chooses the sheet by the sale type at the moment of the tap. Returns and exchanges get their
  // own; the others get actions that come back as a result.
  const onMoreActions = async () => {
    const type = sale.state.saleType;
    if (type === ZeltoSaleType.returning || type === ZeltoSaleType.exchange)
      return returnExchangeCartActions();
    const onCashboxTap = async () => {
      // The sheet goes first, so the cashbox list does not open with it still on top. It is closed
      // without a value, so none of the result branches below runs for this tap.
      closeTop();
      const picked = await pickCashbox(navigator, gate.state.cashboxId, gate.state.cashboxes);
      if (picked) gate.add(new SetCashboxIdEvent(picked));
    };
    // The result is one of two constants, an object with the wholesale choice, or nothing when
    // dismissed.
    const result = await showCupertinoBottomSheet<ZeltoSaleActionResult>(
      context,
      <BottomSheetLayout>
        <ZeltoSaleActionSheet
          isWholeSale={sale.state.isWholeSale}
          cashboxName={gate.state.curCashbox?.name ?? null}
          onCashboxTap={() => void onCashboxTap()}
        />
      </BottomSheetLayout>,
    );
    // The object branch tests the value as well as its type, because typeof null is also 'object'.
    if (result === RETURN_EXCHANGE) await navigator.push('/newSale/returnAndExchangeTransaction');
    else if (result === DRAFT_POSTPONE) await navigator.push('/newSale/draftAndPostpones');
    else if (result && typeof result === 'object') sale.add(new SetWholeSaleEvent(result.wholesale));
  };
  // Behind the refresh button of the empty cart. It repeats the background fetch that startOnce
  // ran, plus the cashbox payment types when they are wanted.
  const onRefresh = () => {
    sale.add(new ZeltoSaleBackgroundFetchEvent());
    if (cashboxPaymentTypesWanted(sale.state.curCashboxid)) sale.add(new ZeltoSaleCashboxPaymentTypesEvent());
  };

  // The cart area has three forms: the return and exchange view, the empty notice and the plain
  // list. The type is tested first, so a return with no sold products does not fall into the empty
  // notice.
  return (
    <>
      <LoadingScreen isLoading={state.isLoading} isSmall className={classes.layer}>
        <ZeltoSaleAppbar
          saleType={state.saleType}
          productCount={sale.cartProductCount}
          isWholeSale={state.isWholeSale}
          onSearchTap={() => void onSearchTap()}
          onClearCartTap={onClear}
          onMoreActionsTap={() => void onMoreActions()}
          onWholeSaleChanged={(v) => sale.add(new SetWholeSaleEvent(v))}
        />
        {state.saleType === ZeltoSaleType.returning || state.saleType === ZeltoSaleType.exchange ? (
          <ZeltoSaleReturnExchangeCartBodyView
            products={state.products}
            returnProducts={state.returnProducts}
            hasManualDiscountAccess={hasManualDiscountAccess}
            sale={sale}
            deletingProductId={state.deletingProductID}
            confirmChange={confirmChange}
          />
        ) : state.products.length === 0 ? (
          <div className={classes.list}>
            <CustomEmptyContainer
              height="calc(50vh + 30px)"
              title={t('THERE_IS_NOTHING_IN_CART')}
              subtitle={t('SCAN_PRODUCT_BARCODE_OR_ADD_IT_VIA_SEARCHBOX_MSG')}
              picture={AppIcons.scanner()}
              testId="empty_cart"
              button={
                <CustomButton
                  title={t('REFRESH')}
                  icon={null}
                  height={44}
                  color={KitColors.lightFill}
                  pressedColor={KitColors.pressed}
                  titleColor={KitColors.black}
                  onTap={onRefresh}
                />
              }
            />
          </div>
        ) : (
          <div className={classes.cartList}>
            <PaginationListView
              testId="cart_list"
              hasMore={false}
              isLoading={false}
              onLoadMore={() => {}}
              estimatedRowHeight={110}
              overscan={2}
              bottomSpace={200}
              items={state.products.map((entry) => {
                // Each entry is an object whose first key names the line. An entry with no key
                // falls back to an undefined line and is drawn as a loader.
                const [key, line] = Object.entries(entry)[0] ?? ['', undefined];
                // This key marks a place held for a product still being added, which has no line
                // data to draw.
                if (key === LOADER_KEY || line === undefined)
                  return (
                    <div key={LOADER_KEY} className={classes.cartItem}>
                      <div className={classes.loaderRow} data-testid="cart_loader">
                        <CircularSpinner radius={14} />
                      </div>
                    </div>
                  );
                // The line is told how much of its product sits in other lines: with a total of 5
                // split into lines of 2 and 3, the line of 2 gets 3. Missing numbers count as 0.
                return (
                  <div key={key} className={classes.cartItem}>
                    <ZeltoSaleCartProductWidget
                      line={line}
                      sale={sale}
                      otherLinesCount={(totals.get(line.productId ?? '') ?? 0) - (line.measurementValue ?? 0)}
                      deleting={state.deletingProductID === line.productId}
                      hasManualDiscountAccess={hasManualDiscountAccess}
                      isReturn={false}
                      confirmChange={confirmChange}
                    />
                  </div>
                );
              })}
            />
          </div>
        )}
      </LoadingScreen>
      <ScaffoldBottomSheetBox context={context}>
        <ZeltoSaleBottomSheet
          isCartEmpty={isCartEmpty}
          isUpdatingCount={state.isUpatingCount}
          onScanTap={() => void onScanTap()}
          onNextTap={onNextTap}
        />
      </ScaffoldBottomSheetBox>
      <NavBarSpace />
    </>
  );
}

/**
 * Closes whatever modal is on top, so it must be called while the sheet meant is the top one. With
 * none open it does nothing.
 */
function closeTop() {
  const top = modalStack.top();
  if (top) modalStack.close(top.id);
}

/**
 * Runs the given action only from the sheet's delete button; dismissing the sheet leaves the cart
 * alone.
 */
function confirmClear(context: ScreenContext, clear: () => void) {
  return showCupertinoBottomSheet(
    context,
    <DeleteTransactionSheet
      testId="clear_cart_sheet"
      onDelete={(sheet) => {
        // Clears first and then closes the sheet through the context it was handed, not through
        // the page's.
        clear();
        popNearest(sheet);
      }}
    />,
  );
}

export type ZeltoSaleAppbarProps = {
  saleType: ZeltoSaleType;
  /**
   * May be negative; the bar shows the size without the sign.
   */
  productCount: number;
  isWholeSale: boolean;
  onSearchTap: () => void;
  onClearCartTap: () => void;
  onMoreActionsTap: () => void;
  /**
   * Called here with false only, from the wholesale strip; switching it on is done in the action
   * sheets.
   */
  onWholeSaleChanged: (value: boolean) => void;
};

/**
 * Keeps no state: apart from the profile button, each tap goes to a callback from the parent.
 */
export function ZeltoSaleAppbar(p: ZeltoSaleAppbarProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // A translation key, not the text; types other than exchange and return use the cart title.
  const title =
    p.saleType === ZeltoSaleType.exchange
      ? 'ORDERTYPE.EXCHANGE'
      : p.saleType === ZeltoSaleType.returning
        ? 'ORDERTYPE.RETURN'
        : 'CART';
  // A count of -3 is shown as 3 and still gets the active colour and the trash icon.
  const count = Math.abs(p.productCount);
  // The count stays a button at zero, with a muted colour and no icon. The wholesale strip appears
  // only while those prices are on, and tapping it turns them off.
  return (
    <header className={classes.appBar}>
      <div className={classes.appBarRow}>
        <h1 className={classes.title} data-testid="cart_text">
          {t(title)}
        </h1>
        <button
          type="button"
          className={classes.count}
          style={{ color: count > 0 ? KitColors.primary : KitColors.muted }}
          aria-label={`${t('CLEAR_CART')}: ${count}`}
          data-testid="clear_cart_button"
          onClick={p.onClearCartTap}
        >
          {String(count)}
          {count > 0 && AppIcons.trash({ color: KitColors.danger })}
        </button>
        <span className={classes.spacer} />
        <button
          type="button"
          className={classes.circle}
          aria-label={t('MORE_ACTIONS')}
          data-testid="more_actions_button"
          onClick={p.onMoreActionsTap}
        >
          {AppIcons.moreActions()}
        </button>
        <ProfileButton onTap={() => void openProfileAndRecheck(context)} />
      </div>
      <button
        type="button"
        className={classes.search}
        onClick={p.onSearchTap}
        data-testid="cart_search_field"
      >
        {AppIcons.search}
        {t('ARTICLE_BARCODE_NAME')}
      </button>
      {p.isWholeSale && (
        <button type="button" className={classes.wholesale} onClick={() => p.onWholeSaleChanged(false)}>
          {t('WHOLESALE_PRICES_INCLUDED')}
        </button>
      )}
    </header>
  );
}

export type ZeltoSaleBottomSheetProps = {
  isCartEmpty: boolean;
  /**
   * True while a changed count is still on its way; it only alters how Next looks.
   */
  isUpdatingCount: boolean;
  onScanTap: () => void;
  onNextTap: () => void;
};

/**
 * Shows the scanner button alone for an empty cart, and next to Next otherwise.
 */
export function ZeltoSaleBottomSheet({
  isCartEmpty,
  isUpdatingCount,
  onScanTap,
  onNextTap,
}: ZeltoSaleBottomSheetProps) {
  const { t } = useTranslation();
  // Built once and used in both layouts, so the button is the same in each.
  const scanner = (
    <CustomButton
      title={t('SCANNER')}
      icon={AppIcons.barcode()}
      height={56}
      borderRadius={16}
      color={KitColors.primary}
      pressedColor={KitColors.primaryPressed}
      titleColor={KitColors.white}
      onTap={onScanTap}
      testId="new_sale_scanner_button"
    />
  );
  if (isCartEmpty) return scanner;
  // During a count update Next is muted under a shimmer but keeps its onTap, because the parent's
  // settled tap holds an early press until the count is in.
  return (
    <div className={classes.bottomButtons}>
      {scanner}
      <MakeShimmer isLoading={isUpdatingCount} radius={16} testId="new_sale_next_shimmer" steady>
        <CustomButton
          title={t('BUTTONS.NEXT')}
          icon={AppIcons.arrowRight({ color: isUpdatingCount ? KitColors.muted : KitColors.white })}
          height={56}
          borderRadius={16}
          color={isUpdatingCount ? 'transparent' : KitColors.primary}
          titleColor={isUpdatingCount ? KitColors.muted : KitColors.white}
          onTap={onNextTap}
          testId="new_sale_next_button"
        />
      </MakeShimmer>
    </div>
  );
}
