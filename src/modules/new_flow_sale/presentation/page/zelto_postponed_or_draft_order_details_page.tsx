// One existing order: a draft or postponed order is handed back for restoring or deleted; a past
// sale's chosen lines start a return in the sale.
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { whenModalHistorySettled } from '../../../../core/di/modal_host';
import { useScreenContext } from '../../../../core/di/screen_context';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LocalSource } from '../../../../data/local_source';
import { KitColors } from '../../../../theme/tokens';
import { useUserRights } from '../../../access';
import { NothingToShowPage } from '../../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../../components/tabs/expandable_container';
import { useMainCubit } from '../../../main';
import {
  PostponeStatus,
  PostponeStatusExtension,
  SelectableProductTile,
  TransactionOrderDetailsWidget,
} from '../../../sale_shared';
import { ZeltoSaleType } from '../../bloc/zelto_sale_state';
import { ZeltoTransactionHelper } from '../../utils/zelto_transaction_helper';
import {
  ORDER_DELETED,
  returnEventOf,
  SelectProductToReturnEvent,
  ZeltoDeleteOrderUEvent,
  ZeltoFetchOrderDetailEvent,
  ZeltoOrderDetailsBloc,
} from '../blocs/zelto_order_details/zelto_order_details_bloc';
import { zeltoSaleBloc } from '../sale_locator';
import classes from '../widgets/postponed/postponed.module.css';
import { ZeltoTransactinoAction } from '../widgets/postponed/transaction_action';
import { restoreDraftOrPostpone } from '../widgets/sale/sale_type_gate';

/**
 * Typed as a full record, so adding a status without a colour fails to compile.
 */
const STATUS_COLORS: Record<PostponeStatus, string> = {
  [PostponeStatus.expired]: '#EF4444',
  [PostponeStatus.active]: '#1F78FF',
  [PostponeStatus.completed]: '#22C55E',
};

/**
 * The kinds this page can show. An order of any other kind ends on the bare page instead of being
 * loaded.
 */
const KINDS = [ZeltoSaleType.draft, ZeltoSaleType.postpone, ZeltoSaleType.returning, ZeltoSaleType.exchange];

/**
 * Settles which order and kind are meant before a bloc exists. What the opener passed is lost on a
 * reload, so the address comes first and `extra` fills only what it leaves out.
 */
export function ZeltoPostponedOrDraftOrderDetailsPage({
  extra,
  orderId: addressId = '',
  orderType: addressType = '',
}: {
  extra?: unknown;
  /** The order and its kind's name from the address: all a reloaded page has. */
  orderId?: string;
  orderType?: string;
}) {
  // `extra` is untyped navigation data. Anything that is not an object, null included, becomes an
  // empty map, so the lookups below cannot throw.
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  // `||` and not `??`, because a missing address id arrives as an empty string. With 15 in the
  // address and 12 in `extra`, 15 is used.
  const orderId = addressId || (typeof map.orderId === 'string' ? map.orderId : '');
  // The kind comes as the value itself from the lists, or as its name from the address and other pages.
  const given = addressType || map.orderType;
  // Compares by identity and by name in one pass. A missing or unknown kind matches nothing and
  // leaves `orderType` undefined.
  const orderType = KINDS.find((k) => k === given || k.name === given);
  // Without both parts there is nothing to ask for, so no bloc is created and no request is sent.
  if (!orderType || orderId === '') return <BareDetails />;
  return (
    <BlocProvider context={OrderDetailsContext} create={() => new ZeltoOrderDetailsBloc()}>
      <DetailsView orderId={orderId} orderType={orderType} />
    </BlocProvider>
  );
}

function BareDetails() {
  const { t } = useTranslation();
  return <NothingToShowPage title={t('DETAILS')} testId="order_details_bare" />;
}

/**
 * Standing below the page that uses it is fine: the constant is read during rendering, after the
 * whole module has run.
 */
const OrderDetailsContext = createBlocContext<ZeltoOrderDetailsBloc>('ZeltoOrderDetailsBloc');

/**
 * One view for two jobs, split by `isDraftOrPostpone`: drafts and postponed orders are read-only
 * lines to be restored or deleted, while the other kinds let lines be picked for a return.
 */
function DetailsView({ orderId, orderType }: { orderId: string; orderType: ZeltoSaleType }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useMainCubit();
  const navigator = useAppNavigator();
  const bloc = useBlocContext(OrderDetailsContext);
  useEffect(() => {
    // Runs at mount and again when the id changes, so the same bloc can be moved on to another
    // order.
    bloc.add(new ZeltoFetchOrderDetailEvent(orderId));
  }, [bloc, orderId]);
  const state = useBlocState(bloc);
  const order = state.order;
  const access = useUserRights();
  const isDraftOrPostpone = orderType === ZeltoSaleType.draft || orderType === ZeltoSaleType.postpone;
  // The right alone is not enough; the kind must also be a return, and this flag is what lets the
  // bottom button depend on the picked lines.
  const mayReturn = access.has('order-return') && orderType === ZeltoSaleType.returning;
  const mayFinishPostponed = access.has('delay-finish') && orderType === ZeltoSaleType.postpone;
  const mayDelete = access.has('order-delete');
  // Only postponed orders have a status. For other kinds it is null, which hides the status card
  // and makes `completed` false.
  const status =
    orderType === ZeltoSaleType.postpone ? PostponeStatusExtension.fromParkStatus(order?.parkStatus) : null;
  // A completed postponed order can only be looked at: the bottom button disappears and the sheet
  // offers neither finishing nor deleting.
  const completed = status === PostponeStatus.completed;

  // A closed sheet takes its history entry back a moment later; the page closes only after that,
  // so the result reaches the list instead of going with the sheet's entry.
  const sheetGone = useRef<Promise<void>>(Promise.resolve());
  // Turns the bloc's outcomes into messages, whose texts are translation keys. Deleting is the one
  // success that also closes the page; an error leaves it open.
  useBlocListener(bloc, async (s) => {
    if (s.successMessage) {
      AppFlashController.showInfo(context, t(s.successMessage), { type: AppInfoType.success });
      if (s.successMessage === ORDER_DELETED) {
        // Starts out as a resolved promise, so nothing is delayed when no sheet has been opened.
        await sheetGone.current;
        // The list page reads `action` from this result and reloads the tab the order was opened
        // from.
        navigator.pop({ action: ZeltoTransactinoAction.delete, order: s.order });
      }
    }
    if (s.errorMessage) AppFlashController.showInfo(context, t(s.errorMessage), { type: AppInfoType.danger });
  });

  // The sale takes the order up from here: the list below closes with the page, and a page
  // reloaded, which no list waits for, goes to the sale's cart itself.
  const handOver = (customer?: unknown) => {
    // The sale gets the order before any navigation, since both ways out lead towards the sale.
    restoreDraftOrPostpone(zeltoSaleBloc(), { order, orderType, customer });
    // With an opener, the result tells the list to close as well, which uncovers the page beneath.
    // Without one there is nobody to read a result, so the page goes to the sale directly.
    if (navigator.hasOpener()) navigator.pop({ action: ZeltoTransactinoAction.finish, order });
    else void navigator.go('/newSale');
  };
  // The bottom button's action for every kind. It does nothing until the order has loaded, because
  // both branches need its contents.
  const finish = () => {
    if (!order) return;
    if (isDraftOrPostpone) {
      handOver(state.customerDetails);
      return;
    }
    // A return is built from the picked lines only, with the customer's balance taken as 0 when no
    // customer details are there.
    zeltoSaleBloc().add(returnEventOf(order, state.selectedToReturn, state.customerDetails?.balance ?? 0));
    // Pops with a bare `true` and not an action map, as a return is neither a deletion nor a
    // restored order.
    navigator.pop(true);
  };
  // A draft can be finished without a special right and a postponed order needs `delay-finish`. A
  // return needs its right plus at least one picked line, so unpicking the last one disables the
  // button again.
  const enabled =
    mayFinishPostponed ||
    orderType === ZeltoSaleType.draft ||
    (mayReturn && state.selectedToReturn.length > 0);
  // The sheet only reports a choice, and the work is done here. The rights are passed in already
  // combined with the order's status.
  const openActions = async () => {
    // The page acts once the sheet is gone, so its own close never races the sheet's.
    const chosen = await showCupertinoBottomSheet<SheetChoice>(
      context,
      <ZeltoSalePostponeActionsSheet
        deleteText={`${t('BUTTONS.DELETE')} ${t(orderType === ZeltoSaleType.draft ? 'DRAFT' : 'POSTPONE_ORDER').toLowerCase()}`}
        canDelete={!completed && mayDelete}
        canFinish={mayFinishPostponed && !completed}
      />,
    );
    // Cancel closes the sheet without a value, so undefined means that nothing was chosen.
    if (chosen === undefined) return;
    // Stored before the delete event is sent: the listener awaits this promise once the deletion
    // succeeds, and would otherwise find the old, already resolved one.
    sheetGone.current = whenModalHistorySettled();
    // Closing is left to the listener, so a deletion that fails keeps the order on screen with its
    // error message.
    if (chosen === 'delete') bloc.add(new ZeltoDeleteOrderUEvent(orderId));
    if (chosen === 'finish' && order) {
      // Finishing navigates at once, with no server answer in between, so the wait for the sheet's
      // history entry has to happen here.
      await sheetGone.current;
      handOver();
    }
  };

  const currency = LocalSource.getDefaultCurrency();
  // Each tile receives the whole list together with its own index, so the views are gathered once
  // and not per row.
  const viewLines = state.orderItems.map((l) => l.view);
  // The missing page appears only while there is no order at all; an order already loaded stays
  // visible. Its reload sends the same fetch event as the mount.
  if (state.absence !== null && !order)
    return (
      <NothingToShowPage
        title={t('DETAILS')}
        testId="sale_order_details_missing"
        absence={state.absence}
        onReload={() => bloc.add(new ZeltoFetchOrderDetailEvent(orderId))}
      />
    );
  return (
    <div className={classes.page} data-testid="order_details_page">
      <header className={classes.searchBar}>
        <div className={classes.titleRow}>
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('BUTTONS.BACK')}
            onClick={() => navigator.pop()}
          >
            {AppIcons.arrowBack({ color: KitColors.primary })}
          </button>
          <div
            className={`${classes.title} ${classes.titleBlock}`}
            style={isDraftOrPostpone ? { marginRight: 0 } : undefined}
          >
            <h1 className={classes.label}>
              {ZeltoTransactionHelper.getOrderDetailsPageTitle(orderType)} #{order?.orderNumber ?? ''}
            </h1>
            <span className={classes.total}>
              {AppHelpers.formatNumber(order?.orderDetail?.totalPrice ?? 0)} {currency}
            </span>
          </div>
          {isDraftOrPostpone && (
            <button
              type="button"
              className={classes.iconButton}
              aria-label={t('CHOOSE_AN_ACTION')}
              data-testid="order_details_more_actions"
              onClick={() => void openActions()}
            >
              {AppIcons.moreActions({ color: KitColors.primary })}
            </button>
          )}
        </div>
      </header>
      <LoadingScreen isLoading={state.isLoading} isSmall className={classes.fill}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
        <div className={classes.tabBody} tabIndex={0} data-testid="order_detail_scroll_view">
          <ExpandableContainer title={t('CART')} initiallyExpanded testId="order_details_cart">
            {state.orderItems.map(({ line, view }, i) => (
              <SelectableProductTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a split line shows twice under one id
                key={`${line.id ?? ''}-${i}`}
                orderItems={viewLines}
                index={i}
                isSelected={bloc.isSelected(line.id) && !view.isReturned}
                isReturned={view.isReturned === true}
                hasDiscount={(view.discountUnit ?? '') !== ''}
                isReadOnly={isDraftOrPostpone}
                onSelected={(_, { isRemove }) =>
                  bloc.add(new SelectProductToReturnEvent(isRemove ? 'remove' : 'add', line))
                }
              />
            ))}
          </ExpandableContainer>
          {status && (
            <div className={classes.card} data-testid="order_details_status">
              <span>
                <span className={classes.muted}>{t('STATUS')}: </span>
                <span className={classes.statusDot} style={{ background: STATUS_COLORS[status] }} />
                {t(PostponeStatusExtension.name(status))}
              </span>
            </div>
          )}
          <TransactionOrderDetailsWidget
            order={state.view}
            shopColors={main.shopColors(order?.orderDetail?.shopId ?? '')}
          />
          <div className={classes.bottomRoom} />
        </div>
      </LoadingScreen>
      {order && !completed && (
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.bottomButton}
            disabled={!enabled}
            data-testid="order_details_finish_button"
            onClick={finish}
          >
            {isDraftOrPostpone ? t('FINISH_TRANSACTION') : `${t('RETURNS')} / ${t('PRODUCT_EXCHANGE')}`}
          </button>
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}

/**
 * The two entries that close the sheet with a value; closing it in another way yields undefined.
 */
type SheetChoice = 'delete' | 'finish';

/**
 * Knows nothing of the order or the bloc: it shows what its flags allow and hands the tapped
 * choice back through `cPop` to the waiting `openActions`.
 */
export function ZeltoSalePostponeActionsSheet({
  deleteText,
  canDelete,
  canFinish,
}: {
  /**
   * Arrives translated and complete, because the wording depends on whether a draft or a postponed
   * order is being deleted.
   */
  deleteText: string;
  canDelete: boolean;
  canFinish: boolean;
}) {
  const { t } = useTranslation();
  const sheet = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('CHOOSE_AN_ACTION'));
  // Each entry is choice, icon and label. The choice also serves as React key and test id suffix,
  // so it must not occur twice.
  const entries: [SheetChoice, ReactNode, string][] = [];
  // Pushed first so that finishing stands above deleting. With both flags false the list stays
  // empty, and only the fixed rows, print and cancel, remain.
  if (canFinish)
    entries.push(['finish', AppIcons.finish({ color: KitColors.primary }), t('FINISH_TRANSACTION')]);
  if (canDelete) entries.push(['delete', AppIcons.trash({ color: KitColors.danger }), deleteText]);
  return (
    <BottomSheetLayout testId="postpone_actions_sheet">
      <div ref={ref} className={classes.sheet}>
        <span className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</span>
        {/* Printing from here is not offered yet; the entry is shown and does nothing. */}
        <button type="button" className={classes.sheetRow} data-testid="postpone_action_print">
          {AppIcons.print()} {t('PRINT_CHEQUE')}
        </button>
        {entries.map(([choice, icon, text]) => (
          <button
            key={choice}
            type="button"
            className={classes.sheetRow}
            data-testid={`postpone_action_${choice}`}
            onClick={() => cPop(sheet, choice)}
          >
            {icon} {text}
          </button>
        ))}
        <button type="button" className={classes.sheetCancel} onClick={() => cPop(sheet)}>
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
