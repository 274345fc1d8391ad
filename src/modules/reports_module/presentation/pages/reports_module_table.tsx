// The TABLE tab: one page of the report table with its totals, its actions, a pager and the filters.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { useScreenContext } from '../../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../../core/extensions/date_extensions';
import { LoadFailedCard } from '../../../components/empty_states/load_failed_card';
import { AppFlashController } from '../../../components/flashbar/app_flash_controller';
import { LoadingOverlayWidget } from '../../../components/loaders/loading_overlay_widget';
import { LoadingScreen } from '../../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../../components/surfaces/app_info_type';
import { EXPORT_TIMEOUT_TEXT } from '../bloc/report_table/report_table_bloc';
import {
  FetchShopsForTableEvent,
  ReFetchTableDataEvent,
  ReportDownloadTableEvent,
  UpdateDownloadStatusEvent,
} from '../bloc/report_table/report_table_event';
import { getAdaptivePaginationRange, getPaginationRange } from '../utils/pagination_range';
import { nameString } from '../utils/report_detailization_extentions';
import { shopSummary } from '../utils/shop_summary';
import { DownloadIcon, FilterArrowIcon } from '../widgets/report_icons';
import { PaginationStep } from '../widgets/report_table/pagination_step';
import { ReportTableView } from '../widgets/report_table/report_table_view';
import classes from '../widgets/reports.module.css';
import { useLazyHolder, useReportBlocs } from './report_blocs';
import {
  hasSecondCurrency,
  onCurrencyFilterTap,
  onDateFilterTap,
  onDetalizationFieldTap,
  onLimitFilterTap,
  onRetailPriceTypeTap,
  onShopFilterTap,
  onTableFieldSettingsTap,
} from './report_filters';

/**
 * Gives one date when sameDay is true and "start - end" otherwise. The two dates are not compared
 * here, so the caller must pass a flag that matches them. A date the formatter returns as null or
 * undefined becomes an empty string rather than the word "null" on the chip.
 */
export function periodChipText(start: Date, end: Date, sameDay: boolean): string {
  const a = DateTimeFormattingExtension.formatToDDMMYYYY(start) ?? '';
  return sameDay ? a : `${a} - ${DateTimeFormattingExtension.formatToDDMMYYYY(end) ?? ''}`;
}

/**
 * The aria-label replaces the inner spans as the button's accessible name, so label and value are
 * joined in it: label "Store" with value "A" is announced as "Store: A". A caller that changes
 * what the chip shows has to do it through these two props.
 */
export function FilterChip({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={classes.chip}
      onClick={onTap}
      data-testid={testId}
      aria-label={`${label}: ${value}`}
    >
      <span className={classes.chipLabel}>{label}</span>
      <span className={classes.chipValue}>{value}</span>
    </button>
  );
}

/**
 * Has no aria-label, so the period text itself is the button's accessible name and must not be
 * empty.
 */
export function PeriodChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${classes.chip} ${classes.chipRow}`}
      onClick={onTap}
      data-testid="report_period_chip"
    >
      {AppIcons.calendar()}
      <span className={classes.chipValue}>{text}</span>
    </button>
  );
}

/**
 * Rendering follows the bloc's state, and taps go back to the bloc as events or through the filter
 * functions, so no report data is held here; the measured width is the only local state. Messages
 * are shown from the two listeners and not from the render, because a render can repeat for the
 * same state while a message must appear once.
 */
export function ReportsModuleTable() {
  const { t } = useTranslation();
  const blocs = useReportBlocs();
  const bloc = useLazyHolder(blocs.table);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const box = useRef<HTMLDivElement>(null);
  // Starts at 0, so the narrow pager is used until the box has been measured.
  const [width, setWidth] = useState(0);

  // Runs once after mount, when the ref is filled. The width is measured on the scroll box and not
  // on the window, so the pager follows the space the tab really has.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Sets the width at once instead of waiting for the observer's first callback; where the
    // observer never calls back, this is the only measurement.
    setWidth(element.clientWidth);
    // Without the disconnect the observer would go on calling setWidth after the tab is unmounted.
    return () => observer.disconnect();
  }, []);

  // Flashes a failed read once. The status stays 'failure' through later states such as a re-sort,
  // so the change of failureCount is what marks a new failure. A failed export is left out because
  // the next listener reports it; otherwise the user would get two messages. An empty errorMessage
  // falls back to the general text, which is why || is used.
  useBlocListener(
    bloc,
    (next) =>
      AppFlashController.showInfo(context, next.errorMessage || t('SOMETHING_WENT_WRONG'), {
        type: AppInfoType.danger,
      }),
    (previous, next) =>
      next.status === 'failure' &&
      next.failureCount !== previous.failureCount &&
      next.downloadingTableProgress.status !== 'failure',
  );
  // Reports the end of an export. Progress objects are compared by reference, so two exports that
  // fail one after the other each give a message, provided the bloc puts a new object in the state
  // each time. The condition lets only 'success' and 'failure' through, so the else branch below
  // is always a failure.
  useBlocListener(
    bloc,
    (next) => {
      const progress = next.downloadingTableProgress;
      if (progress.status === 'success') {
        AppFlashController.showInfo(context, t('REPORTS_SUCCESSFULLY_DOWNLOADED'), {
          type: AppInfoType.success,
        });
        // Returns the progress to 'initial' once the success has been told, keeping its path and
        // percentage. The reset is itself a new progress object, but its status passes neither
        // test of the condition, so it does not call this listener again.
        bloc.add(new UpdateDownloadStatusEvent(progress.copyWith('initial')));
      } else {
        // Adds the reason after a colon, for example ": rows are down". An empty message or the
        // timeout text adds nothing, and the translated title stands alone.
        const detail =
          next.errorMessage && next.errorMessage !== EXPORT_TIMEOUT_TEXT ? `: ${next.errorMessage}` : '';
        AppFlashController.showInfo(context, `${t('DOWNLOADING_REPORTS_FAILED')}${detail}`, {
          type: AppInfoType.danger,
        });
      }
    },
    (previous, next) =>
      next.downloadingTableProgress !== previous.downloadingTableProgress &&
      (next.downloadingTableProgress.status === 'success' ||
        next.downloadingTableProgress.status === 'failure'),
  );

  const pageCount = bloc.pageCount;
  // Above 600 px one step is allowed for each 80 px, so a width of 800 passes 10 to the adaptive
  // range. At 600 px or less the short form is used: page 7 of 20 gives 1, gap, 7, gap, 20.
  const steps =
    width > 600
      ? getAdaptivePaginationRange(state.page, pageCount, Math.floor(width / 80))
      : getPaginationRange(state.page, pageCount);
  // Sends only the page. There is no range check here: the arrow buttons are disabled on the first
  // and last page, and the steps are built from 1 to pageCount, so a new caller has to keep to
  // that range itself.
  const goTo = (page: number) => bloc.add(new ReFetchTableDataEvent({ page }));

  // A running export puts the whole tab into its loading state, while a table read covers only the
  // table. After a failed read the card takes the table's place, and its Reload asks for the shops
  // when none are loaded, otherwise for the table with the current settings. The pager depends on
  // pageCount alone, not on the failure, so it can stand below the card. The chips stay available
  // in both cases, and the currency chip appears only when there is a second currency.
  return (
    <LoadingScreen
      isLoading={state.downloadingTableProgress.status === 'inProgress'}
      className={classes.tabBody}
    >
      <div className={classes.scroll} ref={box}>
        <div className={classes.column}>
          <div className={`${classes.card} ${classes.actions}`} style={{ padding: 12 }}>
            <button
              type="button"
              className={classes.action}
              onClick={() => bloc.add(new ReportDownloadTableEvent())}
              data-testid="report_download"
            >
              <DownloadIcon />
              {t('DOWNLOAD')}
            </button>
            <button
              type="button"
              className={classes.action}
              onClick={() => void onLimitFilterTap(bloc, context)}
              data-testid="report_rows_button"
            >
              {t('SHOW_REGARDING', { 0: state.pageSize })}
              <FilterArrowIcon />
            </button>
            <button
              type="button"
              className={classes.actionIcon}
              aria-label={t('TABLE_FIELDS')}
              onClick={() => void onTableFieldSettingsTap(bloc, context)}
            >
              {AppIcons.settings()}
            </button>
          </div>
          {state.readFailed ? (
            <LoadFailedCard
              testId="report_table_failed"
              subtitle={t('REPORT_READ_FAILED')}
              // Without the shop list nothing else can be asked.
              onReload={() =>
                bloc.add(
                  state.shops.length === 0 ? new FetchShopsForTableEvent() : new ReFetchTableDataEvent({}),
                )
              }
            />
          ) : (
            <div className={classes.tableCard}>
              <LoadingOverlayWidget isLoading={state.status === 'inProgress'}>
                <ReportTableView
                  fields={bloc.tableFields}
                  rows={bloc.tableValues}
                  totals={bloc.totalTableStats}
                  detailization={state.detailization}
                />
              </LoadingOverlayWidget>
            </div>
          )}
          {pageCount > 1 && (
            <nav className={classes.pager} aria-label={t('PAGES')} data-testid="report_pager">
              <button
                type="button"
                className={classes.step}
                aria-label={t('BUTTONS.BACK')}
                disabled={state.page === 1}
                onClick={() => goTo(state.page - 1)}
              >
                {AppIcons.arrowBack({ color: state.page === 1 ? '#CBD5E1' : '#1F78FF' })}
              </button>
              <div className={classes.pagerSteps}>
                {steps.map((step, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: gaps have no page of their own
                  <PaginationStep key={i} step={step} page={state.page} onPage={goTo} />
                ))}
              </div>
              <button
                type="button"
                className={classes.step}
                aria-label={t('NEXT')}
                disabled={state.page === pageCount}
                onClick={() => goTo(state.page + 1)}
              >
                {AppIcons.arrowRight({ color: state.page === pageCount ? '#CBD5E1' : '#1F78FF' })}
              </button>
            </nav>
          )}
          <div style={{ height: 160 }} />
        </div>
      </div>
      <ScaffoldBottomSheetBox>
        <div className={classes.chipBar}>
          <PeriodChip
            text={periodChipText(state.startDate, state.endDate, bloc.isTheSameDay)}
            onTap={() => onDateFilterTap(context, blocs, false)}
          />
          <FilterChip
            label={t('STORE')}
            value={shopSummary(
              state.shops,
              bloc.selectedShops.map((s) => s.id ?? ''),
              t,
            )}
            onTap={() => void onShopFilterTap(context, blocs)}
            testId="report_shops_chip"
          />
          <FilterChip
            label={t('DETALIZATION')}
            value={nameString(state.detailization)}
            onTap={() => void onDetalizationFieldTap(bloc, context)}
            testId="report_detalization_chip"
          />
          <FilterChip
            label={t('TYPE_RETAIL_PRICE', { 0: '' })}
            value={nameString(state.priceType)}
            onTap={() => void onRetailPriceTypeTap(bloc, context)}
            testId="report_price_chip"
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
    </LoadingScreen>
  );
}
