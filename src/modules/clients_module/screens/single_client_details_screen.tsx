// One client's card: figures, personal data, purchase history and debts; editing and deleting the
// client, and repaying all of the client's debts at once.

import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { whenModalHistorySettled } from '../../../core/di/modal_host';
import { modalStack } from '../../../core/di/modal_stack';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import type { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import { useAccess } from '../../access';
import { massRedemptionPath, PAYED_BULK } from '../../client_debts';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { PersonName } from '../../components/surfaces/person_name';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { TabViews } from '../../components/tabs/tab_views';
import { ClientCreateSheet } from '../../sale_shared';
import { DebtsBloc, FetchDebtsEvent, FetchStatsEvent } from '../bloc/client_debts_bloc';
import { SingleClientDetailsCubit } from '../bloc/single_client_details_cubit';
import { DebtsTab } from '../widgets/debts_tab';
import { DeleteClientSheet } from '../widgets/delete_client_sheet';
import { SingleClientActionSheet } from '../widgets/single_client_action_sheet';
import { SingleClientDashboard } from '../widgets/single_client_dashboard';
import { SingleClientDetails } from '../widgets/single_client_details_tab';
import { SingleClientHistory } from '../widgets/single_client_history';
import { useWidth } from '../widgets/use_width';
import { flashOutcome } from './client_outcome_flash';
import classes from './clients_screens.module.css';
import { CLIENTS_CHANGED } from './open_client_card';

/**
 * Two separate stores feed the card: this one for the client, the next for the debts. CardBody is
 * what keeps them in step, by asking both to read again after a change that concerns both.
 */
const CardCubitContext = createBlocContext<SingleClientDetailsCubit>('SingleClientDetailsCubit');
const CardDebtsContext = createBlocContext<DebtsBloc>('DebtsBloc');

export type SingleClientDetailsScreenProps = { clientId?: string };

/** The repay button works for a client who owes, for a user who may cancel debts. */
export const canRepayAll = (client: SingleClinetDetailsReponse | null, hasRight: boolean) =>
  (client?.debtAmount ?? 0) > 0 && hasRight;

/** The debts tab from its first page, and the client's totals. */
function loadClientDebts(bloc: DebtsBloc, clientId: string): void {
  // The two requests are independent: the first brings one page of debts, the second the totals
  // shown above them. Nothing is awaited, and the results reach the debts tab through the bloc's
  // state. Sending only the first after a repayment would leave old totals over new rows.
  bloc.add(new FetchDebtsEvent(clientId, { page: 1 }));
  bloc.add(new FetchStatsEvent(clientId));
}

/**
 * Turns a missing or blank id away before any store exists, so no request is made with an empty
 * id. '   ' is treated like '', because the id is trimmed for the check.
 */
export function SingleClientDetailsScreen({ clientId = '' }: SingleClientDetailsScreenProps) {
  const { t } = useTranslation();
  // An address naming no client has no card to read.
  if (clientId.trim() === '') return <NothingToShowPage title={t('CLIENT')} testId="client_card_missing" />;
  // Neither provider is given a start callback: CardBody makes the first reading itself, since it
  // needs both stores and the client's id together.
  return (
    <BlocProvider context={CardCubitContext} create={() => new SingleClientDetailsCubit()}>
      <BlocProvider context={CardDebtsContext} create={() => new DebtsBloc()}>
        <CardBody clientId={clientId} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Holds the flows of the card. Editing and deleting share one order: raise busy, ask the cubit,
 * lower busy, let flashOutcome report the result, and go on only when it returns true. After that
 * the card either closes with true or reads itself again.
 */
function CardBody({ clientId }: { clientId: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const cubit = useBlocContext(CardCubitContext);
  const debts = useBlocContext(CardDebtsContext);
  const state = useBlocState(cubit);
  // Made once per mounted card, so the chosen tab survives renders. The 4 must agree with the
  // number of titles and views below.
  const tabs = useMemo(() => new TabController(4), []);
  // The controller lives outside React's state, so this subscription is what redraws the card when
  // a tap sets tabs.index.
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  // Covers the time an edit or deletion is being sent, which the cubit's own isLoading is not
  // relied on for; the loading screen shows while either is true.
  const [busy, setBusy] = useState(false);
  const tabsBox = useRef<HTMLDivElement>(null);
  const tabsWidth = useWidth(tabsBox);
  const hasClient = clientId.trim() !== '';

  const loadDebts = () => loadClientDebts(debts, clientId);

  // Tied to the cubit so that later renders do not repeat the first reading.
  useStartOnce(cubit, () => {
    void cubit.loadInitialData(clientId);
    if (clientId.trim() !== '') loadClientDebts(debts, clientId);
  });
  // The value goes back to openClientCard, which compares it with true. Closing without a change
  // therefore gives undefined, and the list is not read again.
  const close = (changed: boolean) => cPop(context, changed ? true : undefined);

  // The argument tells where the edit began: the actions sheet passes its own context, the button
  // at the bottom passes null. From the sheet, a successful edit closes the card with true; from
  // the button, the card stays open and refreshes itself.
  const edit = async (sheet: ScreenContext | null) => {
    // Keeps the client as it was when the edit began. With no client loaded there is nothing to
    // fill the form with, so the tap does nothing; the bottom button relies on this, as it is not
    // disabled meanwhile.
    const client = state.clientDetails;
    if (!client) return;
    const edited = await openFullScreenSheet<SingleClinetDetailsReponse>(
      sheet ?? context,
      <ClientCreateSheet client={client} />,
    );
    // The form was closed without a result, so nothing is sent.
    if (!edited) return;
    setBusy(true);
    const done = 'CLIENT_SUCCESSFULLY_EDITED';
    // An answer after "not confirmed yet", on a card still open, is said and the card read again.
    const outcome = await cubit.editClient(edited, (late) => {
      // A late answer that changed nothing stops here. Otherwise the order is the same as for a
      // direct one: tell the lists first, then read the card.
      if (!flashOutcome(context, late, done)) return;
      moduleRefreshStream.next(CLIENTS_CHANGED);
      void cubit.loadInitialData(clientId);
    });
    setBusy(false);
    const changed = flashOutcome(context, outcome, done);
    // After a refusal or an unconfirmed answer the card stays open with the data it had, and the
    // sheet, if there was one, is not closed from here.
    if (!changed) return;
    if (sheet) {
      // The sheet may have gone meanwhile: closing it then must not close the card.
      if (modalStack.open().some((entry) => entry.id === sheet.modalId)) popNearest(sheet);
      // The sheet's history step goes first, or the page's pop would be spent on it.
      await whenModalHistorySettled();
      // No CLIENTS_CHANGED is sent on this path: the true given back makes the page that opened
      // the card read its list again.
      close(true);
      return;
    }
    // The list and the search under the card show the new name too.
    moduleRefreshStream.next(CLIENTS_CHANGED);
    // The client is read first and the debts are asked for only after that reading has ended.
    await cubit.loadInitialData(clientId);
    loadDebts();
  };

  // The sheet is closed before the question is asked, so the question opens from the page's own
  // context and not from a sheet that is going away. Dismissing it gives no true, which counts as
  // "no".
  const remove = async (sheet: ScreenContext) => {
    popNearest(sheet);
    const yes = await showCupertinoBottomSheet<boolean>(context, <DeleteClientSheet />);
    if (yes !== true) return;
    setBusy(true);
    const outcome = await cubit.deleteClient();
    setBusy(false);
    const changed = flashOutcome(context, outcome, 'CLIENT_SUCCESSFULLY_DELETED');
    if (!changed) return;
    // As with editing, the closed sheets' history steps must be finished first; otherwise closing
    // the card could use up one of those steps and leave the card open.
    await whenModalHistorySettled();
    close(true);
  };

  const openActions = () =>
    void showCupertinoBottomSheet(
      context,
      <SingleClientActionSheet
        onEdit={(sheet) => void edit(sheet)}
        onDelete={(sheet) => void remove(sheet)}
      />,
    );

  const client = state.clientDetails;
  const mayCancelDebts = useAccess('debt-cancel');
  // Worked out on each render from the loaded client, so a new reading updates the button by
  // itself. A debt of 1500 with the right gives true; a debt of 0, an absent amount or a missing
  // right gives false.
  const repayable = canRepayAll(client, mayCancelDebts);
  const repayAll = async () => {
    // The button is marked with aria-disabled only, so it still receives clicks; this line is what
    // stops them. It also narrows client to a loaded one for the code below.
    if (!repayable || !client) return;
    // The amount is the debt known at the moment of the tap. An absent name part becomes an empty
    // text but the space stays, so a client with only the first name 'Anna' is passed as 'Anna '.
    const result = await navigator.push(massRedemptionPath(clientId), {
      amount: client.debtAmount ?? 0,
      customerId: clientId,
      customerName: `${client.firstName ?? ''} ${client.lastName ?? ''}`,
    });
    // The debt, the totals and the button change with a repayment: all are read again.
    if (result === PAYED_BULK) {
      // Brings the new debtAmount, on which repayable depends. Any other result, such as going
      // back without paying, reads nothing.
      await cubit.getClientDetails();
      loadDebts();
    }
  };

  // The order is shared with views below and with the controller's index: index 3 is both the
  // debts title and the debts tab. A tab added or moved must change in both arrays, and the
  // controller's length must follow.
  const titles = [t('DASHBOARD'), t('DATA'), t('HISTORY'), t('DEBTS')];
  const views = [
    <SingleClientDashboard key="dashboard" cubit={cubit} />,
    <SingleClientDetails key="details" client={client} />,
    <SingleClientHistory key="history" cubit={cubit} />,
    <DebtsTab key="debts" clientId={clientId} bloc={debts} />,
  ];

  // Replaces the whole card, header and buttons included, when the client cannot be shown. It
  // stands below the hooks, because an earlier return would change how many of them run between
  // renders.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('CLIENT')}
        testId="client_card_missing"
        absence={state.absence}
        onReload={() => {
          // Both stores are read again, since the debts were first requested alongside the client.
          void cubit.loadInitialData(clientId);
          loadDebts();
        }}
      />
    );
  // A failed reading of the details puts a banner above the tabs but does not remove them, so the
  // history and debts can still be opened. The back button reports no change even after an edit
  // made from the bottom button: the lists have heard of that one through the stream.
  return (
    <div className={classes.page} data-testid="single_client_details_screen">
      <header className={classes.cardHeader}>
        <div className={classes.cardTitleRow}>
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('BUTTONS.BACK')}
            data-testid="back_button"
            onClick={() => close(false)}
          >
            {AppIcons.arrowBack({ size: 24 })}
          </button>
          <h1 className={classes.cardTitle}>
            <PersonName first={state.clientDetails?.firstName} last={state.clientDetails?.lastName} />
          </h1>
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('CHOOSE_AN_ACTION')}
            data-testid="client_app_bar_trailing"
            disabled={!client}
            onClick={openActions}
          >
            {AppIcons.moreActions()}
          </button>
        </div>
        <div className={classes.headerDivider} />
        <div ref={tabsBox}>
          <CustomTabBar
            titles={titles}
            controller={tabs}
            width={tabsWidth}
            onTap={(index) => (tabs.index = index)}
            testId="client_tabs"
          />
        </div>
      </header>
      <LoadingScreen isLoading={state.isLoading || busy} className={classes.tabs} testId="client_tab_bar">
        {!hasClient ? (
          <div className={classes.padded}>
            <CustomEmptyContainer height={361} borderRadius={20} testId="client_card_empty" />
          </div>
        ) : (
          <>
            {state.detailsFailed && (
              <div className={classes.failedBanner}>
                <LoadFailedState
                  testId="client_card_failed"
                  height={200}
                  onReload={() => void cubit.loadInitialData(clientId)}
                />
              </div>
            )}
            <div className={classes.tabPanels}>
              <TabViews views={views} titles={titles} shown={tab} />
            </div>
          </>
        )}
      </LoadingScreen>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.cardButtons}>
            <button
              type="button"
              className={classes.editButton}
              data-testid="edit_client_button"
              onClick={() => void edit(null)}
            >
              {t('BUTTONS.EDIT')}
            </button>
            <button
              type="button"
              className={classes.repayButton}
              aria-disabled={!repayable}
              data-testid="repay_all_debts_button"
              onClick={() => void repayAll()}
            >
              {t('Погасить долги')}
            </button>
          </div>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
