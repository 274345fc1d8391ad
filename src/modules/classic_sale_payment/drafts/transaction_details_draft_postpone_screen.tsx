// One draft or postponed order: its lines and details, restored into the classic cart or deleted.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { whenModalHistorySettled } from '../../../core/di/modal_host';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { newSaleCubit, TransactionType } from '../../classic_sale';
import { backToSalePage } from '../../common';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { useMainCubit } from '../../main';
import { MoreActionsSheet, SelectableProductTile, TransactionOrderDetailsWidget } from '../../sale_shared';
import { DraftDetailsCubit, ORDER_DELETED } from './draft_details_cubit';
import classes from './drafts.module.css';

/**
 * Settles which order is meant before anything is read, then gives DraftDetails a cubit made for
 * this page. Values from the address win over those in extra, and an empty id ends in the empty
 * state without creating a cubit.
 */
export function TransactionDetailsDraftPostponeScreen({
  extra,
  orderId = '',
  orderType = '',
}: {
  extra?: unknown;
  /** The order and its kind from the address: all a reloaded page has. */
  orderId?: string;
  orderType?: string;
}) {
  // extra is untyped navigation data: null, a string or undefined becomes an empty object, so the
  // property reads below give undefined instead of throwing.
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  // The fallback uses || because orderId defaults to an empty string, which ?? would keep. With
  // orderId '' and extra { id: 'o-1' } the id is 'o-1'; an id in extra that is not a string gives
  // ''.
  const id = orderId || (typeof map.id === 'string' ? map.id : '');
  const kind = orderType || map.type;
  // Only an exact draft kind counts as a draft. A missing or unknown kind is treated as postponed,
  // which decides the titles and the kind passed on when restoring.
  const type = kind === TransactionType.draft ? TransactionType.draft : TransactionType.postpone;
  const { t } = useTranslation();
  // A bare address names no order: there is nothing to read.
  if (id === '') return <NothingToShowPage title={t('DETAILS')} testId="sale_order_details_missing" />;
  return (
    <BlocProvider context={DraftDetailsContext} create={() => new DraftDetailsCubit()}>
      <DraftDetails id={id} type={type} />
    </BlocProvider>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read at render
 * time, after the whole module has been evaluated.
 */
const DraftDetailsContext = createBlocContext<DraftDetailsCubit>('DraftDetailsCubit');

function DraftDetails({ id, type }: { id: string; type: TransactionType }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  const cubit = useBlocContext(DraftDetailsContext);
  const state = useBlocState(cubit);
  // How many failures have already been flashed. It is a ref because changing it must not render
  // again, and the listener needs the current value rather than one captured by an earlier render.
  const shownFailures = useRef(0);
  // Reads the order on mount and again when the id or the cubit changes. The promise is dropped;
  // its outcome reaches the page through the cubit's state.
  useEffect(() => {
    void cubit.fetchOrderDetails(id);
  }, [cubit, id]);

  // The failure count stays in every later state, so it is compared with the count already shown.
  // With failures at 1 and the ref at 0 the message is flashed and the ref becomes 1; further
  // states with 1 are silent, and a second failure raises it to 2 and flashes again even when the
  // text is the same.
  useBlocListener(cubit, async (s) => {
    if (s.failures > shownFailures.current) {
      shownFailures.current = s.failures;
      AppFlashController.showInfo(context, s.errorMessage, { type: AppInfoType.danger });
    }
    // The success message is compared with a constant and not shown itself; the cashier sees the
    // translated text.
    if (s.successMessage === ORDER_DELETED) {
      AppFlashController.showInfo(context, t('ORDER_DELETED_SUCCESSFULLY'), { type: AppInfoType.success });
      // The actions sheet's history entry goes first, so this pop leaves the page itself.
      await whenModalHistorySettled();
      navigator.pop([true]);
    }
  });

  const isDraft = type === TransactionType.draft;
  const order = state.order;
  // Until the order is read the title shows number 0 and a total of 0, so the app bar can be drawn
  // while loading.
  const orderNumber = order?.orderNumber ?? '0';
  const lines = cubit.orderItems;

  // The restore is started on the sale cubit and not awaited, so the page turns to the sale at
  // once. The bottom button and the sheet's finish row share this handler, which keeps both paths
  // the same.
  const onTransactionRestore = () => {
    void newSaleCubit().restoreOrder(
      order?.orderDetail?.customerId ?? '',
      id,
      cubit.orderItems,
      orderNumber,
      isDraft ? 'draft' : 'postpone',
    );
    backToSalePage();
  };

  // The sheet's content is a component of its own because it calls useScreenContext itself, and so
  // closes with the context of the place where it is rendered rather than this page's.
  const openActions = () =>
    showCupertinoBottomSheet(
      context,
      <MoreActionsSheetHost
        deleteTitle={`${t('BUTTONS.DELETE')} ${t(isDraft ? 'DRAFT' : 'POSTPONE_ORDER').toLowerCase()}`}
        onFinish={onTransactionRestore}
        onDelete={() => void cubit.deleteOrder(id)}
      />,
    );

  const title = (
    <span className={classes.title}>
      <b>
        {t(isDraft ? 'DRAFT' : 'ORDERTYPE.POSTPONE')} #{orderNumber}
      </b>
      <span className={classes.total}>
        {AppHelpers.formatNumber(order?.orderDetail?.totalPrice ?? 0)} {LocalSource.getDefaultCurrency()}
      </span>
    </span>
  );

  // The empty state replaces the page only while no order is held; an order already loaded stays
  // on screen when an absence is reported later. This return comes after all hooks, so their order
  // is the same in every render.
  if (state.absence !== null && !order)
    return (
      <NothingToShowPage
        title={t(isDraft ? 'DRAFT' : 'ORDERTYPE.POSTPONE')}
        testId="sale_order_details_missing"
        absence={state.absence}
        onReload={() => void cubit.fetchOrderDetails(id)}
      />
    );
  return (
    <div className={classes.page} data-testid="draft_details_page">
      <CustomWidgetTitleAppBar
        title={title}
        showBack
        testId="return_app_bar"
        onBack={() => cPop(context)}
        actions={[
          <button
            key="more"
            type="button"
            className={classes.moreButton}
            aria-label={t('CHOOSE_AN_ACTION')}
            data-testid="draft_details_more_actions"
            onClick={() => void openActions()}
          >
            {AppIcons.moreActions({ color: KitColors.primary })}
          </button>,
        ]}
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.fill}>
        <div className={classes.scroll} data-testid="order_detail_scroll_view">
          <div className={classes.details}>
            <ExpandableContainer title={t('CART')} initiallyExpanded testId="draft_cart_lines">
              {lines.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the server's order
                <div key={`${line.id ?? ''}-${index}`} data-testid={`return_order_item_${index}`}>
                  <SelectableProductTile
                    orderItems={lines}
                    index={index}
                    onSelected={() => {}}
                    isSelected={false}
                    isReturned={line.isReturned === true}
                    hasDiscount={(line.discountUnit ?? '') !== ''}
                    isReadOnly
                  />
                </div>
              ))}
            </ExpandableContainer>
            <TransactionOrderDetailsWidget
              order={order}
              shopColors={main.shopColors(order?.orderDetail?.shopId)}
            />
          </div>
          <div className={classes.detailsRoom} />
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <button
          type="button"
          className={classes.restoreButton}
          data-testid="return_apply_button"
          onClick={onTransactionRestore}
        >
          {t('FINISH_TRANSACTION')}
        </button>
      </ScaffoldBottomSheetBox>
    </div>
  );
}

/** The shared sheet, each row closing it before it acts. */
function MoreActionsSheetHost({
  deleteTitle,
  onFinish,
  onDelete,
}: {
  /**
   * Built by the opener, since the wording depends on whether the order is a draft or a postponed
   * one.
   */
  deleteTitle: string;
  onFinish: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const sheet = useScreenContext();
  return (
    <MoreActionsSheet
      printTitle={t('PRINT_CHEQUE')}
      finishTitle={t('FINISH_TRANSACTION')}
      deleteTitle={deleteTitle}
      // Printing a draft is not offered here.
      onPrint={() => {}}
      onFinish={onFinish}
      onDelete={() => {
        // The sheet is closed before the delete starts. The page's listener later waits for the
        // modal history to settle before its own pop, so the two closings do not run into each
        // other.
        cPop(sheet);
        onDelete();
      }}
    />
  );
}
