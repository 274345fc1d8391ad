// One closed shift: its figures per payment method and currency, its parameters, its report, and
// the re-opening of its cashbox.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { saveDocument } from '../../../core/services/open_document';
import { pdfReports } from '../../../core/services/pdf/pdf_reports';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { PageBackArrow } from '../../components/app_bars/page_back_arrow';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { SingleShiftDetailsCubit } from '../bloc/single_shift_details_cubit';
import { HistoryShift } from '../data/cashbox_history_response';
import { CashboxHistoryHelper, CashboxShiftHelper } from '../data/shift_statuses';
import { detailRows, mainParameterRows } from '../widgets/shift_details_rows';
import { ShiftEventDetailsContainer } from '../widgets/shift_event_details_container';
import { CashboxShiftsStatisticsWidget, ShiftCassaStatistics } from '../widgets/shift_statistics';
import { ShiftTabPanel, ShiftTabs } from '../widgets/shift_tabs';
import { type OpenCashboxResult, OpenCashboxSheet } from './open_cashbox_sheet';
import classes from './shift_screens.module.css';

/**
 * Values the screen is opened with. Both are optional, so it can also be shown with no props at
 * all.
 */
export type SingleShiftDetailsScreenProps = {
  /**
   * The row the user came from. It supplies the number, shop line and difference in the header,
   * while the body waits for the loaded details.
   */
  shift?: HistoryShift | null;
  /**
   * When true the bottom bar with the re-opening button is left out, so the shift can only be
   * looked at and printed. Missing counts as false.
   */
  eposEnabled?: boolean;
};

/**
 * Carries the cubit from the provider to the body below it. Both sides must use this same context
 * object, or the body would not find the cubit.
 */
const SingleShiftDetailsContext = createBlocContext<SingleShiftDetailsCubit>('SingleShiftDetailsCubit');

/**
 * Splits the work in two: this outer part settles which shift is meant and creates the cubit for
 * its external id, and the body reads that cubit through the context. The split is needed because
 * a component cannot consume a context that it provides itself. The instanceof test also turns
 * away a plain object with the same fields, which is then treated like no shift at all.
 */
export function SingleShiftDetailsScreen({ shift, eposEnabled = false }: SingleShiftDetailsScreenProps) {
  // Opened by its bare address there is no shift: the load asks for shift 0 and fails.
  const passed = shift instanceof HistoryShift ? shift : new HistoryShift({});
  // The cubit is built from the external id alone, with an empty string for a shift that has none.
  // The whole shift goes to the body separately, because the header draws on it before any details
  // have arrived.
  return (
    <BlocProvider
      context={SingleShiftDetailsContext}
      create={() => new SingleShiftDetailsCubit(passed.externalId ?? '')}
      start={(cubit) => cubit.start()}
    >
      <SingleShiftDetailsBody shift={passed} eposEnabled={eposEnabled} />
    </BlocProvider>
  );
}

/**
 * Draws the screen from two sources: the passed shift, there from the first render, and the
 * cubit's state, which fills in as loading proceeds. One-off results such as messages, documents
 * and the successful opening are handled in the listener and not during rendering.
 */
function SingleShiftDetailsBody({ shift, eposEnabled }: { shift: HistoryShift; eposEnabled: boolean }) {
  const { t } = useTranslation();
  const cubit = useBlocContext(SingleShiftDetailsContext);
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The initializer function makes one controller for the life of the component; a bare new here
  // would build another on each render. The 2 matches the two panels below, statistics at index 0
  // and parameters at index 1.
  const [tabs] = useState(() => new TabController(2));
  // Index of the panel on show, set by a tap on the tab row. It is kept as React state so that the
  // tap renders the body again.
  const [tab, setTab] = useState(0);

  // The effect does nothing on mount and returns only the cleanup, which releases the controller
  // when the screen goes away.
  useEffect(() => () => tabs.dispose(), [tabs]);

  // Takes a translation key, not finished text, so both the cubit's error messages and its refusal
  // to open have to be keys.
  const danger = (key: string) => AppFlashController.showInfo(context, t(key), { type: AppInfoType.danger });

  // Turns state changes into side effects. The checks are independent, so one state may show an
  // error and also open a report. Nothing here remembers what was already handled: a state that
  // still carries an old message or document would trigger it again. On a successful opening the
  // message is shown first, then the screen leaves with true, which is the result for whoever
  // awaited this page.
  useBlocListener(cubit, (next) => {
    if (next.errorMessage) danger(next.errorMessage);
    if (next.report) pdfReports.open(next.report);
    if (next.download) saveDocument(next.download);
    if (next.opening === 'success') {
      AppFlashController.showInfo(context, t('CASHBOX_OPENED_SUCCESSFULLY'), { type: AppInfoType.success });
      navigator.pop(true);
    }
  });

  // Name and colour of the outcome in the header. The status comes from the cubit's state, but the
  // difference comes from the passed shift, with a missing one counted as 0, so reloading the
  // details does not change that figure.
  const status = CashboxHistoryHelper.getShiftEventStatus(
    state.status,
    AppHelpers.formatNumber(shift.difference ?? 0),
  );
  // Empty until a load succeeds, hence the optional chaining and fallbacks wherever it is read
  // below.
  const details = state.details;

  // Runs the re-opening in three steps: ask the cubit whether it is allowed, let the user enter
  // amount and note on the sheet, then send them. The outcome is not read here; it comes back
  // through the state and is dealt with by the listener.
  const reopen = async () => {
    // Checked before the sheet appears, so the user does not fill it in for nothing. A non-empty
    // answer is the key of the reason and ends the attempt.
    const refused = cubit.openingRefusal();
    if (refused) return danger(refused);
    // The sheet repeats the closed shift's name, closing time and figures beside the entry. If the
    // details are not loaded, the name and number fall back to empty strings.
    const result = await showCupertinoBottomSheet<OpenCashboxResult>(
      context,
      <OpenCashboxSheet
        title={details?.cashbox?.name ?? ''}
        closingTime={CashboxShiftHelper.getFormattedDate(details?.closedTime)}
        summary={
          <CashboxShiftsStatisticsWidget amount={details?.amount} shiftNumber={details?.externalId ?? ''} />
        }
      />,
    );
    // A sheet that closes without a result sends nothing and leaves the cashbox as it was.
    if (result) await cubit.openCashbox(result.amount, result.note);
  };

  // Waits for loading to end, so a reload hides the old failure while it runs. The card stands
  // above the tab's content and does not replace it, so the panels must cope with empty details.
  const failed = state.loadFailed && !state.isLoading && (
    <div className={classes.failed}>
      <LoadFailedCard
        testId="shift_details_failed"
        subtitle={t('SHIFT_IS_NOT_LOADED')}
        onReload={() => void cubit.getShiftDetails()}
      />
    </div>
  );

  // The spacer at the end of the panel depends on the bottom bar: 120 pixels keep the last rows
  // clear of it when it is shown, and 16 are enough when eposEnabled removes it. Change the two
  // conditions together.
  return (
    <div className={classes.page} data-testid="single_shift_details_screen">
      <header className={classes.appBar}>
        <div className={classes.appBarRow}>
          <PageBackArrow testId="shift_details_back" />
          <h1 className={classes.appBarTitle} style={{ alignItems: 'center', textAlign: 'center' }}>
            <span className={classes.nameLine}>{`${t('CHANGE_OF')} #${shift.externalId ?? ''}`}</span>
            <span className={`${classes.shopLine} ${classes.clamp3}`} style={{ maxWidth: 250 }}>
              {`${shift.cashbox?.name ?? ''} • `}
              <span style={{ color: status.color }} data-testid="shift_details_status">
                {status.name}
              </span>
            </span>
          </h1>
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('PRINT')}
            data-testid="shift_details_print"
            onClick={() => void cubit.printReport()}
          >
            {AppIcons.print()}
          </button>
        </div>
        <ShiftTabs testId="shift_details_tabs" controller={tabs} onTap={setTab} />
      </header>
      <LoadingScreen isLoading={state.isLoading} className={classes.body} testId="shift_details_body">
        <ShiftTabPanel tab={tab}>
          {failed}
          {tab === 0 ? (
            <ShiftCassaStatistics amount={details?.amount} shiftNumber={details?.externalId ?? ''} />
          ) : (
            <div className={classes.cards} data-testid="shift_event_details">
              <ShiftEventDetailsContainer
                testId="shift_main_parameters"
                title={t('MAIN_PARAMETERS')}
                rows={mainParameterRows(t, details, false)}
              />
              <ShiftEventDetailsContainer
                testId="shift_details_rows"
                title={t('DETAILS')}
                rows={detailRows(t, details)}
              />
            </div>
          )}
          <div style={{ height: eposEnabled ? 16 : 120 }} />
        </ShiftTabPanel>
      </LoadingScreen>
      {!eposEnabled && (
        <div className={classes.bottomBar}>
          <ScaffoldBottomSheetBox>
            <button
              type="button"
              className={`${classes.closeButton} ${classes.fullWidth}`}
              data-testid="shift_details_open_cashbox"
              onClick={() => void reopen()}
            >
              {AppIcons.cashbox({ color: KitColors.white })}
              {t('OPEN_CASHBOX')}
            </button>
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
