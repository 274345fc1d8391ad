// The sale tab of the classic cash desk: the integration notice, the cashbox gate or the cart.

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { useBlocFields, useBlocListener, useBlocSelector, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { isProductEditorOpen } from '../../../core/services/product_editor_open';
import { EasyDebounce } from '../../../core/utils/easy_debouncer';
import { LocalSource } from '../../../data/local_source';
import type { Products } from '../../../domain/models/product/products';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useFocusNode, useHasFocus } from '../../components/text_fields/use_formatted_input';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { CashBoxStatus, type MainState, useMainCubit } from '../../main';
import {
  AddSaleSheetNewSale,
  DeleteTransactionSheet,
  NewSaleCartProduct,
  type NewSaleCartProductProps,
  NewSaleCashboxScreen,
  NewSaleDisabledScreen,
  NewSaleSearchedProdcutsContainer,
  productKind,
  SelectProductForSaleSheet,
} from '../../sale_shared';
import { BluetoothScanner, showAppScanner } from '../../scanner';
import { SoundService } from '../../sound';
import type { NewSaleCubit } from '../cubit/new_sale_cubit';
import type { NewSaleState } from '../cubit/new_sale_state';
import { newSaleCubit } from '../new_sale_locator';
import { type NewSaleActionResult, NewSaleActionSheet } from '../widgets/new_sale_action_sheet';
import { NewSaleBottomSheet } from '../widgets/new_sale_bottom_sheet';
import classes from './home_new_sale_page.module.css';

export type HomeNewSalePageProps = {
  cashboxStatus: CashBoxStatus | null;
  internet: boolean;
};

/**
 * Carts whose first start has been done. It lives outside the component, so leaving the tab and
 * coming back does not start the same cart twice, while a newly made cart is not in the set and
 * gets its start. Being weak, the set does not keep a dropped cart in memory.
 */
const started = new WeakSet<object>();

/** Which screen the tab shows: the notice for a fiscal cashbox, the gate, or the cart. */
export function newSaleScreenOf(
  main: Pick<MainState, 'isWebkassaEnabled' | 'cashboxStatus'>,
  ePos: number | null | undefined,
  finance: boolean,
): { kind: 'disabled'; integration: string } | { kind: 'gate' } | { kind: 'cart' } {
  // Checked before the cashbox status, so the notice wins over the gate. When both conditions
  // hold, the label of `isWebkassaEnabled` is the one shown.
  if (ePos === 1 || main.isWebkassaEnabled)
    return { kind: 'disabled', integration: main.isWebkassaEnabled ? 'Webkassa' : 'EPOS' };
  // A `null` status, not known yet, does not count as closed, so the cart is shown meanwhile. A
  // cashbox that is still opening does count. Without the finance setting the gate is never
  // returned: a closed cashbox then leads to the cart.
  const closed = main.cashboxStatus === CashBoxStatus.close || main.cashboxStatus === CashBoxStatus.opening;
  if (closed && finance) return { kind: 'gate' };
  return { kind: 'cart' };
}

/** What the cart says to its page: messages, the scans' "+1" bars and the postponement question. */
function useCartAnswers(cubit: NewSaleCubit, context: ScreenContext): void {
  useNoticeFlash(cubit, (state) => state.notice);
  useBlocListener(
    cubit,
    ({ addedByScan: added }) => {
      // The listener fires when the id changes, and that includes the change back to `null`, which
      // has nothing to show. Comparing ids lets two scans of one product show two bars, each with
      // an undo that removes the product by its id.
      if (!added) return;
      AppFlashController.showProductAdded(
        context,
        () => cubit.onProductRemove(added.productId),
        added.name,
        added.price,
        added.codes,
      );
    },
    (previous, next) => previous.addedByScan?.id !== next.addedByScan?.id,
  );
  // Fires for a new number only, so a reset to `null` asks nothing. The dialog's module is loaded
  // when the first question comes up, and the order is converted only from the dialog's callback.
  useBlocListener(
    cubit,
    () =>
      void import('../widgets/postpone_confirmation').then(({ showPostponeConfirmation }) =>
        showPostponeConfirmation(context, () => void cubit.convertPostponedOrder()),
      ),
    (previous, next) => next.postponeQuestion !== null && previous.postponeQuestion !== next.postponeQuestion,
  );
}

export function HomeNewSalePage({ cashboxStatus, internet }: HomeNewSalePageProps) {
  const main = useMainCubit();
  // What the cart's screen choice reads: the current cashbox and the integration.
  const mainState = useBlocFields(main, 'isWebkassaEnabled', 'tempCashBox', 'curCashboxId', 'cashBoxes');
  const cubit = newSaleCubit();
  const context = useScreenContext();
  useCartAnswers(cubit, context);
  const navigator = useAppNavigator();

  useEffect(() => {
    if (started.has(cubit)) return;
    // Marked before the asynchronous part begins, so a second run of the effect during the wait
    // returns at once and cannot start a second order.
    started.add(cubit);
    void (async () => {
      // The shell reads the cashboxes only when it knew the classic flow at its start; the order
      // goes to the user's cashbox, so it waits (a few seconds at most) for that check.
      if (main.state.cashboxStatus === null) {
        // The request is not awaited; the wait is for a state whose status is known. If none comes
        // within 5000 ms, or the stream ends first, the promise is rejected, and the `catch` turns
        // that into a normal continuation, so the cart starts in any case.
        void main.getCashboxes();
        await firstValueFrom(
          main.stream.pipe(
            filter((s) => s.cashboxStatus !== null),
            timeout({ first: 5000 }),
          ),
        ).catch(() => undefined);
      }
      // The cashbox id is read after the wait, since the check above may have just set it. An
      // empty string stands for no current cashbox.
      void cubit.firstStart(main.state.curCashboxId ?? '');
      void cubit.initialBackgroundFetches();
    })();
  }, [cubit, main]);

  useEffect(() => {
    // The path and the editor are looked at when a code arrives, not when the effect runs. The
    // comparison is exact, so a child page such as `/newSale/transactionsNewSale` does not pass.
    // The cleanup ends the subscription; otherwise each visit would add a listener and one code
    // would be handled several times.
    const sub = BluetoothScanner.barcodeListener().subscribe((code) => {
      // Only the bare cart takes codes, never while the product editor is open.
      if (navigator.location.pathname === '/newSale' && !isProductEditorOpen())
        void cubit.onScanBarcode(code);
    });
    return () => sub.unsubscribe();
  }, [cubit, navigator]);

  // The status comes from the props and the rest from the main cubit. The early returns below
  // stand after all the hooks, because React needs the same hooks in each render.
  const screen = newSaleScreenOf(
    { isWebkassaEnabled: mainState.isWebkassaEnabled, cashboxStatus },
    main.curCashbox.ePos,
    LocalSource.getFinanceEnabled(),
  );
  if (screen.kind === 'disabled') return <NewSaleDisabledScreen integration={screen.integration} />;
  if (screen.kind === 'gate')
    return (
      <NewSaleCashboxScreen
        internet={internet}
        onOpened={() => void cubit.initialBackgroundFetches()}
        onOrderStart={(cashboxId) => void cubit.initializeNewOrder(cashboxId)}
      />
    );
  return <NewSaleBody cubit={cubit} internet={internet} />;
}

function NewSaleBody({ cubit, internet }: { cubit: NewSaleCubit; internet: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const state = useBlocState(cubit);
  const canDiscount = useAccess('manual-discount');

  const onCameraScan = async () => {
    // A restored postponed order may not be changed before the cashier agrees, so the question is
    // raised instead of the scanner. The same check guards clearing the cart, the line sheet, the
    // quantity and the deletion of a line.
    if (state.isPostponingOrder) return cubit.confirmToChangePostponeStatus();
    // Takes the focus from the search or a quantity box, which also puts away an on-screen
    // keyboard before the scanner opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await showAppScanner(context, (code, camera) => {
      void (async () => {
        void SoundService.instance.playScannerSound();
        // No candidates means there is nothing left to choose, and the camera goes on running for
        // the next code. Otherwise it is stopped while the sheet is open, so that further codes do
        // not stack up sheets. This callback outlives the render that made it, which is why the
        // price mode is read from `cubit.state`.
        const candidates = await cubit.onScanBarcode(code);
        if (candidates.length === 0) return;
        camera.stop();
        const picked = await showCupertinoBottomSheet<Products>(
          context,
          <BottomSheetLayout>
            <SelectProductForSaleSheet products={candidates} wholesale={cubit.state.wholePrice} />
          </BottomSheetLayout>,
        );
        // Closing the sheet without a choice adds nothing and plays no sound, but the camera is
        // started again all the same.
        if (picked) {
          await cubit.onSuggestionSelected(picked);
          void SoundService.instance.productAddedSound();
        }
        try {
          camera.start();
        } catch {
          // The scanner may have been closed meanwhile.
        }
      })();
    });
  };

  const onNext = () => {
    // The next step works on an existing order, so nothing happens while the order id is empty.
    // Loading is read from the cubit itself, as it may have begun since this render.
    if (state.orderId === '' || cubit.state.isLoading) return;
    // `totalPrice` is the sum of quantity times price over the lines, with a missing quantity
    // taken as 1 and a missing price as 0: 2 at 150 and 1 at 100 give 400. `toPay` is the cart's
    // own figure and may differ from it. The cubit travels along, so the next step works on this
    // cart.
    void navigator.push('/newSale/transactionsNewSale', {
      totalPrice: Exact.sumOf(state.cartProducts.values(), (l) => Exact.mul(l.quantity ?? 1, l.price ?? 0)),
      toPay: state.toPayPrice,
      orderType: 'SALE',
      extra: { order_number: state.orderNumber, order_id: state.orderId },
      clientId: state.clientId,
      clientDetails: state.clientDetails,
      sellerName: state.userName,
      overallDiscount: state.overallDiscountAmount,
      transactionNote: state.transactionNote,
      cubit,
    });
  };

  const onMoreActions = async () => {
    const result = await showCupertinoBottomSheet<NewSaleActionResult>(
      context,
      <BottomSheetLayout>
        <NewSaleActionSheet wholesale={state.wholePrice} onRefresh={() => void cubit.reInitializeOrder()} />
      </BottomSheetLayout>,
    );
    // Tests for a boolean because `false` is a real answer: it switches wholesale prices off. A
    // sheet that was dismissed gives no result and leaves the mode alone.
    if (result && typeof result.wholesale === 'boolean') cubit.setWholePrice(result.wholesale);
  };

  const onDeleteAll = () => {
    // The count pill can be tapped with an empty cart too, and then does nothing. The question
    // about a postponed order comes before the deletion sheet, so the cashier does not confirm a
    // deletion that cannot go ahead.
    if (state.cartProducts.size === 0) return;
    if (state.isPostponingOrder) return cubit.confirmToChangePostponeStatus();
    void showCupertinoBottomSheet(
      context,
      <DeleteTransactionSheet
        testId="new_sale_clear_cart_sheet"
        height={330}
        onDelete={(sheet) => {
          // The sheet closes first and the removal runs on without it, so its progress is seen on
          // the cart page.
          popNearest(sheet);
          void cubit.onProductAllRemove();
        }}
      />,
    );
  };

  // The order of the branches is the order of priority. Loading hides everything else, then a
  // typed search takes the area, and the cart comes last: with three lines in the cart and some
  // text in the search, the page shows the search. The failure is tested before the results,
  // because a failed search may also leave an empty list.
  let area: ReactNode;
  if (state.isLoading) {
    area = (
      <div className={classes.loadingCard} data-testid="new_sale_loading">
        <CircularSpinner radius={16} />
      </div>
    );
  } else if (state.searchText !== '' && state.searchFailed) {
    area = (
      <LoadFailedCard
        testId="new_sale_search_failed"
        height={420}
        borderRadius={20}
        subtitle={t('OPTIONS.LOAD_ERROR')}
        onReload={() => void cubit.searchProduct(state.searchText)}
      />
    );
  } else if (state.searchText !== '') {
    area =
      state.searchedProducts.length > 0 ? (
        <NewSaleSearchedProdcutsContainer
          products={state.searchedProducts}
          wholesale={state.wholePrice}
          onSelected={(p) => void cubit.onSuggestionSelected(p)}
        />
      ) : (
        <NewSaleEmptyCart hasFocus isSearch />
      );
  } else if (!state.hasFocus && state.cartProducts.size === 0) {
    area = <NewSaleEmptyCart hasFocus={false} isSearch={false} />;
  } else if (state.hasFocus && state.cartProducts.size === 0) {
    // The search's hint takes the room of an empty cart only: a cart with lines stays in sight
    // while the next code is typed (the focus comes back to the search after each add).
    area = <NewSaleEmptyCart hasFocus isSearch={false} />;
  } else {
    // Reached with an empty search and at least one line, whether or not the search has the focus.
    area = <CartLineList cubit={cubit} state={state} canDiscount={canDiscount} />;
  }

  return (
    <div className={classes.page} data-testid="new_sale_body">
      <NewSaleAppBar
        cubit={cubit}
        count={cubit.cartProductsCount()}
        wholesale={state.wholePrice}
        onDeleteAll={onDeleteAll}
        onMoreActions={() => void onMoreActions()}
      />
      <div className={classes.area}>{area}</div>
      {internet && (
        <NewSaleBottomSheet
          cartEmpty={state.cartProducts.size === 0}
          updating={state.updatingCartItemCount}
          onScan={() => void onCameraScan()}
          onNext={onNext}
        />
      )}
      <div className={classes.navBarStrip} />
    </div>
  );
}

function NewSaleAppBar({
  cubit,
  count,
  wholesale,
  onDeleteAll,
  onMoreActions,
}: {
  cubit: NewSaleCubit;
  count: number;
  wholesale: boolean;
  onDeleteAll: () => void;
  onMoreActions: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const focusNode = useFocusNode();
  const hasFocus = useHasFocus(focusNode);
  const search = useShownText(useBlocSelector(cubit, (state) => state.searchText));
  const [rowShown, setRowShown] = useState(true);
  // Tells the cubit about the focus, which the body reads to choose between the two empty-cart
  // pictures. The title row hides at once when the search gains the focus and returns 150 ms after
  // it loses it. The cleanup cancels the timer: if the focus is back after 100 ms, the row does
  // not appear in the middle of typing.
  useEffect(() => {
    cubit.setFocus(hasFocus);
    if (hasFocus) {
      setRowShown(false);
      return;
    }
    const timer = setTimeout(() => setRowShown(true), 150);
    return () => clearTimeout(timer);
  }, [hasFocus, cubit]);
  const openProfile = async () => {
    await openProfileSheet(context, '/newSale');
    // The profile sheet may have changed the current shop. Once it is closed, the stored shop is
    // compared with the one the cart was made for, and only a difference leads to a new check of
    // the order.
    if (LocalSource.getCurrentShopId() !== cubit.shopId)
      void cubit.initialOrderCreationCheck(cubit.cashboxId);
  };
  return (
    <header className={classes.header} data-testid="new_sale_app_bar">
      {rowShown && (
        <div className={classes.headerRow}>
          <h1 className={classes.title} data-testid="cart_text">
            {t('CART')}
          </h1>
          <button
            type="button"
            className={classes.countPill}
            data-active={count > 0}
            data-testid="clear_cart_button"
            aria-label={count > 0 ? `${t('DELETE_TRANSACTION')}: ${count}` : `${t('CART')}: 0`}
            onClick={onDeleteAll}
          >
            {String(count)}
            {count > 0 && AppIcons.trash({ color: KitColors.white })}
          </button>
          <span className={classes.spacer} />
          <CustomIconButton
            testId="new_sale_more_actions_button"
            ariaLabel={t('OTHER_ACTION')}
            width={48}
            height={48}
            padding={14}
            color={KitColors.lightFill}
            borderColor="transparent"
            pressedColor={KitColors.pressed}
            icon={AppIcons.moreActions()}
            onTap={onMoreActions}
          />
          <ProfileButton testId="new_sale_profile_button" onTap={() => void openProfile()} />
        </div>
      )}
      <CustomSearchField
        focusNode={focusNode}
        controller={search}
        hint={t('ARTICLE_BARCODE_NAME')}
        onChanged={(text) => {
          // The text is stored at once, so the area switches from the cart to the search with the
          // first letter, while the request itself waits until the typing pauses.
          cubit.setSearchText(text);
          EasyDebounce.debounce('new sale search', () => void cubit.searchProduct(text));
        }}
        onClear={() => cubit.clearInputField()}
        firstStop
        testId="new_sale_product_search_input"
      />
      {wholesale && (
        <button
          type="button"
          className={classes.wholesaleBanner}
          data-testid="new_sale_wholesale_banner"
          onClick={() => cubit.setWholePrice(!wholesale)}
        >
          {t('WHOLESALE_PRICES_INCLUDED')}
        </button>
      )}
    </header>
  );
}

/**
 * Half of the viewport, capped: a height of 700 pixels gives 350, and one of 1000 gives 420
 * instead of 500.
 */
const EMPTY_HEIGHT = 'min(50vh, 420px)';

function NewSaleEmptyCart({ hasFocus, isSearch }: { hasFocus: boolean; isSearch: boolean }) {
  const { t } = useTranslation();
  // `isSearch` is tested first and outweighs `hasFocus`, so a search without results shows the
  // nothing-found box even though the caller passes both as true.
  if (isSearch)
    return <CustomEmptyContainer height={EMPTY_HEIGHT} borderRadius={20} testId="new_sale_nothing_found" />;
  if (hasFocus)
    return (
      <CustomEmptyContainer
        height={EMPTY_HEIGHT}
        borderRadius={20}
        picture={AppIcons.search}
        title={t('FIND_PRODUCTS')}
        subtitle={t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG')}
        testId="new_sale_find_products"
      />
    );
  return (
    <CustomEmptyContainer
      height={EMPTY_HEIGHT}
      borderRadius={20}
      picture={AppIcons.scanner()}
      title={t('THERE_IS_NOTHING_IN_CART')}
      subtitle={t('SCAN_PRODUCT_BARCODE_OR_ADD_IT_VIA_SEARCHBOX_MSG')}
      testId="new_sale_empty_cart"
    />
  );
}

/**
 * A first guess for rows not rendered yet. Each rendered row is measured and the real height takes
 * its place, so a wrong guess only shifts the scroll length for a while.
 */
const ROW_ESTIMATE = 96;

/** A cart line whose quantity box shows the text the holder keeps for it. */
function CartLine({
  quantityText,
  texts,
  ...props
}: Omit<NewSaleCartProductProps, 'quantityController'> & {
  quantityText: string;
  /** Every line's kept texts: a new map shows this line's text again (a typed quantity refused). */
  texts: ReadonlyMap<string, string>;
}) {
  // The map is passed as well because the text alone may not change. If the kept text is "2" and a
  // typed "9" is refused, the text is "2" both before and after; the new map is then the only sign
  // that the box has to be reset.
  const quantityController = useShownText(quantityText, texts);
  return <NewSaleCartProduct {...props} quantityController={quantityController} />;
}

/** The cart lines, newest first; only the rows in view are in the page. */
function CartLineList({
  cubit,
  state,
  canDiscount,
}: {
  cubit: NewSaleCubit;
  state: NewSaleState;
  canDiscount: boolean;
}) {
  const context = useScreenContext();
  const scroller = useRef<HTMLDivElement>(null);
  // A `Map` gives its values in the order in which the keys were added, oldest first. The list is
  // rebuilt only when the map itself is replaced, so a cart map changed in place would leave old
  // lines on the screen.
  const lines = useMemo(() => [...state.cartProducts.values()], [state.cartProducts]);
  const n = lines.length;
  // Before any row is measured, three lines take 3 × 96 plus two gaps of 8 plus the 150 at the
  // end, 454 pixels in all. The end padding lets the last line be scrolled clear of the bottom
  // edge.
  const virtualizer = useVirtualizer({
    count: n,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    gap: 8,
    paddingEnd: 150,
    overscan: 4,
  });
  // `position` is the line's place in the cart's own order, not its row on the screen. The
  // discount is applied by that position and the free price by the product id. A line of 3 at 150
  // opens the sheet with a total of 450.
  const openSheet = (line: Products, position: number) => {
    if (cubit.state.isPostponingOrder) return cubit.confirmToChangePostponeStatus();
    // Comes after the question about a postponed order, so a cashier without the right to
    // discounts is still asked that question. Otherwise the tap has no effect.
    if (!canDiscount) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showCupertinoBottomSheet(
      context,
      <BottomSheetLayout>
        <AddSaleSheetNewSale
          quickPercents={cubit.quickDiscountPercents}
          price={line.price ?? 0}
          lineTotal={Exact.mul(line.price ?? 0, line.quantity ?? 0)}
          currency={LocalSource.getDefaultCurrency()}
          freePriceAllowed={line.freePrice ?? false}
          onApplyDiscount={(type, value) => void cubit.setSale(type, value, position)}
          onApplyFreePrice={(price) => void cubit.setFreePrice(line.quantity ?? 0, price, line.id ?? '')}
        />
      </BottomSheetLayout>,
    );
  };

  const onQuantity = (line: Products, text: string) => {
    // Marks the cart as updating before anything else, which the bottom sheet receives as
    // `updating`. The postponed branch takes the mark back itself, since no change of quantity
    // will follow there; on the normal path this function leaves it set.
    cubit.updatingInputFieldState(true);
    if (cubit.state.isPostponingOrder) {
      cubit.confirmToChangePostponeStatus();
      cubit.updatingInputFieldState(false);
      return;
    }
    // The typed text is kept at once so that the box shows it, while the change of quantity waits
    // for the debounce of this line. The sign is dropped when the text becomes a number: "-3" is
    // sent as 3.
    cubit.updateInputField(text, line);
    cubit.debounceQuantity(line, () => {
      void cubit.changeProductQuantity(Math.abs(toNum(text)), line).then(() => undefined);
    });
  };

  return (
    <div
      ref={scroller}
      className={classes.list}
      data-testid="new_sale_cart_list"
      onPointerDown={() => {
        // Touching the list takes the focus from a text box, so an on-screen keyboard does not
        // stay over the lines while they are scrolled.
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const i = item.index;
          // Turns the row number into a place in the cart, newest first: with three lines, row 0
          // is entry 2 and row 2 is entry 0. `openSheet` needs the entry, whereas the test ids and
          // `data-index` use the row.
          const entry = n - 1 - i;
          const line = lines[entry] as Products;
          // The product id is the React key, so a row keeps its box and its focus when a new line
          // on top pushes it down. The virtualizer finds out which row it is measuring through
          // `data-index`, so that attribute has to stay on the measured element.
          const id = line.id ?? '';
          return (
            <div
              key={id}
              ref={virtualizer.measureElement}
              data-index={i}
              className={classes.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <CartLine
                line={line}
                keyPrefix={`new_sale_cart_item_${i}`}
                quantityText={state.cartInputFields.get(id) ?? ''}
                texts={state.cartInputFields}
                kind={productKind(line.productTypeId)}
                editable={!state.isPostponingOrder}
                onDelete={() => {
                  // Reads the cubit and not the rendered state, so a tap right after a change is
                  // judged by the current order. For a postponed order the question is raised and
                  // the updating mark is cleared, as nothing is removed.
                  if (cubit.state.isPostponingOrder) {
                    cubit.confirmToChangePostponeStatus();
                    cubit.updatingInputFieldState(false);
                    return;
                  }
                  // Set before the removal starts, so the bottom sheet already shows the cart as
                  // updating while the request is on its way.
                  cubit.updatingInputFieldState(true);
                  void cubit.onProductRemove(id);
                }}
                onTap={() => openSheet(line, entry)}
                onQuantityChanged={(text) => onQuantity(line, text)}
                onQuantityFieldTap={() =>
                  scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: 'smooth' })
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
