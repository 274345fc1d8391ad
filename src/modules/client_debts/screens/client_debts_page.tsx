// The client debts: the debts by status and the repayments by day in two tabs, the statistics,
// and the repayment of all of one client's debts.

import { useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { useAccess } from '../../access';
import { ProfileButton } from '../../components/buttons/profile_button';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { TabViews } from '../../components/tabs/tab_views';
import { useMainCubit } from '../../main';
import { ClientDebtsBloc, FetchSellersEvent, FetchShopsEvent } from '../bloc/client_debts_bloc';
import { DebtsBloc, FetchDebtsEvent } from '../bloc/debts_bloc';
import type { DebtsSearchKind } from '../bloc/debts_search_cubit';
import { FetchDebtTransactionsEvent, RepaymentsBloc } from '../bloc/repayments_bloc';
import { DebtsTab, RepaymentsTab } from '../widgets/debts_tabs';
import classes from './debts.module.css';
import { DebtsSearchPage } from './debts_search_page';
import { massRedemptionPath, PAYED_BULK } from './mass_redemption_route';
import { MassRedemptionSheet, massRedemptionExtra } from './mass_redemption_sheet';

/**
 * Three contexts, because the page's state lives in three separate holders: `lists` goes to both
 * tabs and to the search page, while `debts` and `repayments` each feed one tab. Reading one
 * through `useBlocContext` needs its provider higher in the tree.
 */
const ListsContext = createBlocContext<ClientDebtsBloc>('ClientDebtsBloc');
const DebtsContext = createBlocContext<DebtsBloc>('DebtsBloc');
const RepaymentsContext = createBlocContext<RepaymentsBloc>('RepaymentsBloc');

/**
 * The access check comes before the providers, so a user without 'debt-detail' gets the refusal
 * screen, and no holder is created and nothing is fetched. Both hooks that feed that screen run
 * before the early return, since React needs the same hooks in the same order on each render.
 */
export function ClientDebtsPage() {
  const { t } = useTranslation();
  const main = useBlocState(useMainCubit());
  const allowed = useAccess('debt-detail');
  if (!allowed)
    return (
      <UserDoesntHaveAccess
        title={t('CLIENT_DEBTS')}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );
  // The holders are created here and read in `PageBody`, a separate component, because a component
  // can't read a context that it provides itself. None of the three `create` functions uses
  // another holder, so the nesting order carries no meaning.
  return (
    <BlocProvider context={ListsContext} create={() => new ClientDebtsBloc()}>
      <BlocProvider context={DebtsContext} create={() => new DebtsBloc()}>
        <BlocProvider context={RepaymentsContext} create={() => new RepaymentsBloc()}>
          <PageBody />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function PageBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const lists = useBlocContext(ListsContext);
  const debts = useBlocContext(DebtsContext);
  const repayments = useBlocContext(RepaymentsContext);
  // Memoized so that one controller lasts across redraws; a new one on each render would lose the
  // chosen tab and force a new subscription.
  const tabs = useMemo(() => new TabController(2), []);
  // Redraws the page when the controller's index changes. `subscribe` and `getSnapshot` are handed
  // over detached from `tabs`, so they have to work without being called as its methods.
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  // Null means no search page. While it is open, `kind` picks the list it searches, and `closing`
  // keeps it mounted for its way out.
  const [search, setSearch] = useState<{ kind: DebtsSearchKind; closing: boolean } | null>(null);

  // The first reads for both tabs go out together, whichever tab is shown, so switching tabs
  // starts no read from here.
  useStartOnce(lists, () => {
    lists.add(new FetchShopsEvent());
    lists.add(new FetchSellersEvent());
    debts.add(new FetchDebtsEvent(''));
    repayments.add(new FetchDebtTransactionsEvent(''));
  });
  const closeSearch = () => {
    // The updater form works on the latest value, and a search already gone stays null instead of
    // coming back as a closing one.
    setSearch((open) => (open ? { ...open, closing: true } : open));
    // The page slides down for 100 ms before it goes.
    setTimeout(() => setSearch(null), 100);
    // Takes the focus off the search field, which also puts away an on-screen keyboard. The
    // optional calls cover a document with no active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Two steps in order: the sheet yields a client, then the pushed page yields a result. A sheet
  // dismissed without a client ends it before any navigation.
  const massRedemption = async () => {
    const client = await showCupertinoBottomSheet<Customer>(context, <MassRedemptionSheet />);
    if (!client) return;
    const result = await navigator.push(massRedemptionPath(client.id ?? ''), massRedemptionExtra(client));
    // Repaid debts change both lists: they are read again.
    if (result === PAYED_BULK) {
      // Both holders belong to the page and not to a tab, so the hidden tab is refreshed as well.
      // Any result other than `PAYED_BULK`, such as going back without paying, leaves both lists
      // as they are.
      debts.add(new FetchDebtsEvent('', 1));
      repayments.add(new FetchDebtTransactionsEvent('', 1));
    }
  };

  // `titles` and `views` are matched by position: 0 is debts, 1 is repayments. A new tab needs an
  // entry in both arrays, in the same place, and a larger count in `new TabController(2)`.
  const titles = [t('DEBTS'), t('REPAYMENTS')];
  const views = [
    <DebtsTab
      key="debts"
      bloc={debts}
      lists={lists}
      onOpenSearch={() => setSearch({ kind: 'debts', closing: false })}
    />,
    <RepaymentsTab
      key="repayments"
      bloc={repayments}
      lists={lists}
      onOpenSearch={() => setSearch({ kind: 'repayments', closing: false })}
    />,
  ];

  // A tap on the tab bar only sets `tabs.index`; the subscription above then redraws with the new
  // `tab`, which `TabViews` shows. The search page is given the very holder its tab uses, so what
  // it sends to that holder also affects the list behind it.
  return (
    <div className={classes.page} data-testid="client_debts_page">
      <header className={classes.appBar}>
        <div className={classes.titleRow}>
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('BUTTONS.BACK')}
            data-testid="client_debts_back"
            onClick={() => cPop(context)}
          >
            {AppIcons.arrowBack({ size: 24 })}
          </button>
          <h1 className={classes.bigTitle}>{t('CLIENT_DEBTS')}</h1>
          <button
            type="button"
            className={classes.circle}
            aria-label={t('STATISTICS')}
            data-testid="debts_statistics_button"
            onClick={() => void navigator.push('/menu/debtsStatistics')}
          >
            {AppIcons.barchar({ size: 20 })}
          </button>
          <ProfileButton onTap={() => void openProfileSheet(context, '/menu')} />
        </div>
        <CustomTabBar
          titles={titles}
          controller={tabs}
          height={40}
          width="100%"
          onTap={(index) => (tabs.index = index)}
          testId="client_debts_tabs"
        />
      </header>
      <div className={classes.tabPanels}>
        <TabViews views={views} titles={titles} shown={tab} className={classes.tabColumn} />
      </div>
      <div className={classes.tabBottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.mainButton}
            data-testid="mass_redemption_button"
            onClick={() => void massRedemption()}
          >
            {AppIcons.plus({ size: 20, color: 'currentColor' })}
            {t('MASS_REDEMPTION')}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
      {search && (
        <DebtsSearchPage
          kind={search.kind}
          list={search.kind === 'debts' ? debts : repayments}
          lists={lists}
          closing={search.closing}
          onClose={closeSearch}
        />
      )}
    </div>
  );
}
