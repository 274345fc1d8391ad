// The DASHBOARD tab: the sales, products and clients sections and the shops' sales table, for the
// shops, period and currency chosen in the chip bar.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { useScreenContext } from '../../../../core/di/screen_context';
import { devLog } from '../../../../core/log';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LoadFailedCard } from '../../../components/empty_states/load_failed_card';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { LoadingOverlayWidget } from '../../../components/loaders/loading_overlay_widget';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import type { ClientType, FieldFilter, SalesFilter } from '../../domain/entity/report_filter_types';
import type { ReportsDashboardBloc } from '../bloc/reports_dashboard/reports_dashboard_bloc';
import {
  FetchGeneralCustomerReportEvent,
  FetchGeneralProductsReportEvent,
  FetchGeneralReportEvent,
  FetchGeneralSalesReportEvent,
  FetchGeneralSellerReportEvent,
  FetchReportShopsEvent,
} from '../bloc/reports_dashboard/reports_dashboard_event';
import type { ReportsDashboardState } from '../bloc/reports_dashboard/reports_dashboard_state';
import { nameKey, nameString } from '../utils/report_detailization_extentions';
import { shopSummary } from '../utils/shop_summary';
import { clientShare } from '../utils/top_lists';
import { EmptyReportsWidget } from '../widgets/report_charts';
import { type LegendEntry, ReportSection } from '../widgets/report_section';
import { ReportsDashboardOverallStatistics, SalesReportsDashboard } from '../widgets/report_statistics';
import {
  ReportSingleTopClientDashboard,
  ReportSingleTopTransactionDashboard,
  ReportTopCategoryDashboard,
  ReportTopClientsDashboard,
  ReportTopProductsDashboard,
  ReportTopSellersDashboard,
} from '../widgets/report_top_lists';
import classes from '../widgets/reports.module.css';
import { useLazyHolder, useReportBlocs } from './report_blocs';
import {
  choose,
  hasSecondCurrency,
  onCurrencyFilterTap,
  onDateFilterTap,
  onShopFilterTap,
} from './report_filters';
import { FilterChip, PeriodChip, periodChipText } from './reports_module_table';

/**
 * Shows the chip bar and, with it, one of four bodies: a retry message, an empty picture, a
 * spinner or the report sections. The chips are rendered in all four cases, so shops, period and
 * currency stay within reach while there is nothing to show.
 */
export function ReportsModuleDashboard() {
  const { t } = useTranslation();
  const blocs = useReportBlocs();
  // The holder is built during this render but started in an effect afterwards, so the first
  // render shows the state from before the shops request was added.
  const bloc = useLazyHolder(blocs.dashboard);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const chips = (
    <ScaffoldBottomSheetBox>
      <div className={classes.chipBar}>
        <PeriodChip
          text={periodChipText(state.startDate, state.endDate, bloc.isTheSameDay)}
          onTap={() => onDateFilterTap(context, blocs, true)}
        />
        <FilterChip
          label={t('STORE')}
          value={shopSummary(state.shops, state.shopIds, t)}
          onTap={() => void onShopFilterTap(context, blocs)}
          testId="report_shops_chip"
        />
        {hasSecondCurrency() && (
          <FilterChip
            label={t('CURRENCY_TYPE')}
            value={state.currency}
            onTap={() => void onCurrencyFilterTap(context, blocs)}
            testId="report_currency_chip"
          />
        )}
      </div>
    </ScaffoldBottomSheetBox>
  );

  let body: React.ReactNode;
  // The full-page message is for a failure with no shops to fall back on. If shops are already
  // held, a failed status drops through to the later checks and the reports can stay on screen.
  if (state.dashboardStatus === 'failure' && state.shops.length === 0) {
    body = (
      <div className={classes.center} data-testid="reports_shops_failed">
        <p className={classes.emptyTitle}>{t('SOMETHING_WENT_WRONG')}</p>
        <button type="button" className={classes.retry} onClick={() => bloc.add(new FetchReportShopsEvent())}>
          {t('RETRY')}
        </button>
      </div>
    );
  } else if (state.dashboardStatus === 'success' && state.shops.length === 0) {
    // An answer with no shops has to be caught before the check on shop ids below; otherwise a
    // company without shops would be left looking at the spinner.
    body = (
      <div className={classes.center}>
        <EmptyReportsWidget />
      </div>
    );
  } else if (state.shopIds.length === 0) {
    // Without a selected shop there is nothing to draw yet. This covers the time before the shops
    // request has begun and while it is running.
    body = (
      <div className={classes.center}>
        <CircularSpinner />
      </div>
    );
  } else {
    // The sections take the snapshot for drawing and the bloc for sending requests. Choices made
    // inside them come back as a new state and not through local variables.
    body = (
      <div className={classes.scroll}>
        <div className={classes.column}>
          <Sections state={state} bloc={bloc} />
          <div style={{ height: 200 }} />
        </div>
      </div>
    );
  }
  return (
    <div className={classes.tabBody}>
      {body}
      {chips}
    </div>
  );
}

/**
 * Turns the answers into legend rows, then draws the reports one after another. A report shows a
 * reload card if its read failed with nothing to show, and otherwise its content under a loading
 * overlay, so one failed request does not blank the rest.
 */
function Sections({ state: s, bloc }: { state: ReportsDashboardState; bloc: ReportsDashboardBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const colors = bloc.shopColors;
  const pc = t('PC');
  // Adapts a plain list of keys and values to the option sheet and ticks the current value. It
  // resolves to undefined when the user picks nothing, which is why the callers check the result
  // before adding an event.
  const chooser = <V,>(options: { key: string; value: V }[], current: V): Promise<V | undefined> =>
    choose(
      context,
      options.map((o) => ({ title: o.key, value: o.value, isSelected: o.value === current })),
    );
  // The result follows the order of the full shop list, not the order of selection, and a selected
  // id with no matching shop drops out.
  const shownShops = s.shops.filter((shop) => s.shopIds.includes(shop.id ?? ''));

  // No answer and a null total differ here: before an answer the headline is 0, while a null total
  // is handed on as null and turns the legend figures into "-".
  const sales = s.generalSaleReportResponse;
  // Used for the button's label and for the tick in the sheet, so both follow the filter held by
  // the bloc and can't drift apart.
  const saleField = s.saleReportFilter.fields.field;
  // Built from the selected ids, so a selected shop keeps its row even when the answer has no line
  // for it. With shops a and b and a line of 500 for a alone, a shows 500 and b shows 0, both with
  // the currency. A null value in a line gives "-" for that shop, and a null total gives "-" for
  // all rows.
  const salesEntries: LegendEntry[] = s.shopIds.map((id) => {
    const stat = sales?.shopStats.find((st) => st.shopId === id);
    return {
      id,
      name: stat?.shopName ?? null,
      value: stat?.value ?? null,
      // A shop that sold nothing has no line (0); a figure the rights hold back is "-" for every shop.
      trailing:
        sales?.value === null || stat?.value === null
          ? '-'
          : `${AppHelpers.formatNumber(stat?.value ?? 0)} ${s.currency}`,
    };
  });
  devLog(`selected shops ${shownShops.map((shop) => shop.name).join(', ')}`, 'ReportsDashboard');

  // Until an answer with shop figures is held, the section gets a headline of 0 or the answer's
  // total, an empty legend, and EmptyReportsWidget as its chart area.
  const products = s.generalProductReportResponse;
  const productField = s.productReportFilter.fields.field;
  // Unlike the sales rows, these start from the answer: a selected shop without a line gets no
  // row, and a line for a shop that is not selected is left out. A null value stays null for the
  // chart entry but is printed as 0.
  const productEntries: LegendEntry[] = (products?.shopStats ?? [])
    .filter((st) => s.shopIds.includes(st.shopId ?? ''))
    .map((st) => ({
      id: st.shopId ?? '',
      name: st.shopName ?? null,
      value: st.value ?? null,
      trailing: `${AppHelpers.formatNumber(st.value ?? 0)} ${pc}`,
    }));

  const clients = s.generalCustomerReportResponse;
  const clientType = s.customerReportFilter.fields.clientType;
  // The brackets matter: the fallback to 0 applies to both client types, and covers a shop without
  // a line as well as a line whose count is null.
  const countOf = (st: { new: number | null; returned: number | null } | undefined) =>
    (clientType === 'newClient' ? st?.new : st?.returned) ?? 0;
  // Must switch on the same client type as countOf, so that a share compares like with like. With
  // 30 new clients in a shop and 120 new in total, clientShare gets 30 and 120; for returned
  // clients it gets the returned figures.
  const clientTotal = clientType === 'newClient' ? clients?.newCount : clients?.returnedCount;
  // One row for a selected shop, in the order of selection, as with sales. A shop missing from the
  // answer shows a count of 0, and its name is passed as null.
  const clientEntries: LegendEntry[] = s.shopIds.map((id) => {
    const stat = clients?.shopStats.find((st) => st.shopId === id);
    const count = countOf(stat);
    return {
      id,
      name: stat?.shopName ?? null,
      value: count,
      trailing: (
        <>
          {AppHelpers.formatNumber(count)} {pc} <span className={classes.muted}>|</span>{' '}
          {clientShare(count, clientTotal)}%
        </>
      ),
    };
  });

  // The products section, the top products and the top categories hang on one request, so they
  // share one busy flag and go under the overlay together. The four client cards do the same with
  // the flag below.
  const productsBusy = s.generalProductsReportStatus === 'inProgress';
  const clientsBusy = s.generalCustomerReportStatus === 'inProgress';
  // The template type makes the compiler refuse a test id that doesn't end in "_failed". The
  // reload action is passed in because the reports are requested with different events.
  const failed = (testId: `${string}_failed`, reload: () => void) => (
    <LoadFailedCard testId={testId} subtitle={t('REPORT_READ_FAILED')} onReload={reload} />
  );
  // The overall statistics and the sales figures both depend on the general report. If it fails,
  // two reload cards appear, and a tap on either asks for the one report behind both.
  const reloadGeneral = () => bloc.add(new FetchGeneralReportEvent());
  return (
    <>
      {readFailed(s.generalReportStatus, s.generalReportResponse) ? (
        failed('report_overall_statistics_failed', reloadGeneral)
      ) : (
        <LoadingOverlayWidget testId="report_card" isLoading={s.generalReportStatus === 'inProgress'}>
          <ReportsDashboardOverallStatistics />
        </LoadingOverlayWidget>
      )}
      {readFailed(s.generalSalesReportStatus, sales) ? (
        failed('report_sales_section_failed', () => bloc.add(new FetchGeneralSalesReportEvent()))
      ) : (
        <LoadingOverlayWidget testId="report_card" isLoading={s.generalSalesReportStatus === 'inProgress'}>
          <ReportSection
            testId="report_sales_section"
            chooserText={nameString(saleField)}
            onChooser={async () => {
              // The three values are fixed here and the sheet shows their names from nameKey. The
              // wait ends with undefined if the sheet is closed, and no request follows.
              const field = await chooser<SalesFilter>(
                (['gross_sales', 'net_gross_sales', 'net_profit'] as const).map((v) => ({
                  key: nameKey(v),
                  value: v,
                })),
                saleField,
              );
              // The event carries the whole pair, so the current detailization is passed along
              // with the new field; leaving it out would send undefined in its place.
              if (field)
                bloc.add(new FetchGeneralSalesReportEvent(s.saleReportFilter.fields.detailization, field));
            }}
            headline={sales ? sales.value : 0}
            unit={s.currency}
            badge={AppIcons.moneyBill({ color: '#1F78FF' })}
            entries={salesEntries}
            colors={colors}
            chartUnit={s.currency}
            plot={sales?.shopPlot ?? []}
            shops={shownShops}
            lineCurrency={s.currency}
            period={s}
            chartArea={s.generalSalesReportStatus === 'inProgress' ? <div style={{ height: 100 }} /> : null}
          />
        </LoadingOverlayWidget>
      )}
      {readFailed(s.generalReportStatus, s.generalReportResponse) ? (
        failed('report_sales_figures_failed', reloadGeneral)
      ) : (
        <LoadingOverlayWidget testId="report_card" isLoading={s.generalReportStatus === 'inProgress'}>
          <SalesReportsDashboard />
        </LoadingOverlayWidget>
      )}
      {readFailed(s.generalProductsReportStatus, products) ? (
        failed('report_products_failed', () => bloc.add(new FetchGeneralProductsReportEvent()))
      ) : (
        <>
          <LoadingOverlayWidget testId="report_card" isLoading={productsBusy}>
            <ReportSection
              testId="report_products_section"
              chooserText={nameString(productField)}
              onChooser={async () => {
                // Offers two of the product fields. The one held in the filter is ticked, and if
                // the filter holds some other value neither row is.
                const field = await chooser<FieldFilter>(
                  (['sold_with_discount', 'sold_without_discount'] as const).map((v) => ({
                    key: nameKey(v),
                    value: v,
                  })),
                  productField,
                );
                // The four arguments are positional and just the second is new. The others repeat
                // the filter, so that choosing a field for this section doesn't send the top
                // products and top categories choices as undefined.
                const f = s.productReportFilter.fields;
                if (field)
                  bloc.add(
                    new FetchGeneralProductsReportEvent(
                      f.detailization,
                      field,
                      f.topProductField,
                      f.topCatagoryField,
                    ),
                  );
              }}
              headline={products?.value ?? 0}
              unit={pc}
              badge={AppIcons.cube({ color: '#1F78FF' })}
              entries={productEntries}
              colors={colors}
              chartUnit={pc}
              plot={products?.shopPlot ?? []}
              shops={shownShops}
              lineCurrency={s.productReportFilter.fields.currency ?? s.currency}
              period={s}
              chartArea={products && products.shopStats.length > 0 ? null : <EmptyReportsWidget />}
            />
          </LoadingOverlayWidget>
          <LoadingOverlayWidget testId="report_card" isLoading={productsBusy}>
            <ReportTopProductsDashboard />
          </LoadingOverlayWidget>
          <LoadingOverlayWidget testId="report_card" isLoading={productsBusy}>
            <ReportTopCategoryDashboard />
          </LoadingOverlayWidget>
        </>
      )}
      {readFailed(s.generalCustomerReportStatus, clients) ? (
        failed('report_clients_failed', () => bloc.add(new FetchGeneralCustomerReportEvent()))
      ) : (
        <>
          <LoadingOverlayWidget testId="report_card" isLoading={clientsBusy}>
            <ReportSection
              testId="report_clients_section"
              chooserText={nameString(clientType)}
              onChooser={async () => {
                // Both values are non-empty strings, so the truthiness check below fails only when
                // nothing was picked.
                const type = await chooser<ClientType>(
                  (['newClient', 'returnedClient'] as const).map((v) => ({ key: nameKey(v), value: v })),
                  clientType,
                );
                // The chosen type comes back through the customer filter, where it selects the
                // counts and the total used for the shares. The detailization is repeated
                // unchanged.
                if (type)
                  bloc.add(
                    new FetchGeneralCustomerReportEvent(s.customerReportFilter.fields.detailization, type),
                  );
              }}
              headline={clients?.newCount ?? 0}
              unit={pc}
              badge={AppIcons.user}
              entries={clientEntries}
              colors={colors}
              chartUnit={pc}
              plot={clients?.shopPlot ?? []}
              shops={shownShops}
              lineCurrency={s.customerReportFilter.fields.currency ?? s.currency}
              countsOnly
              period={s}
              chartArea={clients && clients.shopStats.length > 0 ? null : <EmptyReportsWidget />}
            />
          </LoadingOverlayWidget>
          <LoadingOverlayWidget testId="report_card" isLoading={clientsBusy}>
            <ReportSingleTopClientDashboard />
          </LoadingOverlayWidget>
          <LoadingOverlayWidget testId="report_card" isLoading={clientsBusy}>
            <ReportSingleTopTransactionDashboard />
          </LoadingOverlayWidget>
          <LoadingOverlayWidget testId="report_card" isLoading={clientsBusy}>
            <ReportTopClientsDashboard />
          </LoadingOverlayWidget>
        </>
      )}
      {readFailed(s.generalSellerReportStatus, s.generalSellerReportResponse) ? (
        failed('report_top_sellers_failed', () => bloc.add(new FetchGeneralSellerReportEvent()))
      ) : (
        <LoadingOverlayWidget testId="report_card" isLoading={s.generalSellerReportStatus === 'inProgress'}>
          <ReportTopSellersDashboard />
        </LoadingOverlayWidget>
      )}
    </>
  );
}

/** A report whose read failed with no answer of the same shops and period to show. */
function readFailed(status: ReportsDashboardState['generalReportStatus'], answer: unknown): boolean {
  // Both conditions are needed. A failure with an answer still held keeps the older figures on
  // screen, and a null answer during loading shows the overlay. After a reload tap the card goes
  // away as soon as the status leaves 'failure'. The check is for null exactly, which is what the
  // initial state puts in the answer fields.
  return status === 'failure' && answer === null;
}
