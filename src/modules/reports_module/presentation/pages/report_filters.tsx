// The shop, period and currency choices that both report tabs share, and the table's own ones.
import i18next from 'i18next';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../../../core/di/extensions';
import type { ScreenContext } from '../../../../core/di/screen_context';
import { wallNow } from '../../../../core/extensions/company_zone';
import { LocalSource } from '../../../../data/local_source';
import { CustomCalendar } from '../../../components/calendar/custom_calendar';
import {
  type PriceType,
  priceTypes,
  type ReportFilterObject,
  type TableDetailization,
  tableDetailizations,
} from '../../domain/entity/report_filter_types';
import type { ReportTableBloc } from '../bloc/report_table/report_table_bloc';
import { ReFetchTableDataEvent, ReSortTableFieldsEvent } from '../bloc/report_table/report_table_event';
import { ReportsDashboardInitialEvent } from '../bloc/reports_dashboard/reports_dashboard_event';
import { nameKey } from '../utils/report_detailization_extentions';
import { type ReportTableField, reportTableFields } from '../utils/report_table_fields';
import { ReportFilterSheet } from '../widgets/report_filter_sheet';
import { ReportShopsFilterSheet } from '../widgets/report_shops_filter_sheet';
import { ReportTableFieldFilterSheet } from '../widgets/report_table/report_table_field_filter_sheet';
import type { ReportBlocs } from './report_blocs';

/**
 * Months count from zero, so this is 1 January 2017, the earliest day the calendar offers.
 */
export const EARLIEST_REPORT_DATE = new Date(2017, 0, 1);
export const PAGE_SIZES = [5, 10, 20, 30, 40, 50] as const;

/**
 * Opens a sheet of options and resolves to the value of the first one picked. It resolves to
 * undefined when the sheet gives back nothing or an empty list, so callers test for undefined to
 * mean no change.
 */
export function choose<V>(
  context: ScreenContext,
  options: ReportFilterObject<V>[],
  title?: string,
): Promise<V | undefined> {
  return showMaterialBottomSheet<ReportFilterObject<V>[]>(
    context,
    <ReportFilterSheet options={options} title={title} />,
    {
      useRootNavigator: false,
    },
  ).then((picked) => picked?.[0]?.value);
}

export async function onShopFilterTap(context: ScreenContext, blocs: ReportBlocs): Promise<void> {
  // Both holders are started here, not just read, because a tap on one tab may come before the
  // other tab was ever opened, and the choice must reach both.
  const dashboard = blocs.dashboard.get();
  const table = blocs.table.get();
  const { shops, startDate, endDate, currency } = dashboard.state;
  const chosen = shops.filter((shop) => dashboard.selectedShopIds.includes(shop.id ?? ''));
  const result = await showMaterialBottomSheet<'all' | string[]>(
    context,
    <ReportShopsFilterSheet searchHint="SEARCH.STORE" chosen={chosen} shops={shops} />,
    { useRootNavigator: false },
  );
  // Closed without a choice: neither holder gets an event, so nothing is loaded again.
  if (result === undefined) return;
  // The word 'all' is spelled out into ids, since both events take a list. With shops a, b and c
  // it becomes those three ids, and a picked list passes through as it is.
  const ids = result === 'all' ? shops.map((shop) => shop.id ?? '') : result;
  table.add(new ReFetchTableDataEvent({ shopIds: ids }));
  dashboard.add(new ReportsDashboardInitialEvent(ids, startDate, endDate, currency));
}

export function onDateFilterTap(context: ScreenContext, blocs: ReportBlocs, fromDashboard: boolean): void {
  const dashboard = blocs.dashboard.get();
  const table = blocs.table.get();
  // The flag decides just which tab's period the calendar opens with. Applying a period sends it
  // to both tabs either way.
  const from = fromDashboard ? dashboard.state.startDate : table.state.startDate;
  const to = fromDashboard ? dashboard.state.endDate : table.state.endDate;
  void showCupertinoBottomSheet(
    context,
    <CustomCalendar
      minDate={EARLIEST_REPORT_DATE}
      maxDate={wallNow()}
      focusDate={wallNow()}
      isRange
      showQuickRanges
      initialFrom={from}
      initialTo={to}
      rangeColor="#1F78FF"
      onApply={(start, end) => {
        // An open end falls back to the current time: a range with a start of 1 March and no end
        // runs from 1 March until now, and with neither end set both dates are now.
        const startDate = start ?? wallNow();
        const endDate = end ?? wallNow();
        table.add(new ReFetchTableDataEvent({ startDate, endDate }));
        // Read when the period is applied, not when the calendar opened, so the event repeats the
        // shops and currency that hold at that moment.
        const s = dashboard.state;
        dashboard.add(new ReportsDashboardInitialEvent(s.shopIds, startDate, endDate, s.currency));
      }}
    />,
    { isDismissible: false },
  );
}

/** The company works in a second currency. */
export function hasSecondCurrency(): boolean {
  // True needs an incoming currency that is set and differs from the default: USD beside EUR gives
  // true, USD beside USD or an empty incoming one gives false.
  const incoming = LocalSource.getIncomingCurrency();
  return incoming !== '' && incoming !== LocalSource.getDefaultCurrency();
}

export async function onCurrencyFilterTap(context: ScreenContext, blocs: ReportBlocs): Promise<void> {
  const dashboard = blocs.dashboard.get();
  const current = dashboard.state.currency;
  // The dashboard offers this chip only if hasSecondCurrency holds, so from there the two codes
  // differ and at most one of them is ticked.
  const codes = [LocalSource.getDefaultCurrency(), LocalSource.getIncomingCurrency()];
  const code = await choose(
    context,
    codes.map((c) => ({ title: c, value: c, isSelected: c === current })),
    i18next.t('CURRENCY_TYPE'),
  );
  if (code === undefined) return;
  // The state is read again after the wait, so a period or shop choice that changed while the
  // sheet was open is not overwritten with older values.
  const s = dashboard.state;
  dashboard.add(new ReportsDashboardInitialEvent(s.shopIds, s.startDate, s.endDate, code));
  blocs.table.get().add(new ReFetchTableDataEvent({ currency: code }));
}

export async function onRetailPriceTypeTap(bloc: ReportTableBloc, context: ScreenContext): Promise<void> {
  const current = bloc.state.priceType;
  const priceType = await choose<PriceType>(
    context,
    priceTypes.map((p) => ({ title: nameKey(p), value: p, isSelected: p === current })),
    i18next.t('TYPE_RETAIL_PRICE', { 0: '' }),
  );
  if (priceType !== undefined) bloc.add(new ReFetchTableDataEvent({ priceType }));
}

export async function onDetalizationFieldTap(bloc: ReportTableBloc, context: ScreenContext): Promise<void> {
  const current = bloc.state.detailization;
  const detailization = await choose<TableDetailization>(
    context,
    tableDetailizations.map((d) => ({ title: nameKey(d), value: d, isSelected: d === current })),
  );
  if (detailization !== undefined) bloc.add(new ReFetchTableDataEvent({ detailization }));
}

export async function onLimitFilterTap(bloc: ReportTableBloc, context: ScreenContext): Promise<void> {
  // The size in use is ticked if it is one of PAGE_SIZES; with another size the sheet opens with
  // no row ticked.
  const current = bloc.state.pageSize;
  const pageSize = await choose<number>(
    context,
    PAGE_SIZES.map((n) => ({ title: `${n} ${i18next.t('ROW')}`, value: n, isSelected: n === current })),
    i18next.t('SHOW_REGARDING', { 0: '' }),
  );
  if (pageSize !== undefined) bloc.add(new ReFetchTableDataEvent({ pageSize }));
}

export async function onTableFieldSettingsTap(bloc: ReportTableBloc, context: ScreenContext): Promise<void> {
  const chosen = bloc.state.tableFields;
  // The full list of fields is offered, with the ones in the table ticked. They are matched with
  // equals, so a chosen field is found even when it is another instance than the one in the list.
  const options = reportTableFields().map((field) => ({
    title: field.title,
    value: field,
    isSelected: chosen.some((c) => c.equals(field)),
  }));
  const result = await showMaterialBottomSheet<ReportFilterObject<ReportTableField>[]>(
    context,
    <ReportTableFieldFilterSheet options={options} screenHeight={window.innerHeight} />,
    { useRootNavigator: false },
  );
  // An empty array is truthy, so a confirmed empty selection is still sent, while a sheet closed
  // without a result changes nothing. The order of the result is kept in the event.
  if (result) bloc.add(new ReSortTableFieldsEvent(result.map((o) => o.value)));
}
