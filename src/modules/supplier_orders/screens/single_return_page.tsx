// One return to a supplier: its lines and its details in two tabs; while it is not done it is
// deleted, or finished against the supplier's balance or as income to a cashbox, which is opened
// first when the server says it is closed.
import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { rootScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { SettleResult } from '../bloc/settle_return';
import { noCashbox, SingleReturnBloc } from '../bloc/single_return_bloc';
import { SingleReturnBlocContext } from '../bloc/single_return_context';
import {
  ChangeStatusEvent,
  DeleteReturnOrder,
  FetchCashBoxes,
  FetchReturnOrder,
  ReturnOrder,
} from '../bloc/single_return_event';
import type { SingleReturnState } from '../bloc/single_return_state';
import { RETURN_DONE_STATUS_ID } from '../bloc/supplier_documents';
import orderClasses from '../supplier_orders.module.css';
import { documentTime } from '../widgets/returns_item';
import { TabPages } from '../widgets/tab_pages';
import { OpenCashBoxPage } from './open_cash_box_page';
import { CashBoxClosedAlertSheet, SelectReturnActionSheet } from './settle_return_sheets';
import classes from './single_return.module.css';
import { ProductsTab } from './single_return_products_tab';

/**
 * Matched whole against returnMessage after a failed finish. This exact lower-case text leads to
 * the sheet that offers to open the cashbox; a message that differs in case or by one character
 * ends as the ordinary failure notice instead.
 */
const CASHBOX_IS_CLOSED = 'cashbox is closed';

/**
 * Splits into an outer and an inner component because the body reads the bloc from context, so it
 * has to be rendered below the provider. An empty id, which is also the default when the prop is
 * left out, returns before the provider, so no bloc is made for it.
 */
export function SingleReturnOrderPage({ returnOrderId = '' }: { returnOrderId?: string }) {
  const { t } = useTranslation();
  // Reached by its bare address: there is no return to read.
  if (returnOrderId === '') return <NothingToShowPage title={t('RETURN')} testId="single_return_bare" />;
  return (
    <BlocProvider context={SingleReturnBlocContext} create={() => new SingleReturnBloc(returnOrderId)}>
      <SingleReturnBody />
    </BlocProvider>
  );
}

/**
 * Callers choose where the message lives. Without a context it goes to the root screen, which
 * suits the two success messages whose page is popped straight after; failures and warnings pass
 * the page's own context, because the page stays open under them.
 */
const flash = (text: string, type: AppInfoType, context = rootScreenContext) =>
  AppFlashController.showInfo(context, text, { type });

/**
 * Turns changes of bloc state into things that happen once: messages, navigation, sheets and
 * follow-up events. Each listener compares the previous state with the next one, so a repaint with
 * the same status does not repeat its effect. The two controllers come from the body, so that a
 * finished read can fill the inputs shown in the details tab.
 */
function useReactions(
  bloc: SingleReturnBloc,
  fields: { name: TextEditingController; note: TextEditingController },
) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();

  // Two steps in a row: first the question whether to open the cashbox, then the full-screen page
  // that opens it. Finishing is not repeated afterwards; the user comes back to the return and
  // presses the button again.
  const openCashbox = async (cashbox: Cashboxes | null) => {
    const answer = await showCupertinoBottomSheet<string>(context, <CashBoxClosedAlertSheet />);
    // Each sheet may stay up for a long time and the page can go away meanwhile, so isClosed is
    // asked again after each await before anything is shown or added. Answers other than 'open',
    // including a plain dismissal, stop here.
    if (answer !== 'open' || bloc.isClosed) return;
    await openFullScreenSheet(context, <OpenCashBoxPage cashbox={cashbox} />);
    if (bloc.isClosed) return;
    // Drops the cashbox kept from the failed attempt, so the next attempt starts with a fresh
    // choice in the settle sheet.
    bloc.add(new ChangeStatusEvent({ cashBox: noCashbox() }));
    // Its balances and state changed.
    bloc.add(new FetchCashBoxes());
  };

  // Runs when a read of the return succeeds, both the first one and a later reload. The lines are
  // asked for from here, so they follow the return itself rather than racing with it.
  useBlocListener(
    bloc,
    (next: SingleReturnState) => {
      const order = next.order;
      bloc.add(bloc.linesQuery());
      // Setting the status back to 'initial' changes the state again, but the condition below lets
      // through only a change to 'success', so the listener does not set itself off in a loop.
      bloc.add(new ChangeStatusEvent({ statusFetch: 'initial' }));
      // Each successful read overwrites both inputs with the values of the return, so text typed
      // before a reload is replaced. A missing name or comment becomes an empty string.
      fields.name.text = order?.name ?? '';
      fields.note.text = order?.comment ?? '';
    },
    (previous, next) => previous.statusFetch !== next.statusFetch && next.statusFetch === 'success',
  );
  // A return never read says why on its page; one read before is told that reading it again failed.
  useBlocListener(
    bloc,
    () => flash(t('RETURN_LOAD_FAILED'), AppInfoType.danger, context),
    (previous, next) =>
      previous.statusFetch !== next.statusFetch && next.statusFetch === 'failure' && next.order !== null,
  );
  // Ends the page after a successful delete. The status is reset and the message is shown before
  // the pop, while the page and its bloc are still there.
  useBlocListener(
    bloc,
    () => {
      bloc.add(new ChangeStatusEvent({ statusDelete: 'initial' }));
      flash(t('RETURN_DELETED_SUCCESSFULLY'), AppInfoType.success);
      // The result handed to whoever opened the page: 'deleted' here and 'returned' after
      // finishing, so the two endings can be told apart.
      navigator.pop('deleted');
    },
    (previous, next) => previous.statusDelete !== next.statusDelete && next.statusDelete === 'success',
  );
  // Handles both outcomes of finishing. Success leaves the page; failure keeps it open and either
  // offers to open the cashbox or shows a message. Other statuses, such as 'inProgress' and
  // 'initial', are held back by the condition at the end.
  useBlocListener(
    bloc,
    (next: SingleReturnState) => {
      if (next.statusReturn === 'success') {
        bloc.add(new ChangeStatusEvent({ statusReturn: 'initial' }));
        flash(t('RETURNED_SUCCESSFULLY'), AppInfoType.success);
        navigator.pop('returned');
        return;
      }
      // Started without waiting, so the status reset below runs while the question is still on
      // screen. The cashbox is passed as an argument from this very state, which keeps it
      // available to the opening page whatever later events do to the state.
      if (next.returnMessage === CASHBOX_IS_CLOSED) void openCashbox(next.cashBox);
      else {
        flash(t('RETURNED_UNSUCCESSFULLY'), AppInfoType.danger, context);
        // With no cashbox to open, the one chosen for this attempt is cleared at once; in the
        // branch above that waits until the opening page has closed.
        bloc.add(new ChangeStatusEvent({ cashBox: noCashbox() }));
      }
      // The message is emptied together with the status, so the text of this failure cannot be
      // read as the reason for a later one.
      bloc.add(new ChangeStatusEvent({ statusReturn: 'initial', message: '' }));
    },
    (previous, next) =>
      previous.statusReturn !== next.statusReturn &&
      (next.statusReturn === 'success' || next.statusReturn === 'failure'),
  );
  // Notices are compared by identity, not by text: two refusals in a row with the same wording are
  // both shown, provided each arrives as a new object.
  useBlocListener(
    bloc,
    (next: SingleReturnState) => {
      const notice = next.notice;
      // Clearing the notice is a change too and reaches this listener, so an empty one has to be
      // passed over.
      if (!notice) return;
      // A change without confirmation is shown as a warning, since its outcome is not known to
      // have failed. The two refusals are shown as danger and put the text carried by the notice
      // into the {0} place of the translation.
      if (notice.kind === 'unconfirmed')
        flash(t('RETURN_CHANGE_NOT_CONFIRMED'), AppInfoType.warning, context);
      else if (notice.kind === 'lineRefused')
        flash(t('RETURN_LINE_NOT_SAVED', { 0: notice.message }), AppInfoType.danger, context);
      else flash(t('RETURN_NOT_DELETED', { 0: notice.message }), AppInfoType.danger, context);
    },
    (previous, next) => previous.notice !== next.notice,
  );
}

/**
 * Holds what both tabs and the bottom bar share: the tab controller, the two text controllers and
 * the delete and finish actions. The controllers live here rather than in the details tab because
 * finish reads the name whichever tab is open.
 */
function SingleReturnBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(SingleReturnBlocContext);
  const state = useBlocState(bloc);
  // The initializer function makes one controller for the lifetime of the component instead of one
  // on each render. The 2 has to match the number of pages below and of titles in the app bar.
  const [tabs] = useState(() => new TabController(2));
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  const [fields] = useState(() => ({ name: new TextEditingController(), note: new TextEditingController() }));
  useStartOnce(bloc, (b) => b.start());
  useReactions(bloc, fields);

  const order = state.order;
  // While no return has been read, the comparison is with undefined and gives false. Not done
  // therefore also covers not loaded, which is why the bottom bar tests for the order as well.
  const done = order?.statusId === RETURN_DONE_STATUS_ID;
  // One flag for both actions: while a delete or a finish is running, neither can be started, and
  // the loading cover lies over the whole page.
  const busy = state.statusDelete === 'inProgress' || state.statusReturn === 'inProgress';

  // Asks before deleting. Both 'no' and closing the sheet without an answer leave the return as it
  // is.
  const remove = async () => {
    if (busy) return;
    const answer = await showCupertinoBottomSheet<string>(context, <DeleteReturnAlertSheet />);
    if (answer === 'yes' && !bloc.isClosed) bloc.add(new DeleteReturnOrder(bloc.returnOrderId));
  };

  // Finishes the return in one of three ways. With an amount of 0 the event goes out at once; with
  // 150 the sheet asks first, and the answer gives either a plain return or one with createIncome
  // and the chosen cashbox and payment type. A name that is empty or just spaces stops it before
  // anything is sent.
  const finish = async () => {
    if (fields.name.text.trim() === '' || busy) return;
    // Read from the bloc at the moment of the tap, so the amount, payment types and cashboxes
    // given to the sheet all come from the same state.
    const s = bloc.state;
    if (s.toReturnAmount <= 0) {
      bloc.add(new ReturnOrder({ returnOrderId: bloc.returnOrderId }));
      return;
    }
    const choice = await showCupertinoBottomSheet<SettleResult>(
      context,
      <SelectReturnActionSheet
        amount={s.toReturnAmount}
        paymentTypes={s.paymentTypes}
        cashBoxes={s.cashBoxes}
      />,
    );
    // Undefined means the sheet was closed without a choice, which must not be taken for
    // 'non_income'.
    if (choice === undefined || bloc.isClosed) return;
    // The same event as for a zero amount: no income is created and no cashbox is named. After
    // this test the choice can be read as an object with cashbox and payment fields.
    if (choice === 'non_income') bloc.add(new ReturnOrder({ returnOrderId: bloc.returnOrderId }));
    else
      bloc.add(
        new ReturnOrder({
          returnOrderId: bloc.returnOrderId,
          createIncome: true,
          cashBox: choice.cashBox,
          paymentTypeId: choice.paymentTypeId,
          isCash: choice.isCash,
        }),
      );
  };

  // Stands after all the hooks, since React needs them to run in the same order on each render. It
  // applies only when there is no return to show; if one was read earlier, a failed reload keeps
  // it on the page and the listener reports the failure. Reloading asks for the same id again.
  if (!order && state.absence !== null)
    return (
      <NothingToShowPage
        title={t('RETURN')}
        testId="single_return_missing"
        absence={state.absence}
        onReload={() => bloc.add(new FetchReturnOrder(bloc.returnOrderId))}
      />
    );

  // The bottom bar needs both a loaded return and one that is not done, so it is absent during the
  // first read and disappears once the return is done.
  return (
    <LoadingScreen isLoading={busy} className={classes.page} testId="single_return_page">
      <ReturnAppBar state={state} tabs={tabs} />
      <TabPages
        index={index}
        pages={[
          [t('PRODUCTS'), <ProductsTab key="products" />],
          [t('DETAILS'), <DetailsTab key="details" state={state} name={fields.name} note={fields.note} />],
        ]}
      />
      {order && !done && (
        <ScaffoldBottomSheetBox testId="return_bottom_bar">
          <div className={classes.buttons}>
            <CustomButton
              testId="delete_return_button"
              title={t('BUTTONS.DELETE')}
              icon={null}
              height={56}
              color={KitColors.lightFill}
              titleColor={KitColors.danger}
              onTap={() => void remove()}
            />
            <CustomButton
              testId="return_apply_button"
              title={t('RETURN1')}
              icon={null}
              height={56}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              titleColor={KitColors.white}
              onTap={() => void finish()}
            />
          </div>
        </ScaffoldBottomSheetBox>
      )}
    </LoadingScreen>
  );
}

/**
 * The first tab title carries a count only for a done return: with a total of 12 it ends in
 * "(12)". While the return is open, the chips in the products tab show the quantities instead.
 * Before the return is read, names fall back to empty strings and the bar keeps its layout.
 */
function ReturnAppBar({ state, tabs }: { state: SingleReturnState; tabs: TabController }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const order = state.order;
  const done = order?.statusId === RETURN_DONE_STATUS_ID;
  return (
    <header className={orderClasses.detailsBar} data-testid="single_return_app_bar">
      <div className={orderClasses.detailsTitleRow}>
        <button
          type="button"
          className={orderClasses.iconButton}
          aria-label={t('BUTTONS.BACK')}
          data-testid="single_return_back_button"
          onClick={() => cPop(context)}
        >
          {AppIcons.arrowBack({ size: 22 })}
        </button>
        <div className={orderClasses.detailsTitle}>
          <h1 className={orderClasses.detailsHeading}>
            <span
              className={orderClasses.dot}
              data-testid="return_status_dot"
              data-done={done}
              style={{ background: done ? '#22C55E' : '#BDBDBD' }}
              aria-hidden="true"
            />
            <span data-testid="return_title">{order?.name ?? ''}</span>
          </h1>
          <span className={orderClasses.supplierName}>
            {`${order?.supplier?.name ?? ''} • ${order?.shop?.name ?? ''}`}
          </span>
        </div>
        <span className={orderClasses.iconSpace} />
      </div>
      <div className={orderClasses.divider} />
      <div className={orderClasses.detailsTabs}>
        <CustomTabBar
          testId="single_return_tabs"
          titles={[`${t('PRODUCTS')} ${done ? `(${order?.totalMeasurementValue ?? 0})` : ''}`, t('DETAILS')]}
          controller={tabs}
          height={40}
          onTap={() => undefined}
        />
      </div>
    </header>
  );
}

function DetailRow({ label, value, testId }: { label: string; value: React.ReactNode; testId?: string }) {
  return (
    <div className={classes.detailRow} data-testid={testId}>
      <span className={classes.detailLabel}>{label}</span>
      <span className={classes.detailValue}>{value}</span>
    </div>
  );
}

/**
 * Shows two forms of the same data: inputs for name and note while the return is open, plain rows
 * and the refund card once it is done. It writes nothing to the bloc; typed text stays in the
 * controllers owned by the page body.
 */
function DetailsTab({
  state,
  name,
  note,
}: {
  state: SingleReturnState;
  name: TextEditingController;
  note: TextEditingController;
}) {
  const { t } = useTranslation();
  const order = state.order;
  const done = order?.statusId === RETURN_DONE_STATUS_ID;
  // Taken from the return itself, unlike the amount in finish, which comes from the bloc state.
  // Zero, a missing value or a negative one is shown as a dash.
  const toReturn = order?.toReturnAmount ?? 0;
  // The first payment alone decides the wording. Type 'supplier' reads as a withdrawal from the
  // supplier's balance, another type as income, and an empty list leaves the dash.
  const firstPayment = state.orderPayments[0];
  let returnType = '-';
  if (firstPayment)
    returnType = t(
      firstPayment.type === 'supplier' ? 'WITHDRAW_FROM_SUPPLIER_BALANCE' : 'ADD_INCOME_TO_USER',
    );
  // An empty date is kept apart so that documentTime is not asked to format an empty string; the
  // row then has no value.
  const accepting = order?.acceptingDate ?? '';
  return (
    <LoadingScreen isLoading={state.statusFetch === 'inProgress'} className={classes.body}>
      <div style={{ overflowY: 'auto', flex: 1 }} data-testid="return_details_tab">
        {!done ? (
          <div className={classes.card}>
            <h2 className={classes.cardTitle}>{t('MAIN_PARAMETERS')}</h2>
            <hr className={classes.divider} />
            <CustomTextField
              testId="return_name_input"
              controller={name}
              label={t('PRODUCT_NAME')}
              height={56}
            />
            <CustomTextField
              testId="return_note_input"
              controller={note}
              label={t('NOTE')}
              hint={t('ENTER.NOTE')}
              height={96}
              maxLines={3}
            />
          </div>
        ) : (
          <>
            <div className={classes.card}>
              <h2 className={classes.cardTitle}>{t('MAIN_PARAMETERS')}</h2>
              <DetailRow label={t('SUPPLIERS')} value={order?.supplier?.name ?? ''} />
              <DetailRow label={t('STORE')} value={order?.shop?.name ?? ''} />
              <DetailRow label={t('PRODUCT_NAME')} value={order?.name ?? ''} />
              <DetailRow
                label={t('DATE_OF_RETURN')}
                value={accepting === '' ? '' : documentTime(accepting)}
              />
              <DetailRow label={t('USER')} value={order?.createdBy?.name ?? ''} />
              <DetailRow
                label={t('ORDER.ONE')}
                value={<span className={classes.blue}>{`${t('ORDER.ONE')} #${order?.externalId ?? 0}`}</span>}
              />
              <DetailRow label={t('NOTE')} value={order?.comment ? order.comment : '-'} />
            </div>
            <div className={classes.card}>
              <h2 className={classes.cardTitle}>{t('REFUND')}</h2>
              <DetailRow
                testId="return_sum_row"
                label={t('SUM_OF_RETURN')}
                value={
                  toReturn > 0
                    ? `${AppHelpers.formatNumber(toReturn)} ${LocalSource.getIncomingCurrency()}`
                    : '-'
                }
              />
              <DetailRow testId="return_type_row" label={t('TYPE_OF_RETURN')} value={returnType} />
            </div>
          </>
        )}
      </div>
    </LoadingScreen>
  );
}

/** Closes with "yes" or "no". */
function DeleteReturnAlertSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('WANT_DELETE_RETURN'));
  // Titles, fill colours, pressed colours and callbacks are matched by position: the first of each
  // belongs to deleting, the second to leaving. Reordering one list alone would put the danger
  // colour or the 'yes' answer on the wrong button.
  return (
    <div ref={root}>
      <CustomAlertBottomSheet
        testId="delete_return_question"
        icon={AppIcons.questionCircle({ color: KitColors.danger })}
        title={t('WANT_DELETE_RETURN')}
        message={t('SURE_DELETE_RETURN')}
        buttons={[t('YES_DELETE'), t('BUTTONS.NO_LEAVE')]}
        fillColors={[KitColors.danger, KitColors.lightFill]}
        pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
        callbacks={[() => cPop(context, 'yes'), () => cPop(context, 'no')]}
      />
    </div>
  );
}
