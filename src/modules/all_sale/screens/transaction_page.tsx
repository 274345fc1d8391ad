// One sold transaction: its payments, lines and details, with edit, the receipt's print, download
// and share, and delete (which the opener carries out when the page closes with "deleted").
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { roundToTwoDecimal } from '../../../core/extensions/num_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { saveBlob } from '../../../core/services/file_saver';
import { FileUtils } from '../../../core/utils/file_utils';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import {
  generateReceiptImage,
  receiptFileName,
  showPreviewSheet,
  showSelectDeviceBottomSheet,
} from '../../common';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { useMainCubit } from '../../main';
import { historySettled } from '../../profile';
import {
  OrderDetailsListTileWidget,
  SelectableProductTile,
  TransactionOrderDetailsWidget,
} from '../../sale_shared';
import {
  GetShopEvent,
  GetTransactionEvent,
  GetTransactionInfoEvent,
  isTransactionLoading,
  TransactionBloc,
  type TransactionState,
} from '../bloc/transaction_bloc';
import {
  changeLineOf,
  checkedOrderId,
  deleteRefused,
  isFiscalised,
  orderDiscountOf,
  transactionActions,
} from '../bloc/transaction_rules';
import classes from './transaction_page.module.css';

/**
 * Filled by the BlocProvider in TransactionPage and read by TransactionView, which therefore has
 * to be rendered inside that provider.
 */
const TransactionBlocContext = createBlocContext<TransactionBloc>('TransactionBloc');

export type TransactionPageProps = {
  /**
   * Typed unknown because the page does not rely on what the opener passes; checkedOrderId turns
   * it into a usable id or a falsy value.
   */
  orderId?: unknown;
  /** Whether the opener deletes an order the page closes with "deleted" (the sales list does). */
  openerDeletes?: boolean;
};

/**
 * Checks the id first and only then creates the bloc, so a bad id shows the not-found page without
 * sending any event. Everything below the provider can count on a non-empty string id.
 */
export function TransactionPage({ orderId, openerDeletes = false }: TransactionPageProps) {
  const id = checkedOrderId(orderId);
  if (!id) return <TransactionNotFound />;
  return (
    <BlocProvider
      context={TransactionBlocContext}
      create={() => new TransactionBloc()}
      start={(bloc) => {
        // The order and its info are asked for by the order id, while the shop is the one
        // currently selected in LocalSource, not one read from the order.
        bloc.add(new GetTransactionEvent(id));
        bloc.add(new GetShopEvent(LocalSource.getCurrentShopId()));
        bloc.add(new GetTransactionInfoEvent(id));
      }}
    >
      <TransactionView orderId={id} openerDeletes={openerDeletes} />
    </BlocProvider>
  );
}

/**
 * Rendered outside the provider, so it must not use the bloc; it needs only the translations.
 */
function TransactionNotFound() {
  const { t } = useTranslation();
  return <NothingToShowPage title={t('TRANSACTIONS')} testId="transaction_page_error" />;
}

/** A small scroll-position source for the line tiles, which close their tooltip on any scroll. */
function useScrollListeners(element: HTMLElement | null) {
  // The state initializer runs once per mounted component, so tiles keep subscribing to the same
  // object across renders. Creating the set in the render body would lose the listeners on the
  // next render.
  const [source] = useState(() => {
    const listeners = new Set<() => void>();
    return {
      listeners,
      // Hands back the unsubscriber, which fits as an effect's cleanup. Listeners sit in a Set, so
      // adding the same function twice keeps one entry, and a single removal drops it.
      addListener(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  // The element is null until the scrolling div is mounted; the effect runs again when it arrives,
  // and the cleanup moves the subscription if the element is replaced.
  useEffect(() => {
    if (!element) return;
    // Reads the set at the time of each scroll, so tiles that subscribe after this effect ran are
    // notified too.
    const notify = () => {
      for (const listener of source.listeners) listener();
    };
    element.addEventListener('scroll', notify);
    return () => element.removeEventListener('scroll', notify);
  }, [element, source]);
  return source;
}

/**
 * Draws the transaction from the bloc's state and owns the ways out of the page: back closes it
 * with no result, a finished edit with 'updated', and a chosen delete with 'deleted'. The order is
 * null until it has loaded, so the values derived from it need fallbacks.
 */
function TransactionView({ orderId, openerDeletes }: { orderId: string; openerDeletes: boolean }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(TransactionBlocContext);
  const state = useBlocState(bloc);
  const main = useMainCubit();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // Kept in state rather than in a ref object: setting it renders again, which lets
  // useScrollListeners see the element and attach its handler.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scroll = useScrollListeners(scroller);
  const order = state.order;
  const loading = isTransactionLoading(state);
  // Stays 0 until the order is there. A negative total turns the amount red in both the title and
  // the total line.
  const total = order?.orderDetail?.totalPrice ?? 0;
  const orderDiscount = orderDiscountOf(order);
  const totalText = `${roundToTwoDecimal(AppHelpers.formatNumber(total))} ${LocalSource.getDefaultCurrency()}`;
  const mayDelete = useAccess('order-delete');
  // Decides which of edit and delete are offered from the order, the user's access and whether the
  // opener carries out deletes. The bottom edit button and the actions sheet share this result, so
  // they agree on editing.
  const actions = transactionActions(order, {
    mayDelete,
    openerDeletes,
  });
  const change = changeLineOf(order);
  // The change line, when there is one, comes after the payments and just before the total.
  // Spreading into a new array leaves the bloc's own list untouched.
  const lines = [...state.payedPaymentMethods, ...(change ? [change] : [])];

  // Reached from the bottom button and from the actions sheet. It waits for the edit page to
  // close, and the order and shift flags it passes are those of the render the tap came from.
  const openEdit = async () => {
    const result = await navigator.push('/allSale/allSaleEditOrderScreen', {
      order,
      selectedPaymentMethods: state.selectedPaymentMethods,
      webkassaOrEposEnabled: isFiscalised(order),
      isCurCashboxOpen: state.isCashboxOpen,
      isCurrentShift: state.isCurrentShift,
    });
    // An edit that went through closes this page too and hands 'updated' on to the opener; any
    // other result leaves the page open as it was.
    if (result === 'updated') navigator.pop('updated');
  };

  // Waits for the sheet's result and acts on it only after the sheet has closed. Edit and delete
  // close the sheet with a result; print gets the sheet's context to open further sheets over it,
  // while download and share get the page's context for their messages.
  const openActions = async () => {
    const result = await showCupertinoBottomSheet<string>(
      context,
      <TransactionActionsSheet
        showEdit={actions.showEdit}
        showDelete={actions.showDelete}
        // The sheet goes first: left open, it would lie over the edit page.
        onEdit={(sheet) => cPop(sheet, 'edit')}
        onPrint={(sheet) => printReceipt(sheet, state)}
        onDownload={() => downloadReceipt(context, state)}
        onShare={() => shareReceipt(context, state)}
        onDelete={(sheet) => {
          // Checked while the sheet is still open, so a refused delete shows its alert over the
          // sheet and the user returns to the actions. Returning the alert's promise keeps the
          // sheet busy until the alert closes.
          if (deleteRefused(order)) return showErrorOnDelete(sheet);
          cPop(sheet, 'deleted');
        }}
      />,
    );
    // Cancel closes the sheet without a result, which ends here with the page left open.
    if (result !== 'updated' && result !== 'deleted' && result !== 'edit') return;
    // The closed sheet steps the history back a moment later; leaving before that would be undone.
    await historySettled();
    // Edit continues on this page's navigator, whereas 'deleted' closes the page and passes that
    // word to the opener.
    if (result === 'edit') await openEdit();
    else navigator.pop(result);
  };

  // Before the order has loaded, the title falls back to the SALE type with a bare # and a total
  // of 0.
  const title = (
    <span className={classes.title}>
      <span>
        {AppHelpers.getOrderTypeString(order?.orderType ?? 'SALE') ?? ''} #{order?.orderNumber ?? ''}
      </span>
      <span className={total < 0 ? classes.red : classes.blue} data-testid="transaction_total">
        {totalText}
      </span>
    </span>
  );

  // Takes over the page only when there is no order to show; with an order in the state, an
  // absence leaves the normal page in place. Reload asks for the order again by the same id.
  if (state.absence !== null && !order)
    return (
      <NothingToShowPage
        title={t('TRANSACTIONS')}
        testId="transaction_page_missing"
        absence={state.absence}
        onReload={() => bloc.add(new GetTransactionEvent(orderId))}
      />
    );

  // The actions button has neither icon nor handler while loading, and the edit button is muted
  // and without a handler while the order is being fetched. A returned line counts as discounted
  // when its total is not 0, any other line when its discountUnit is not blank. The order discount
  // is shown with its sign turned round, since a positive one lowers the price: 500 reads −500 and
  // -500 reads +500. A discount of 0 has no row.
  return (
    <div className={classes.page} data-testid="transaction_page">
      <CustomAppBar
        titleWidget={title}
        onBack={() => navigator.pop()}
        action={loading ? undefined : AppIcons.moreActions({ color: KitColors.primary })}
        actionLabel={t('CHOOSE_AN_ACTION')}
        onActionTap={loading ? undefined : () => void openActions()}
        testId="transaction_app_bar"
      />
      <LoadingScreen isLoading={loading} className={classes.body}>
        <div
          ref={setScroller}
          className={classes.scroll}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
          tabIndex={0}
          // A tap anywhere nudges the list, so that an open price tooltip closes.
          onPointerUp={() => scroller?.scrollBy({ top: 1, behavior: 'smooth' })}
        >
          <div className={classes.sections}>
            <ExpandableContainer title={t('PAYMENT')} initiallyExpanded testId="transaction_payments">
              <div className={classes.sectionBody}>
                {lines.map((line, index) => (
                  <OrderDetailsListTileWidget
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one order
                    key={index}
                    title={
                      <span className={line.id === 'odd' ? classes.red : undefined}>
                        {line.companyPaymentType.name ?? ''}
                      </span>
                    }
                    value={
                      <span
                        className={line.id === 'odd' ? classes.red : undefined}
                        data-testid="payment_line_value"
                      >
                        {AppHelpers.formatNumber(line.amount ?? 0)}
                        {'  '}
                        {LocalSource.getDefaultCurrency()}
                      </span>
                    }
                  />
                ))}
                <OrderDetailsListTileWidget
                  title={<span className={classes.bold}>{t('ALL.TOTAL')}</span>}
                  value={
                    <span className={`${classes.bold} ${total < 0 ? classes.red : classes.blue}`}>
                      {totalText}
                    </span>
                  }
                />
                <div className={classes.gap} />
              </div>
            </ExpandableContainer>
            <ExpandableContainer title={t('CART')} initiallyExpanded testId="transaction_cart">
              <div className={classes.sectionBody}>
                {(order?.orderDetail?.orderItems ?? []).map((line, index, items) => (
                  <SelectableProductTile
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one order
                    key={index}
                    orderItems={items}
                    index={index}
                    onSelected={() => undefined}
                    isSelected={false}
                    isReturned={line.isReturned === true}
                    isReadOnly
                    scrollController={scroll}
                    hasDiscount={
                      line.isReturned ? (line.totalPrice ?? 0) !== 0 : (line.discountUnit ?? '') !== ''
                    }
                  />
                ))}
                {orderDiscount !== 0 && (
                  <OrderDetailsListTileWidget
                    title={<span>{t('ORDER_DISCOUNT')}</span>}
                    value={
                      <span className={classes.red} data-testid="transaction_order_discount">
                        {`${orderDiscount > 0 ? '−' : '+'}${AppHelpers.formatNumber(Math.abs(orderDiscount))} ${LocalSource.getDefaultCurrency()}`}
                      </span>
                    }
                  />
                )}
                <div className={classes.gap} />
              </div>
            </ExpandableContainer>
            {state.statusFetchOrder !== 'inProgress' && (
              <TransactionOrderDetailsWidget
                order={order}
                shopColors={main.shopColors(order?.orderDetail?.shopId ?? '')}
              />
            )}
            <div className={classes.bottomRoom} />
          </div>
        </div>
      </LoadingScreen>
      {actions.showEdit && (
        <div className={classes.bottomBar}>
          <ScaffoldBottomSheetBox>
            <CustomButton
              testId="transaction_edit_button"
              icon={null}
              height={56}
              title={t('BUTTONS.EDIT')}
              titleColor={KitColors.white}
              color={state.statusFetchOrder === 'inProgress' ? KitColors.muted : KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              onTap={state.statusFetchOrder === 'inProgress' ? undefined : () => void openEdit()}
            />
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}

/**
 * Needs a connected device before the preview. The address is read again after the selection sheet
 * closes, because the choice is taken from LocalSource and not from the sheet's result; leaving
 * without a device ends the print quietly.
 */
async function printReceipt(context: ScreenContext, state: TransactionState): Promise<void> {
  if (LocalSource.getConnectedDeviceAddress() === '') {
    await showSelectDeviceBottomSheet(context);
    if (LocalSource.getConnectedDeviceAddress() === '') return;
  }
  await showPreviewSheet(context, { order: state.order, template: state.cheque, shop: state.shop });
}

/**
 * Shared by download and share. It reports the failure itself, so callers only have to stop on
 * null.
 */
async function receiptBlob(context: ScreenContext, state: TransactionState): Promise<Blob | null> {
  // A missing result and a result without a file both become null, so there is one failure case to
  // handle.
  const blob = (await generateReceiptImage(state.order, state.cheque, state.shop))?.file ?? null;
  if (!blob)
    AppFlashController.showInfo(context, i18n.t('RECEIPT_IMAGE_FAILED'), { type: AppInfoType.danger });
  return blob;
}

/**
 * Permission comes first, so no image is generated when it is refused; in that case nothing is
 * shown from here.
 */
async function downloadReceipt(context: ScreenContext, state: TransactionState): Promise<void> {
  if (!(await FileUtils.checkPermission())) return;
  const blob = await receiptBlob(context, state);
  if (!blob) return;
  // The name comes from the order number, which is undefined when the state holds no order, so
  // receiptFileName has to accept that.
  saveBlob(blob, receiptFileName(state.order?.orderNumber));
  AppFlashController.showInfo(context, i18n.t('RECEIPT_DOWNLOADED_SUCCESSFULLY'), {
    type: AppInfoType.success,
  });
}

/**
 * Tries the system share sheet and falls back to saving the file. The image is generated before
 * sharing, so the share call comes some time after the tap.
 */
async function shareReceipt(context: ScreenContext, state: TransactionState): Promise<void> {
  const blob = await receiptBlob(context, state);
  if (!blob) return;
  const name = receiptFileName(state.order?.orderNumber);
  // Web Share takes File objects, which carry a name and a type, so the blob is wrapped first.
  const file = new File([blob], name, { type: 'image/png' });
  // Here navigator is the browser's global, not the app navigator of TransactionView. The typeof
  // check covers browsers without canShare, and the call itself asks whether a file like this one
  // can be shared.
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      // Must be awaited inside the try: otherwise a rejection would escape the catch, and the
      // return would skip the fallback.
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      // The user closed the share sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  // Reached when files cannot be shared or sharing failed for a reason other than the user closing
  // it, so the receipt is still delivered as a download.
  saveBlob(blob, name);
}

/**
 * The sheet is marked as not dismissible, so its button is the intended way out. The promise is
 * returned so that the delete action can wait for it.
 */
function showErrorOnDelete(context: ScreenContext): Promise<unknown> {
  return showMaterialBottomSheet(
    context,
    <CustomAlertBottomSheet
      testId="delete_error_sheet"
      icon={AppIcons.alert({ color: KitColors.danger, size: 24 })}
      title={i18n.t('ERROR_WHILE_DELETE_ORDER')}
      message={i18n.t('ERROR_ON_DELETE_PARTIALLY_DEBT_PAID_TRANSACTION')}
      buttons={[<span key="back">{i18n.t('RETURN__TO_PAGE')}</span>]}
      contextCallbacks={[(sheet) => cPop(sheet)]}
    />,
    { isDismissible: false },
  );
}

/**
 * Receives the context of the actions sheet, so an action can close that sheet or open another
 * over it. It may return a promise or a plain value, as run awaits either.
 */
type SheetAction = (sheet: ScreenContext) => Promise<unknown> | unknown;

/**
 * While busy, the spinner takes the icon's place and the button is disabled, so the row cannot be
 * tapped again.
 */
function ActionRow({
  icon,
  title,
  onTap,
  testId,
  busy = false,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  testId: string;
  /**
   * Passed for download and share, the two that build an image; the other rows keep the default
   * and rely on the guard in run.
   */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={classes.actionRow}
      onClick={onTap}
      data-testid={testId}
      aria-busy={busy}
      disabled={busy}
    >
      <span className={classes.actionIcon}>{busy ? <CircularSpinner radius={9} /> : icon}</span>
      <span>{title}</span>
    </button>
  );
}

/**
 * Lists the actions and runs one at a time. It closes itself only on cancel; otherwise closing is
 * up to the callback, which gets this sheet's context. Print, download and share are offered in
 * every case, edit and delete only when their flags are set.
 */
export function TransactionActionsSheet({
  showEdit,
  showDelete,
  onEdit,
  onPrint,
  onDownload,
  onShare,
  onDelete,
}: {
  showEdit: boolean;
  showDelete: boolean;
  onEdit: SheetAction;
  onPrint: SheetAction;
  onDownload: SheetAction;
  onShare: SheetAction;
  onDelete: SheetAction;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  // Holds the name of the running action, or null. A name rather than a boolean lets the spinner
  // appear on the tapped row alone.
  const [busy, setBusy] = useState<string | null>(null);
  useDialogName(ref, t('CHOOSE_AN_ACTION'));
  // Builds a row's tap handler. With 'download' running, a tap on share returns at once, so two
  // receipt images are not built side by side.
  const run = (name: string, action: SheetAction) => async () => {
    if (busy) return;
    setBusy(name);
    try {
      await action(context);
    } finally {
      // Runs after a failure as well; without it one rejected action would leave every row
      // unresponsive until the sheet was reopened.
      setBusy(null);
    }
  };
  return (
    <BottomSheetLayout testId="transaction_actions_sheet">
      <div ref={ref} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
        {showEdit && (
          <ActionRow
            testId="action_edit"
            icon={AppIcons.pen()}
            title={t('BUTTONS.EDIT')}
            onTap={run('edit', onEdit)}
          />
        )}
        <ActionRow
          testId="action_print"
          icon={AppIcons.print()}
          title={t('PRINT_CHEQUE')}
          onTap={run('print', onPrint)}
        />
        <ActionRow
          testId="action_download"
          icon={AppIcons.cheque()}
          title={t('DOWNLOAD_RECEIPT')}
          busy={busy === 'download'}
          onTap={run('download', onDownload)}
        />
        <ActionRow
          testId="action_share"
          icon={AppIcons.share()}
          title={t('SHARE_RECEIPT')}
          busy={busy === 'share'}
          onTap={run('share', onShare)}
        />
        {showDelete && (
          <ActionRow
            testId="action_delete"
            icon={AppIcons.trash({ color: KitColors.danger })}
            title={t('DELETE_TRANSACTION')}
            onTap={run('delete', onDelete)}
          />
        )}
        <button
          type="button"
          className={classes.cancel}
          onClick={() => cPop(context)}
          data-testid="action_cancel"
        >
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
