// One debt: the client and what is due by when, its repayments and its details, and the two
// actions, editing it and repaying it.

import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { first, firstValueFrom } from 'rxjs';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { roundUp } from '../../../core/extensions/num_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppBarWithTabBar } from '../../components/page_frames/app_bar_with_tab_bar';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { TabViews } from '../../components/tabs/tab_views';
import { DEBTS_CHANGED, debtDotColor, dueDayText } from '../bloc/debt_status';
import { FetchDebtEvent, FetchPaymentTypesEvent, SingleDebtBloc } from '../bloc/single_debt_bloc';
import type { SingleDebtResponse } from '../data/single_debt_response';
import { amountWithCurrency, debtNumberText } from '../widgets/debt_item';
import { HistoryItem } from '../widgets/history_item';
import classes from './debts.module.css';
import { EDITED, EditDebtSheet } from './edit_debt_sheet';
import { SingleDebtContext } from './single_debt_context';

/**
 * Draws one debt from a bloc that is created here and shared with everything that works on the
 * debt. At the start the bloc is asked for the debt and the payment types, and values passed in as
 * props can fill the header before the debt arrives. The tabs and the edit sheet receive the
 * loaded debt as a prop, while the repayment page is handed the bloc itself. After an edit, or a
 * pull down on either tab, the debt is read again and not patched locally.
 */
export type SingleDebtPageProps = {
  id?: string;
  amount?: number;
  customerName?: string;
  repaymentDate?: string;
};

/**
 * An id that is missing or blank ends here, before a bloc exists or a request is made. Otherwise
 * the id is passed on as a definite string, which PageBody's props demand, since its refreshes
 * send it again.
 */
export function SingleDebtPage(props: SingleDebtPageProps) {
  const { t } = useTranslation();
  // Opened by its bare address there is no debt to read.
  if ((props.id ?? '').trim() === '')
    return <NothingToShowPage title={t('DEBT')} testId="single_debt_missing" />;
  return (
    <BlocProvider
      context={SingleDebtContext}
      create={() => new SingleDebtBloc()}
      start={(bloc) => {
        // Two separate requests. Only the debt's status drives the spinner below; the payment
        // types are not drawn on this page but passed to the edit sheet.
        bloc.add(new FetchDebtEvent(props.id ?? ''));
        bloc.add(new FetchPaymentTypesEvent());
      }}
    >
      <PageBody {...props} id={props.id ?? ''} />
    </BlocProvider>
  );
}

/** What is left to pay on the loaded debt; 0 before it has loaded. */
export const remainingOf = (debt: SingleDebtResponse | null) => (debt?.amount ?? 0) - (debt?.paidAmount ?? 0);

/**
 * Keeps just two things of its own, the chosen tab and whether the edit sheet is open. What it
 * shows of the debt is worked out on each render from the bloc's state and the given props, so a
 * new read needs no copying into local state.
 */
function PageBody({
  id,
  amount: givenAmount = 0,
  customerName: givenCustomerName = '',
  repaymentDate: givenRepaymentDate = '',
}: SingleDebtPageProps & { id: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const bloc = useBlocContext(SingleDebtContext);
  const state = useBlocState(bloc);
  // Kept over renders, as the tab bar and the subscription below must go on using the same
  // controller for the chosen tab to survive a redraw.
  const tabs = useMemo(() => new TabController(2), []);
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  const [editing, setEditing] = useState(false);

  const mayCancelDebts = useAccess('debt-cancel');
  // Null until a debt has been read, which is why the values below have fallbacks and the edit
  // button checks for it.
  const debt = state.singleDebt;
  // Reloaded or opened by its address the page has the debt's id only: the rest comes with the debt.
  const amount = givenAmount || (debt?.amount ?? 0);
  // Uses `||` because the default for a name that was not given is an empty string, which `??`
  // would keep, leaving the header without a name after the debt has loaded. The amount above and
  // the date below follow the same pattern, so a given amount of 0 also gives way to the loaded
  // one.
  const customerName = givenCustomerName || (debt?.customer?.name ?? '');
  const repaymentDate = givenRepaymentDate || (debt?.repaymentDate ?? '');
  // With an amount of 100 and 40 paid this is 60. It is 0 both for a settled debt and before
  // loading, so the lines below treat those two cases alike.
  const remaining = remainingOf(debt);
  // The first argument only says whether something is left: 60 remaining is passed as 1, together
  // with the due date, and a settled debt as 0 without a date. Before the debt has loaded the
  // settled colour is used, as nothing remains yet.
  const dot = remaining === 0 ? debtDotColor(0, 0, null) : debtDotColor(1, 0, debt?.repaymentDate);
  // Needs both a remainder above zero and the 'debt-cancel' access. If more was paid than owed,
  // say 120 on 100, the remainder is -20 and repaying stays off, just as it does before the debt
  // has loaded.
  const mayRepay = remaining > 0 && mayCancelDebts;
  // Serves the pull to refresh on both tabs, which needs a promise to know how long to wait. It
  // sends the same event as the first read.
  const refresh = () => {
    bloc.add(new FetchDebtEvent(id));
    // Waits for a state whose status is not 'inProgress' and does not ask which one it is, so a
    // failed read ends the wait just as a successful one does.
    return firstValueFrom(bloc.stream.pipe(first((s) => s.statusFetchDebt !== 'inProgress')), {
      defaultValue: null,
    });
  };

  // Receives the edit sheet's result. The sheet is hidden whatever the result is; a cancel brings
  // undefined, matches neither branch and so causes no message and no read.
  const closeEdit = (result?: string) => {
    setEditing(false);
    if (result === EDITED) {
      // Tells the subscribers of the module stream that debts have changed. The debt on this page
      // is asked for again explicitly, two steps below.
      moduleRefreshStream.next(DEBTS_CHANGED);
      AppFlashController.showInfo(context, t('Долг отредактирован успешно'), { type: AppInfoType.success });
      bloc.add(new FetchDebtEvent(id));
    } else if (result === 'unconfirmed') {
      // It is not known here whether the edit took effect, so this branch warns, sends no change
      // signal, and reads the debt again to show what the server holds.
      AppFlashController.showInfo(context, t('EDIT_NOT_CONFIRMED_RELOAD'), { type: AppInfoType.warning });
      bloc.add(new FetchDebtEvent(id));
    }
  };

  // The order must match `views` below and the two tabs of the controller: the repayments at index
  // 0, the details at 1.
  const titles = [t('DEBT_HISTORY'), t('DEBT_DETAILS')];
  const header = (
    <span className={classes.headerTitle}>
      <h1 className={classes.headerName}>{customerName}</h1>
      <span className={classes.headerLine} data-testid="single_debt_header">
        <span className={classes.smallDot} style={{ background: dot }} data-testid="single_debt_dot" />
        {`${AppHelpers.formatNumber(amount)} ${LocalSource.getDefaultCurrency()} ${dueDayText(repaymentDate)}`}
      </span>
    </span>
  );

  // Replaces the whole page, its tabs and buttons included. It has to stay below the hooks,
  // because returning before one of them would change their order between renders. Reload sends
  // the usual read, and the page comes back once `absence` is null again.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('DEBT')}
        testId="single_debt_missing"
        absence={state.absence}
        onReload={() => bloc.add(new FetchDebtEvent(id))}
      />
    );
  return (
    <div className={classes.page} data-testid="single_debt_page">
      <AppBarWithTabBar
        title=""
        titleWidget={header}
        tabs={titles}
        controller={tabs}
        context={context}
        onTap={(index) => (tabs.index = index)}
        testId="single_debt_tabs"
      />
      <LoadingScreen
        isLoading={state.statusFetchDebt === 'inProgress'}
        className={classes.tabPanels}
        testId="single_debt_body"
      >
        <TabViews
          views={[
            <HistoriesTab key="history" debt={debt} onRefresh={refresh} />,
            <DetailsTab key="details" debt={debt} onRefresh={refresh} />,
          ]}
          titles={titles}
          shown={tab}
          className={classes.tabColumn}
        />
      </LoadingScreen>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.twoButtons}>
            <button
              type="button"
              className={classes.secondButton}
              aria-disabled={!debt}
              data-testid="single_debt_edit"
              onClick={() => {
                // The sheet edits the loaded debt: nothing to edit before it has come.
                if (debt) setEditing(true);
              }}
            >
              {t('BUTTONS.EDIT')}
            </button>
            <button
              type="button"
              className={classes.mainButton}
              aria-disabled={!mayRepay}
              data-testid="single_debt_repay"
              onClick={() => {
                // aria-disabled does not stop clicks, so the rule is checked again here. The id
                // goes into the address and the bloc travels beside it, which lets the repayment
                // page work on the same state as this one.
                if (mayRepay)
                  void navigator.push(withQuery('/menu/singleDebt/debtRepayment', { id: debt?.id ?? id }), {
                    bloc,
                  });
              }}
            >
              {t('TO_REPAY')}
            </button>
          </div>
        </ScaffoldBottomSheetBox>
      </div>
      {editing && debt && (
        <EditDebtSheet debt={debt} companyPaymentTypes={state.companyPaymentTypes} onClose={closeEdit} />
      )}
    </div>
  );
}

/**
 * Formats the value as it is given, without rounding it, so a computed figure has to be rounded by
 * the caller, as the history tab does with what is left.
 */
function StatCard({
  title,
  value,
  color,
  testId,
}: {
  title: string;
  value: number;
  color: string;
  testId: string;
}) {
  return (
    <div className={classes.statCard} data-testid={testId}>
      <span className={classes.statIcon}>{AppIcons.moneyBill({ color })}</span>
      <span className={classes.statText}>
        <span className={classes.statTitle}>{title}</span>
        <span>
          <span style={{ color, font: 'var(--type-bold)' }}>{AppHelpers.formatNumber(value)}</span>{' '}
          <span className={classes.muted}>{LocalSource.getDefaultCurrency()}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * Shows the three totals and the past repayments. The rows get no onTap here, unlike those of the
 * edit sheet, so this list is for reading only.
 */
function HistoriesTab({
  debt,
  onRefresh,
}: {
  debt: SingleDebtResponse | null;
  onRefresh: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  // Lets PullToRefresh ask whether the inner list is at its top, so that a pull further down can
  // scroll instead of refreshing. The position is read at the moment of asking; before the element
  // exists it counts as the top, and `<= 0` also accepts the negative values that elastic
  // scrolling can give.
  const scroller = useRef<HTMLDivElement>(null);
  // The amount and the paid sum fall back to 0 and the repayments to an empty list, so the tab can
  // be drawn before the debt has loaded. With 100 owed and 40 paid, the first card shows 60.
  const amount = debt?.amount ?? 0;
  const paid = debt?.paidAmount ?? 0;
  const repayments = debt?.transactions ?? [];
  return (
    <PullToRefresh
      testId="single_debt_history_refresher"
      className={classes.fill}
      atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
      onRefresh={onRefresh}
    >
      <div ref={scroller} className={classes.fill} style={{ overflowY: 'auto' }}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways by keyboard too */}
        <section className={classes.statsRow} tabIndex={0} aria-label={t('DEBT_HISTORY')}>
          <StatCard
            title={t('LEFT_DEBTS')}
            value={roundUp(Exact.sub(amount, paid), 3)}
            color={KitColors.danger}
            testId="history_left"
          />
          <StatCard
            title={t('SUM_OF_REPAYMENTS')}
            value={paid}
            color={KitColors.primary}
            testId="history_repaid"
          />
          <StatCard
            title={t('AMOUNT_OF_DEBT')}
            value={amount}
            color={KitColors.primary}
            testId="history_amount"
          />
        </section>
        {repayments.length > 0 && (
          <div className={classes.whiteCard} style={{ margin: '0 16px', padding: 0, overflow: 'hidden' }}>
            {repayments.map((repayment, i) => (
              <HistoryItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a repayment may come without id
                key={`${repayment.id ?? ''}#${i}`}
                repayment={repayment}
                testId={`history_item_${i}`}
              />
            ))}
          </div>
        )}
        <div className={classes.bottomRoom} />
      </div>
    </PullToRefresh>
  );
}

/**
 * Becomes a button only when onTap is given, so that rows without an action take no keyboard focus
 * and are not announced as buttons. The arrow depends on the same condition, so it marks exactly
 * the rows that can be tapped.
 */
function InfoRow({
  label,
  value,
  onTap,
  valueClass,
  testId,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  valueClass?: string;
  testId: string;
}) {
  // Shared by both forms of the row, so that the button and the plain one cannot drift apart in
  // content; only the outer element differs.
  const inner = (
    <>
      <span className={classes.infoLabel}>{label}</span>
      <span className={`${classes.infoValue} ${valueClass ?? ''}`}>
        {value}
        {onTap && AppIcons.arrowRight({ color: KitColors.primary })}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={classes.infoRow} data-testid={testId} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={classes.infoRow} data-testid={testId}>
      {inner}
    </div>
  );
}

/**
 * Shows the debt's fields in two cards, one for its repayment and one for its issue. It is drawn
 * before loading too, so each value has a fallback, either '-' or empty text.
 */
function DetailsTab({
  debt,
  onRefresh,
}: {
  debt: SingleDebtResponse | null;
  onRefresh: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  // Used by the transaction row alone. The row shows orderNumber but opens the sale by orderId,
  // which is sent both in the address and beside it.
  const navigator = useAppNavigator();
  // A ref of its own, because each tab scrolls separately and a pull has to be judged by the list
  // it was made on.
  const scroller = useRef<HTMLDivElement>(null);
  const paid = debt?.paidAmount ?? 0;
  const left = (debt?.amount ?? 0) - paid;
  // The status becomes part of a translation key in capitals: 'paid' would look up
  // DEBT_STATUS.PAID. An empty or missing status shows '-' without a lookup, and a new status
  // value needs its own translation.
  const status = debt?.status ? t(`DEBT_STATUS.${debt.status.toUpperCase()}`) : '-';
  // Trimming serves only the test: a comment made of blanks shows '-', while a real one is shown
  // with its own spaces.
  const comment = (debt?.comment ?? '').trim() === '' ? '-' : (debt?.comment ?? '');
  return (
    <PullToRefresh
      testId="single_debt_details_refresher"
      className={classes.fill}
      atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
      onRefresh={onRefresh}
    >
      <div ref={scroller} className={classes.scroll}>
        <section className={classes.whiteCard} aria-label={t('REPAYMENT')} data-testid="debt_repayment_card">
          <h2 className={classes.cardTitle}>{t('REPAYMENT')}</h2>
          <InfoRow
            label={t('REPAYMENT_DATE')}
            value={StringExtension.formatDateAndTime(debt?.repaymentDate ?? '')}
            testId="debt_detail_repayment_date"
          />
          <InfoRow label={t('STATUS')} value={status} testId="debt_detail_status" />
          <InfoRow
            label={t('SUM_OF_REPAYMENTS')}
            value={amountWithCurrency(paid)}
            testId="debt_detail_repaid"
          />
          <InfoRow
            label={t('LEFT_DEBTS')}
            value={amountWithCurrency(left)}
            valueClass={classes.danger}
            testId="debt_detail_left"
          />
        </section>
        <section className={classes.whiteCard} aria-label={t('ISSUE')} data-testid="debt_issue_card">
          <h2 className={classes.cardTitle}>{t('ISSUE')}</h2>
          <InfoRow
            label={t('ID_DEBT')}
            value={debtNumberText(debt?.externalId) || '-'}
            testId="debt_detail_id"
          />
          <InfoRow
            label={t('CLIENT')}
            value={debt?.customer?.name ?? ''}
            valueClass={classes.link}
            testId="debt_detail_client"
          />
          <InfoRow
            label={t('TRANSACTION')}
            value={`#${debt?.orderNumber ?? ''}`}
            valueClass={classes.link}
            testId="debt_detail_transaction"
            onTap={() =>
              void navigator.push(
                withQuery('/allSale/allSaleTransactionDetailsScreen', { id: debt?.orderId ?? '' }),
                { orderId: debt?.orderId ?? '' },
              )
            }
          />
          <InfoRow
            label={t('ISSUE_DEBT')}
            value={StringExtension.formatDateAndTime(debt?.createdAt ?? '')}
            testId="debt_detail_issued"
          />
          <InfoRow label={t('SALESMAN')} value={debt?.createdBy?.name ?? ''} testId="debt_detail_seller" />
          <InfoRow label={t('A_COMMENT')} value={comment} testId="debt_detail_comment" />
        </section>
        <div className={classes.bottomRoom} />
      </div>
    </PullToRefresh>
  );
}
