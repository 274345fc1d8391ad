// The last step of a return before payment: the exchange lines found by search or scanner above,
// the returned lines below, and the balance on the pay button.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { creatingProductTypeOf } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { whenModalHistorySettled } from '../../../core/di/modal_host';
import { popNearest, popRoot, useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { OrderItems } from '../../../domain/models/order/order_detail_response';
import { MeasurementUnit, Products } from '../../../domain/models/product/products';
import { KitColors } from '../../../theme/tokens';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { UpperBoundFormatter } from '../../components/formatters/thousands_formatter';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { ProductInfoCard } from '../../components/product/product_info_card';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import { IncrementDecrementContainer } from '../../components/stepper/increment_decrement_container';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useRefusalFlash } from '../../components/text_fields/use_formatted_input';
import { useShownText } from '../../components/text_fields/use_shown_text';
import {
  AddSaleSheetNewSale,
  DeleteTransactionSheet,
  NewSaleCartProduct,
  NewSaleSearchedProdcutsContainer,
  OrderType,
  productKind,
  ReturnExchangeMoreActionSheet,
  SelectProductForSaleSheet,
} from '../../sale_shared';
import { BluetoothScanner, showAppScanner } from '../../scanner';
import { SoundService } from '../../sound';
import { returnExchangeArgumentsOf, returnPaymentArguments } from '../bloc/return_exchange_arguments';
import { ReturnExchangeCartCubit, type ReturnExchangeCartState } from '../bloc/return_exchange_cart_cubit';
import classes from './return_exchange_cart.module.css';

/**
 * Exported as the cart's address and also compared with the current location below. It has to
 * equal the routed path exactly, or codes from the hardware scanner would be ignored on this page.
 */
export const RETURN_CART_PATH =
  '/newSale/returnAndExchangeTransaction/transactionDetailsReturnExchange/returnExchangeCartScreen';
const PAYMENT_PATH = '/newSale/transactionsNewSale/newSalePayment';

/** After an edit, the field shows what the cart kept of it (a quantity above the stock shows the stock). */
function showKept(field: TextEditingController, kept: string | undefined): void {
  // Undefined means the cart keeps nothing for the line, for instance once it is removed, and the
  // field is then left alone. An equal text is not written again.
  if (kept !== undefined && field.text !== kept) field.text = kept;
}

/**
 * Chooses between three starts. Usable arguments open a new cart on them; without these, an order
 * id from the address opens a cart that reads its state back; with neither there is nothing to
 * show. Both carts get their own cubit through the same context, so the parts below need not know
 * which start it was.
 */
export function ReturnExchangeCartScreen({
  args,
  returnOrderId = '',
}: {
  args?: unknown;
  /** The return order from the address: all a reloaded cart has. */
  returnOrderId?: string;
}) {
  const { t } = useTranslation();
  // What navigation hands over is untyped, so it goes through a check first. A falsy result counts
  // as no arguments, which is the usual case after a reload.
  const checked = returnExchangeArgumentsOf(args);
  if (checked)
    return (
      <BlocProvider context={ReturnCartContext} create={() => new ReturnExchangeCartCubit()}>
        <ReturnExchangeCart args={checked} />
      </BlocProvider>
    );
  if (returnOrderId === '')
    return <NothingToShowPage title={t('ORDERTYPE.RETURN')} testId="return_cart_missing" />;
  return (
    <BlocProvider
      context={ReturnCartContext}
      create={() => new ReturnExchangeCartCubit()}
      start={(cubit) => void cubit.resume(returnOrderId)}
    >
      <ResumedReturnCart returnOrderId={returnOrderId} />
    </BlocProvider>
  );
}

/**
 * The components above name this constant before its line, which works because they run after the
 * module has loaded. Reading it at module level further up would throw.
 */
const ReturnCartContext = createBlocContext<ReturnExchangeCartCubit>('ReturnExchangeCartCubit');

/** A cart reloaded: what the server holds of its return order, once read. */
function ResumedReturnCart({ returnOrderId }: { returnOrderId: string }) {
  const { t } = useTranslation();
  const cubit = useBlocContext(ReturnCartContext);
  // Three kinds of value matter here: 'reading' while the answer is out, another non-null value
  // that says why there is no cart, and null once the cart can be drawn. The reason is handed to
  // the empty page, whose reload runs the same resume again.
  const resuming = useBlocState(cubit).resuming;
  if (resuming === 'reading')
    return (
      <LoadingScreen isLoading className={classes.page} testId="return_cart_reading">
        <span />
      </LoadingScreen>
    );
  if (resuming !== null)
    return (
      <NothingToShowPage
        title={t('ORDERTYPE.RETURN')}
        testId="return_cart_missing"
        absence={resuming}
        onReload={() => void cubit.resume(returnOrderId)}
      />
    );
  // Null arguments tell the cart that the cubit is already filled, so its effect does not set it
  // up a second time.
  return <ReturnExchangeCart args={null} />;
}

function ReturnExchangeCart({
  args,
}: {
  args: NonNullable<ReturnType<typeof returnExchangeArgumentsOf>> | null;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const cubit = useBlocContext(ReturnCartContext);
  const state = useBlocState(cubit);
  const searchText = state.searchText;
  const search = useShownText(searchText);
  // The setting lives in local storage, which does not redraw the screen when it changes. This
  // copy does, and it is read from storage once, at the first render.
  const [wholesale, setWholesaleShown] = useState(() => LocalSource.getWholesale());

  useNoticeFlash(cubit, (s) => s.notice);

  useEffect(() => {
    // A cart reloaded has read its own (`resume`).
    if (args) {
      // setOrderItems is given nothing, so it depends on the arguments already being in the cubit;
      // the two calls cannot change places. The customer is read separately and is not waited for.
      cubit.setArguments(args);
      cubit.setOrderItems();
      void cubit.getCustomer(args.orderDetail.orderDetail?.customerId ?? '');
    }
    // Codes of the hardware scanner count only while the cart is the page on top.
    const sub = BluetoothScanner.barcodeListener().subscribe((code) => {
      if (navigator.location.pathname === RETURN_CART_PATH) void cubit.onScanBarcode(code);
    });
    // Without this, a rerun of the effect would leave the old listener in place, and one scan
    // would be handled twice.
    return () => sub.unsubscribe();
  }, [cubit, args, navigator]);

  // Both places have to change together. The screen draws from its own copy, while the sheet
  // opened after a camera scan reads the stored value directly.
  const setWholesale = (value: boolean) => {
    void LocalSource.setWholesale(value);
    setWholesaleShown(value);
  };

  // Clears the cart after a confirmation and leaves for the new sale page. It is reached from the
  // more-actions sheet and from taking out the last returned line. A sheet closed in another way
  // answers something other than 'delete', and the cart stays as it was.
  const onDeleteAll = async () => {
    const answer = await showCupertinoBottomSheet<string>(
      context,
      <DeleteTransactionSheet
        testId="return_delete_transaction_sheet"
        height={318}
        onDelete={(sheet) => popNearest(sheet, 'delete')}
      />,
    );
    // Only once the sheet has gone, so its closing does not undo the way back.
    if (answer !== 'delete') return;
    // Waited for, so the removal of the products is finished before the return itself is cancelled
    // and the page is left.
    await cubit.onProductAllRemove();
    cubit.cancelReturningTransaction();
    await whenModalHistorySettled();
    void navigator.go('/newSale');
  };

  const onMoreActions = () => {
    void showCupertinoBottomSheet(
      context,
      <BottomSheetLayout>
        <ReturnExchangeMoreActionSheet
          isWholeSale={wholesale}
          onWholeSaleChanged={(value) => {
            setWholesale(value);
            // The switch closes the sheet itself; the strip under the search field relies on this
            // and appears shortly after.
            popRoot();
          }}
          onClear={() => void onDeleteAll()}
        />
      </BottomSheetLayout>,
    );
  };

  const onCameraScan = async () => {
    // Takes the focus from the field being edited before the scanner opens; on a phone this also
    // puts the on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await showAppScanner(context, (code, camera) => {
      // The scanner's callback is plain, so the asynchronous work runs in a function of its own
      // that nobody waits for. More codes can therefore arrive while an earlier one is still being
      // looked up, until the camera is stopped.
      void (async () => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        const candidates = await cubit.onScanBarcode(code);
        // An empty list means there is no choice left to make, so the camera is left running for
        // the next code.
        if (candidates.length === 0) return;
        // The camera rests while the choice is open.
        camera.stop();
        const picked = await showCupertinoBottomSheet<Products>(
          context,
          <BottomSheetLayout>
            <SelectProductForSaleSheet products={candidates} wholesale={LocalSource.getWholesale()} />
          </BottomSheetLayout>,
        );
        // Closing the sheet without a choice skips the adding and the sound, but the camera is
        // started again below either way.
        if (picked) {
          await cubit.onExchangeSuggestionSelected(picked);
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

  // Zero means taking the line out. For the last returned line that would leave no return at all,
  // so the whole transaction is offered for deletion instead. The cubit is not told of the zero in
  // that case, so declining the sheet leaves the line with its quantity.
  const onReturnQuantityChanged = (quantity: number, productId: string) => {
    if (quantity === 0 && cubit.state.selectedOrderItems.length === 1) void onDeleteAll();
    else cubit.onReturnQuantity(quantity, productId);
  };

  const onPay = () => {
    // The button is disabled in this state too, but that follows the last render, while this reads
    // the cubit's state at the moment of the press.
    if (cubit.state.isAddProductLoading) return;
    // Taken once, so the amount handed to the payment step and the payment types chosen for it
    // rest on the same figure.
    const balance = cubit.balance();
    // The step names the return's order: reloaded, it reads it again.
    void navigator.push(
      withQuery(PAYMENT_PATH, { orderId: cubit.state.orderId }),
      returnPaymentArguments({
        balance,
        orderId: cubit.state.orderId,
        orderType: cubit.orderTypeValue(),
        orderNumber: cubit.state.orderDetail?.orderNumber ?? '',
        customer: cubit.state.customer,
        paymentMethods: cubit.unmodifiablePaymentTypes(balance),
      }),
    );
  };

  // The order of the tests decides what is seen. A running search hides the cart and the old
  // results, an empty search text brings back the cart, and the empty box is reached only when a
  // finished search with a text found nothing.
  let area: ReactNode;
  if (state.searchLoading)
    area = (
      <div className={classes.loadingCard} data-testid="return_cart_search_loading">
        <CircularSpinner radius={16} />
      </div>
    );
  else if (searchText === '')
    area = (
      <ReturnExchangeCartBody cart={cubit} state={state} onReturnQuantityChanged={onReturnQuantityChanged} />
    );
  else if (state.searchedProducts.length > 0)
    area = (
      <div className={classes.scroll}>
        <NewSaleSearchedProdcutsContainer
          products={state.searchedProducts}
          wholesale={wholesale}
          onSelected={(p) => {
            void cubit.onExchangeSuggestionSelected(p);
            cubit.setFocus();
          }}
        />
      </div>
    );
  else
    area = (
      <CustomEmptyContainer height="min(50vh, 420px)" borderRadius={20} testId="return_cart_nothing_found" />
    );

  // Worked out anew at each render from the cubit, not kept in state, so the button follows a
  // change of quantity, price or discount once the state changes. The label beside it comes from
  // the cubit's order type in the same way.
  const balance = cubit.balance();
  const kind = cubit.orderTypeValue() === OrderType.EXCHANGE ? 'EXCHANGE' : 'RETURN';
  return (
    <div className={classes.page} data-testid="return_exchange_cart_page">
      <LoadingScreen isLoading={state.isLoading}>
        <div className={classes.column}>
          <ReturnExchangeCartAppBar
            searchController={search}
            onSearch={(text) => void cubit.onSearchTyped(text)}
            onMoreActions={onMoreActions}
            isWholesale={wholesale}
            onWholesaleChanged={setWholesale}
            onScan={() => void onCameraScan()}
          />
          <div className={classes.area}>{area}</div>
        </div>
      </LoadingScreen>
      <div className={classes.bottom}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.payButton}
            data-testid="return_exchange_button"
            disabled={state.isAddProductLoading}
            onClick={onPay}
          >
            <span data-testid="return_exchange_button_kind">{t(`ORDERTYPE.${kind}`).toUpperCase()}</span>
            <span data-testid="return_exchange_balance">
              {AppHelpers.formatNumber(balance)} {LocalSource.getDefaultCurrency()}
            </span>
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}

type AppBarProps = {
  searchController: TextEditingController;
  onSearch: (text: string) => void;
  onMoreActions: () => void;
  isWholesale: boolean;
  onWholesaleChanged: (value: boolean) => void;
  onScan: () => void;
};

/** Back, title and more actions over the product search; the header gives way while searching. */
function ReturnExchangeCartAppBar({
  searchController,
  onSearch,
  onMoreActions,
  isWholesale,
  onWholesaleChanged,
  onScan,
}: AppBarProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // Created through the initializer, so one node lives as long as the bar. A new node at each
  // render would lose the focus and run the listener effect again.
  const [focus] = useState(() => new FocusNode());
  const [headerShown, setHeaderShown] = useState(true);
  // Starts from the setting itself, so a cart opened with wholesale already on shows the strip
  // without the delay.
  const [stripShown, setStripShown] = useState(isWholesale);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      // Drops a pending return of the header. If the field loses focus and regains it after 50 ms,
      // the timer of 150 ms is cancelled and the header does not flash up between.
      clearTimeout(timer);
      // Hiding happens at once and showing waits. The focus is looked at again when the timer
      // fires, since it may have changed since the timer was set.
      if (focus.hasFocus) setHeaderShown(false);
      else timer = setTimeout(() => setHeaderShown(!focus.hasFocus), 150);
    };
    focus.addListener(listener);
    return () => {
      // The timer goes together with the listener, so it cannot set state after the bar has gone.
      clearTimeout(timer);
      focus.removeListener(listener);
    };
  }, [focus]);
  // The strip follows the switch a moment later, once the sheet has gone.
  useEffect(() => {
    // Switching off hides the strip at once; only switching on waits. Switching off within the 150
    // ms cancels the timer through the cleanup, so the strip does not appear late.
    if (!isWholesale) {
      setStripShown(false);
      return;
    }
    const timer = setTimeout(() => setStripShown(true), 150);
    return () => clearTimeout(timer);
  }, [isWholesale]);
  return (
    <header className={classes.appBar} data-testid="return_exchange_cart_app_bar">
      {headerShown && (
        <div className={classes.headerRow}>
          <CustomIconButton
            testId="return_cart_back_button"
            ariaLabel={t('BUTTONS.BACK')}
            width={48}
            height={48}
            padding={14}
            color={KitColors.lightFill}
            borderColor="transparent"
            pressedColor={KitColors.pressed}
            icon={AppIcons.arrowBack()}
            onTap={() => navigator.pop()}
          />
          <h1 className={classes.title}>
            {t('ORDERTYPE.RETURN')}/{t('ORDERTYPE.EXCHANGE')}
          </h1>
          <CustomIconButton
            testId="return_cart_more_actions_button"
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
        </div>
      )}
      <CustomSearchField
        focusNode={focus}
        controller={searchController}
        hint={t('ARTICULE_NAME')}
        onChanged={onSearch}
        onClear={() => {
          // Clearing is done in two steps: the field is emptied, and the search is told so
          // explicitly, which brings the cart back in place of the results.
          searchController.text = '';
          onSearch('');
        }}
        showAction
        actionIcon={AppIcons.barcode({ color: KitColors.primary })}
        actionLabel={t('SCANNER')}
        onAction={() => {
          // Giving up the focus first lets the header come back behind the scanner.
          focus.unfocus();
          onScan();
        }}
        testId="return_exchange_search_input"
      />
      {stripShown && (
        <button
          type="button"
          className={classes.wholesaleStrip}
          data-testid="return_cart_wholesale_strip"
          onClick={() => onWholesaleChanged(!isWholesale)}
        >
          {t('WHOLESALE_PRICES_INCLUDED')}
        </button>
      )}
    </header>
  );
}

type BodyProps = {
  cart: ReturnExchangeCartCubit;
  state: ReturnExchangeCartState;
  /**
   * The quantity is the new total for the product, not a difference; 0 takes the line out.
   */
  onReturnQuantityChanged: (quantity: number, productId: string) => void;
};

/** The values of the shown custom fields of a returned line's product, joined with "/". */
function customFieldsOf(line: OrderItems): string {
  // The fields keep the product's order, not that of the setting. With ids a and c shown, and a =
  // Red, b = Wool, c = XL, the result is "Red/XL". With no setting stored the result is empty, and
  // a shown field without a value leaves an empty piece between the slashes.
  const shown = LocalSource.getCustomFieldIds() ?? [];
  return (line.product?.customFields ?? [])
    .filter((f) => shown.includes(f.customFieldId ?? ''))
    .map((f) => f.customFieldValue ?? '')
    .join('/');
}

/** A returned line as the product card draws it. */
function cardProductOf(line: OrderItems): Products {
  // The card gets the product's id, not the id of the sale's line, and the price the line was sold
  // at. A product without a unit passes null rather than a unit with empty names.
  const unit = line.product?.measurementUnit;
  return new Products({
    id: line.productId,
    name: line.product?.name ?? '',
    sku: line.product?.sku ?? '',
    barcode: line.product?.barcode ?? '',
    mainImageUrl: line.product?.mainImageUrl ?? '',
    price: line.price,
    measurementUnit: unit
      ? new MeasurementUnit({
          id: unit.id,
          name: unit.name,
          shortName: unit.shortName,
          precision: unit.precision,
        })
      : null,
  });
}

function ReturnExchangeCartBody({ cart, state, onReturnQuantityChanged }: BodyProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const scroller = useRef<HTMLDivElement>(null);
  // `less` stops the scroll that many pixels short: with a content height of 1 000 and 50 less,
  // the target is 950. The browser limits a target beyond the end to the furthest position there
  // is.
  const scrollToEnd = (less = 0) =>
    scroller.current?.scrollTo({ top: scroller.current.scrollHeight - less, behavior: 'smooth' });

  // Opens the price sheet for an exchange line. A discount is applied by the line's position in
  // the cart, a free price by the product's id, so the position must be that of the cart's own
  // order. The line total is multiplied with Exact, which keeps binary rounding out of the amount.
  const openDiscount = (line: Products, position: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showCupertinoBottomSheet(
      context,
      <BottomSheetLayout>
        <AddSaleSheetNewSale
          quickPercents={cart.discountPresets}
          price={line.price ?? 0}
          lineTotal={Exact.mul(line.price ?? 0, line.quantity ?? 0)}
          currency={LocalSource.getDefaultCurrency()}
          freePriceAllowed={line.freePrice ?? false}
          onApplyDiscount={(type, value) => void cart.setSale(type, value, position)}
          onApplyFreePrice={(price) => void cart.setFreePrice(line.quantity ?? 0, price, line.id ?? '')}
        />
      </BottomSheetLayout>,
    );
  };

  // A Map gives its values in the order they were put in, and the index in this list is what
  // setSale later receives. Sorting or filtering here would put a discount on another line.
  const exchange = [...state.cartProducts.values()];
  return (
    <div
      ref={scroller}
      className={classes.scroll}
      data-testid="list_view"
      onPointerDown={() => {
        // Touching the list ends the editing of a field. The returned lines' steppers are set to
        // react to the loss of focus, so this is also the moment a typed quantity is taken over.
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
    >
      <ExpandableContainer title={t('CART')} initiallyExpanded testId="return_cart_exchange_section">
        {exchange.length === 0 ? (
          <CustomEmptyContainer
            height={200}
            title={t('THERE_IS_NOTHING_IN_CART')}
            subtitle={t('TO_ADD_PRODUCT_TO_EXCHANGE_USE_SCANNER_OR_SEARCHBOX_MSG')}
            testId="return_cart_exchange_empty"
          />
        ) : (
          exchange.map((line, i) => {
            const id = line.id ?? '';
            // Written onto the line held in the cart's state, at each render and before the line
            // is drawn. openDiscount reads it from there to decide whether a free price may be
            // set; a product the cart has no entry for gets null, which counts as not allowed.
            line.freePrice = cart.freePriceProducts.get(id) ?? null;
            return (
              <div key={id} className={classes.row}>
                <ExchangeLine
                  cart={cart}
                  line={line}
                  index={i}
                  text={state.cartInputFields.get(id) ?? ''}
                  onTap={() => openDiscount(line, i)}
                  onFieldTap={() => scrollToEnd(50)}
                />
              </div>
            );
          })
        )}
      </ExpandableContainer>
      <ExpandableContainer
        title={t('RETURN_EXCHANGE_PRODUCTS')}
        initiallyExpanded
        testId="return_cart_returned_section"
      >
        {state.selectedOrderItems.map((line, i) => (
          <ReturnedRow
            key={line.productId ?? i}
            line={line}
            unitRefund={cart.unitRefund(line)}
            index={i}
            text={state.returningProductsInputFields.get(line.productId ?? '') ?? ''}
            onQuantity={(q) => {
              // The change is applied first and the text is then read from the cubit's live state.
              // The `state` of this render still holds the old quantity, so reading that would put
              // the old text back in the field.
              onReturnQuantityChanged(q, line.productId ?? '');
              return cart.state.returningProductsInputFields.get(line.productId ?? '');
            }}
            onFieldTap={() => scrollToEnd()}
          />
        ))}
      </ExpandableContainer>
      <div style={{ height: 300 }} />
    </div>
  );
}

type LineTaps = { onTap: () => void; onFieldTap: () => void };
/** `text`: what the cart keeps for the line's quantity. */
type ExchangeLineProps = {
  cart: ReturnExchangeCartCubit;
  line: Products;
  index: number;
  text: string;
} & LineTaps;

function ExchangeLine({ cart, line, index, text, onTap, onFieldTap }: ExchangeLineProps) {
  // The field starts from the quantity the cart keeps, so a change made elsewhere, such as
  // scanning the same product again, can reach it through `text`.
  const field = useShownText(text);
  const id = line.id ?? '';
  return (
    <NewSaleCartProduct
      line={line}
      keyPrefix={`return_exchange_cart_item_${index}`}
      quantityController={field}
      kind={productKind(line.productTypeId)}
      editable
      onDelete={() => void cart.onProductRemove(id)}
      onTap={onTap}
      onQuantityChanged={(typed) => {
        // The typed text goes to the cart as it stands, and the cart decides what it is worth. The
        // result is read back from live state straight away, because `text` belongs to the render
        // before the edit.
        cart.onExchangeQuantityText(typed, line);
        showKept(field, cart.state.cartInputFields.get(id));
      }}
      onQuantityFieldTap={onFieldTap}
    />
  );
}

/**
 * A returned line with its quantity control and its price. Changes go up through onQuantity, which
 * answers with the text the cart keeps, so the field can be corrected without waiting for a new
 * render. Swiping the row away sends 0 by the same path and so may open the deletion sheet.
 */
function ReturnedRow({
  line,
  unitRefund,
  index,
  text,
  onQuantity,
  onFieldTap,
}: {
  line: OrderItems;
  /** What one of its units gives back. */
  unitRefund: number;
  index: number;
  text: string;
  /** Applies a returned quantity; the text the cart then keeps for the line. */
  onQuantity: (quantity: number) => string | undefined;
  onFieldTap: () => void;
}) {
  const { t } = useTranslation();
  const field = useShownText(text);
  const sayRefused = useRefusalFlash();
  // What is left to return of the sale's line, whatever was typed before.
  const max = line.measurementValue ?? 0;
  // The bound takes part in typing and in the plus button alike, and carries the message for a
  // refusal. It is rebuilt when the quantity left changes, not at each render.
  const leftToReturn = useMemo(
    () =>
      new UpperBoundFormatter(max, {
        key: 'RETURN_ABOVE_LEFT_TO_RETURN',
        values: { max: AppHelpers.formatNumber(max) },
      }),
    [max],
  );
  const custom = customFieldsOf(line);
  const unit = line.product?.measurementUnit;
  const key = `item_for_return_exchange_${index}`;
  // With one unit left there is nothing to step between, so a fixed box stands in place of the
  // stepper, and the line can just be swiped away. The unit's short name falls back to the word
  // for pieces when it is missing or empty.
  const trailing =
    max === 1 ? (
      <span className={classes.fixedBox} data-testid={`${key}_fixed`}>
        {AppHelpers.formatNumber(max)} {unit?.shortName || t('PC')}
      </span>
    ) : (
      <IncrementDecrementContainer
        controller={field}
        precision={unit?.precision || '1'}
        enabled
        changeOnFocusLoss
        keyPrefix={key}
        onTap={onFieldTap}
        upperBound={leftToReturn}
        onIncrement={() => {
          // The sum is tested before it is applied. With 2.5 left and 2 in the field, the next
          // value 3 is above the bound, so the cart is not touched and the same refusal is shown
          // as for typing.
          const next = Exact.add(toNum(field.text), 1);
          if (Exact.compare(next, max) <= 0) onQuantity(next);
          else sayRefused(leftToReturn.refusal);
        }}
        onDecrement={() => {
          const n = toNum(field.text);
          // At 1 the minus does nothing, so it does not turn into a removal by a press too many;
          // taking a line out is left to the swipe.
          if (n !== 1) onQuantity(n - 1);
        }}
        // A key past what is left to return is refused as typed: what reaches here is within it.
        onChanged={(typed) => {
          // An emptied field sends nothing: it shows the quantity the cart keeps again.
          if (typed === '') showKept(field, text);
          else showKept(field, onQuantity(toNum(typed)));
        }}
      />
    );
  // The card shows a discounted price when one unit gives back something other than the price sold
  // at: a bread sold at 4 500 that refunds 4 000 shows both. The two are compared with Exact, so a
  // trace of binary rounding does not pass for a discount.
  return (
    <div className={classes.row} data-testid={key}>
      <CustomSlidableDeleteWidget
        keyText={line.productId ?? String(index)}
        enabled
        onDelete={() => onQuantity(0)}
      >
        <ProductInfoCard
          product={cardProductOf(line)}
          countText=""
          priceText={AppHelpers.formatNumber(line.price ?? 0)}
          productType={creatingProductTypeOf(line.product?.productTypeId)}
          identificationText={` / ${line.product?.sku ?? ''} / ${line.product?.barcode ?? ''}${custom ? ` / ${custom}` : ''}`}
          hasDiscount={Exact.compare(unitRefund, line.price ?? 0) !== 0}
          discountedPrice={unitRefund}
          borderRadius={16}
          trailing={trailing}
        />
      </CustomSlidableDeleteWidget>
    </div>
  );
}
