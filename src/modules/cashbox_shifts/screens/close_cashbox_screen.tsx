// Closing the running shift of one cashbox: the counted amounts per payment method and in US
// dollars, the differences, the rate and the note; the option page decides what happens to the cash.
// A cashbox bound to Webkassa or e-POS only shows the shift's details.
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
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { hasRight } from '../../access';
import { PageBackArrow } from '../../components/app_bars/page_back_arrow';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomSingleInputfieldSheet } from '../../components/sheets/custom_single_inputfield_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CloseCashboxBloc, FAILED_ON_CLOSE, parsedInput, SUCCESS_ON_CLOSE } from '../bloc/close_cashbox_bloc';
import {
  AddShiftCommentEvent,
  ChangeCurrencyRateEvent,
  CloseCashboxInitial,
  CloseShiftEvent,
  UpdateCurrencyFieldsEvent,
} from '../bloc/close_cashbox_event';
import { ClosingCashboxDetailsContainer } from '../widgets/closing_cashbox_details_container';
import { ClosingShiftCurrenncyFieldsContainer } from '../widgets/closing_shift_fields';
import { differenceColor } from '../widgets/shift_statistics';
import { ShiftTabPanel, ShiftTabs } from '../widgets/shift_tabs';
import { type CloseCashboxOptionResult, CloseCashboxOptionScreen } from './close_cashbox_option_screen';
import { ChangeShiftCurrencyRate, CloseShiftCurrencyInputFieldSheet } from './closing_amount_sheets';
import classes from './shift_screens.module.css';

/**
 * Each prop may be left out: an empty string or false means "not given", and CloseCashboxBody then
 * takes the value from the cashbox once it has loaded. An empty cashboxId is the exception, as
 * nothing can be loaded without it.
 */
export type CloseCashboxScreenProps = {
  shopName?: string;
  cashboxName?: string;
  cashboxId?: string;
  isEposEnabled?: boolean;
};

/**
 * Carries the bloc from the provider in CloseCashboxScreen down to CloseCashboxBody, which
 * therefore has to be rendered inside that provider.
 */
const CloseCashboxBlocContext = createBlocContext<CloseCashboxBloc>('CloseCashboxBloc');

/**
 * Decides whether there is a cashbox to work on before anything is built: with an empty id it
 * returns early, so no bloc is created and no load starts. Otherwise the provider creates the bloc
 * for this id and sends CloseCashboxInitial, the same event the reload card sends after a failed
 * load.
 */
export function CloseCashboxScreen({
  shopName = '',
  cashboxName = '',
  cashboxId = '',
  isEposEnabled = false,
}: CloseCashboxScreenProps) {
  // Called before the early return below, since React needs the hooks to run in the same order on
  // each render.
  const { t } = useTranslation();
  // An address without its cashbox has no shift to read.
  if (cashboxId === '')
    return <NothingToShowPage title={t('CLOSE_CASHBOX')} testId="close_cashbox_missing" />;
  return (
    <BlocProvider
      context={CloseCashboxBlocContext}
      create={() => new CloseCashboxBloc(cashboxId)}
      start={(bloc) => bloc.add(new CloseCashboxInitial())}
    >
      <CloseCashboxBody shopName={shopName} cashboxName={cashboxName} isEposEnabled={isEposEnabled} />
    </BlocProvider>
  );
}

/**
 * Draws the page from the bloc's state and changes nothing in it directly: each sheet hands back a
 * value, and the handler here turns it into an event for the bloc. Names, the e-POS flag and the
 * read-only mode are worked out again on each render, because the cashbox details arrive after the
 * first one.
 */
function CloseCashboxBody({
  shopName: givenShopName,
  cashboxName: givenCashboxName,
  isEposEnabled: givenEpos,
}: {
  shopName: string;
  cashboxName: string;
  isEposEnabled: boolean;
}) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CloseCashboxBlocContext);
  // Besides supplying the figures, this subscription is what redraws the page. Totals read
  // straight off the bloc further down, such as the overall difference, stay current because a new
  // state brings a new render.
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The initializer function makes one controller for the life of the component; building it in
  // the body would lose the selected tab on each render. The two places are the counted amounts
  // (0) and the shift details (1).
  const [tabs] = useState(() => new TabController(2));
  const [tab, setTab] = useState(0);
  const local = LocalSource.getDefaultCurrency();
  const dollarName = bloc.incomingCurrency;
  // Reloaded, the page knows its cashbox by the id in its address: the rest comes with the cashbox.
  const details = state.cashboxDetails;
  // The operator is || and not ??, because a name that was not given arrives as an empty string,
  // which ?? would keep. Until the details load the name is simply blank.
  const cashboxName = givenCashboxName || (details?.name ?? '');
  const shopName = givenShopName || (details?.shop?.name ?? '');
  // Either source is enough to switch e-POS on: a false from the props does not overrule a true
  // from the loaded cashbox. The page can therefore turn read-only after loading, even if it was
  // opened without the flag.
  const isEposEnabled = givenEpos || (details?.isEposEnabled ?? false);
  // Takes away the note button, the tabs and the bottom bar together, leaving the details panel
  // alone.
  const readOnly = bloc.isWebKassaEnabled || isEposEnabled;

  useEffect(() => () => tabs.dispose(), [tabs]);

  const danger = (text: string) => AppFlashController.showInfo(context, text, { type: AppInfoType.danger });

  // One-off effects of a new state live here and not in the render, where any redraw would show
  // the same message again. The checks are mostly independent, so one state can raise several
  // messages.
  useBlocListener(bloc, (next) => {
    if (next.emptyFields.length > 0) danger(t('FILL_ALL_FIELDS_TO_CLOSE_CASHBOX'));
    // FAILED_ON_CLOSE is a marker with a text of its own; any other non-empty error is used as a
    // translation key.
    if (next.errorMessage === FAILED_ON_CLOSE) danger(t('ERROR_WHILE_CLOSING_CASHBOX'));
    else if (next.errorMessage) danger(t(next.errorMessage));
    // A notice takes its colour from what came with it: next to a success message it is shown as a
    // success, on its own as a warning.
    if (next.noticeMessage)
      AppFlashController.showInfo(context, t(next.noticeMessage), {
        type: next.successMessage ? AppInfoType.success : AppInfoType.warning,
      });
    // The success message is raised before the page is popped. The pop hands printCheck back under
    // the name openFile, so the page that opened this one can act on it.
    if (next.successMessage === SUCCESS_ON_CLOSE) {
      AppFlashController.showInfo(context, t('CASHBOX_SUCCESSFULLY_CLOSED'), { type: AppInfoType.success });
      navigator.pop({ openFile: next.printCheck });
    }
  });

  // Opens the counting sheet on the tapped payment method. It gets new controllers filled from the
  // state's texts, so typing in the sheet does not touch the state. The last text belongs to the
  // US dollars, and `dollars` tells the sheet to focus that input.
  const openAmountSheet = async (page: number, dollars: boolean) => {
    const result = await showCupertinoBottomSheet<readonly TextEditingController[]>(
      context,
      <CloseShiftCurrencyInputFieldSheet
        methods={state.shiftDetails?.amount?.paymentMethods}
        controllers={state.paymentTexts.map((text) => new TextEditingController(text))}
        index={page}
        rate={state.currencyRate}
        expectedValues={state.expectedValues}
        dollars={dollars}
      />,
    );
    // A cancelled sheet gives undefined and sends nothing. On applying, the texts of all inputs go
    // into one event, not just the tapped one, because the user can move between pages inside the
    // sheet.
    if (Array.isArray(result)) bloc.add(new UpdateCurrencyFieldsEvent(result.map((input) => input.text)));
  };

  const openRateSheet = async () => {
    const rate = await showCupertinoBottomSheet<number>(
      context,
      <ChangeShiftCurrencyRate rate={state.currencyRate} dollarName={dollarName} localCode={local} />,
    );
    // The sheet refuses a rate of zero or below before it closes, so a number arriving here can go
    // to the bloc as it is.
    if (typeof rate === 'number') bloc.add(new ChangeCurrencyRateEvent(rate));
  };

  const openNote = async () => {
    const note = await showCupertinoBottomSheet<string>(
      context,
      <CustomSingleInputfieldSheet
        title={t('NOTE')}
        subtitle={t('ENTER_NOTE_TO_CLOSE_CASHBOX')}
        label={t('NOTE')}
        hint={t('ENTER.NOTE')}
        buttonText={t('BUTTONS.APPLY')}
        cancelText={t('RETURN__TO_PAGE')}
        initialText={state.comment}
      />,
    );
    // The test is on the type and not on truthiness: an empty string still counts as an answer and
    // replaces the earlier note, while undefined, from a closed sheet, leaves it alone.
    if (typeof note === 'string') bloc.add(new AddShiftCommentEvent(note));
  };

  // Runs the checks from the general to the particular, and the first that fails ends the attempt
  // with its own message: cashbox kind, the user's right, the loaded shift, then the counted
  // fields. Only after that does the option page open, and nothing is sent to the bloc until that
  // page returns a choice.
  const close = async () => {
    if (bloc.isWebKassaEnabled) return danger(t('CLOSE_WEBKASSA_DISABLED'));
    if (isEposEnabled) return danger(t('CLOSE_EPOS_DISABLED'));
    if (!hasRight('cashbox-shifts')) return danger(t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'));
    // Without the running shift there is nothing to count against.
    if (state.shiftDetails === null) return danger(t('SHIFT_IS_NOT_LOADED'));
    // Stops without a message of its own; the listener above shows one when the state carries
    // emptyFields.
    if (bloc.checkFieldsIsNotEmpty().length > 0) return;
    // Read from the bloc and not from the render's snapshot, so the option page gets the texts as
    // they stand after the check above. The first is the local cash and the last the US dollars;
    // the methods between them reach the page summed up as `cashless`.
    const inputs = bloc.state.paymentTexts;
    const result = await pushRoute<CloseCashboxOptionResult>(
      context,
      new PageTransitionService().createRoute(
        <CloseCashboxOptionScreen
          cashboxName={cashboxName}
          countedCash={parsedInput(inputs[0])}
          countedDollars={parsedInput(inputs.at(-1))}
          cashless={bloc.overallCashlessAmount}
          overallDifference={bloc.overallDifferanceAmount}
          dollarName={dollarName}
          localCode={local}
        />,
      ),
    );
    // Leaving the option page without a choice gives no result, and the shift stays open with the
    // entered amounts kept.
    if (result)
      bloc.add(
        new CloseShiftEvent(result.option, result.cashOnCashbox, result.cashOnAccount, result.printCheck),
      );
  };

  // An error counts as a failed load only when no shift is held and no load is running. During a
  // retry this is false again, so the card gives way to the loader.
  const failed = state.shiftDetails === null && state.shiftLoadError !== '' && !state.isLoading;
  // Without its running shift the page has no figures to count against: no zeros, no close button.
  const noShift = state.shiftDetails === null && !state.isLoading && (failed || state.shiftClosed);
  const failedCard = failed ? (
    <div className={classes.failed}>
      <LoadFailedCard
        testId="close_cashbox_failed"
        subtitle={t('SHIFT_IS_NOT_LOADED')}
        onReload={() => bloc.add(new CloseCashboxInitial())}
      />
    </div>
  ) : (
    state.shiftClosed && (
      <div className={classes.failed}>
        <CustomEmptyContainer
          testId="close_cashbox_closed"
          height={220}
          borderRadius={16}
          title={t('CASHBOX_IS_CLOSED')}
          subtitle={t('SHIFT_ALREADY_CLOSED')}
        />
      </div>
    )
  );

  // Built once because two places use it: the whole body in read-only mode, and the second tab
  // otherwise.
  const detailsPanel = <ClosingCashboxDetailsContainer shift={state.shiftDetails} />;
  // Read once per render so that the fields on the first tab and the bottom bar show the same
  // figure.
  const overall = bloc.overallDifferanceAmount;

  return (
    <LoadingScreen isLoading={state.isLoading} className={classes.page} testId="close_cashbox_screen">
      <div className={classes.page}>
        <header className={classes.appBar}>
          <div className={classes.appBarRow}>
            <PageBackArrow testId="close_cashbox_back" />
            <h1 className={classes.appBarTitle}>
              <span className={classes.nameLine}>
                <span className={classes.greenDot} aria-hidden="true" />
                <span className={classes.clamp2}>{cashboxName}</span>
              </span>
              <span className={`${classes.shopLine} ${classes.clamp2}`}>{shopName}</span>
            </h1>
            {readOnly ? (
              <span className={classes.iconButton} aria-hidden="true" />
            ) : (
              <button
                type="button"
                className={classes.iconButton}
                aria-label={t('NOTE')}
                data-testid="close_cashbox_note"
                data-filled={state.comment !== ''}
                onClick={() => void openNote()}
              >
                <SvgPicture
                  asset={svgAssetPath(state.comment !== '' ? 'note' : 'note-empty')}
                  width={24}
                  height={24}
                />
              </button>
            )}
          </div>
          {!readOnly && !noShift && (
            <ShiftTabs testId="close_cashbox_tabs" controller={tabs} onTap={setTab} />
          )}
        </header>
        <div className={classes.body}>
          {failedCard}
          {noShift ? null : readOnly ? (
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the details scroll by keyboard too
            <div className={classes.panel} tabIndex={0}>
              {detailsPanel}
            </div>
          ) : (
            <ShiftTabPanel tab={tab}>
              {tab === 0 ? (
                <ClosingShiftCurrenncyFieldsContainer
                  state={state}
                  dollarName={dollarName}
                  expectedLocal={bloc.expectedOverallUZSSum}
                  expectedDollars={bloc.expectedOverallUSDSum}
                  overallDifference={overall}
                  cashless={bloc.overallCashlessAmount}
                  onOpen={(page, dollars) => void openAmountSheet(page, dollars)}
                />
              ) : (
                detailsPanel
              )}
            </ShiftTabPanel>
          )}
        </div>
        {!readOnly && !noShift && (
          <div className={classes.bottomBar}>
            <ScaffoldBottomSheetBox>
              <div className={classes.bottomArea}>
                <div className={classes.overall} data-testid="close_cashbox_overall">
                  {`${t('OVERALL_DIFFERANCE')}: `}
                  <span
                    style={{ color: differenceColor(overall) }}
                  >{`${AppHelpers.formatNumber(overall)} ${local}`}</span>
                </div>
                <div className={classes.bottomRow}>
                  <button
                    type="button"
                    className={classes.rateTile}
                    data-testid="close_cashbox_rate"
                    onClick={() => void openRateSheet()}
                  >
                    <span className={classes.rateLabel}>{t('CURRENCY')}</span>
                    <span className={classes.rateValue}>
                      {`1 ${dollarName} = ${AppHelpers.formatNumber(state.currencyRate)} ${local}`}
                    </span>
                  </button>
                  <button
                    type="button"
                    className={classes.closeButton}
                    data-testid="close_cashbox_button"
                    onClick={() => void close()}
                  >
                    {t('CLOSE_CASHBOX')}
                    {AppIcons.arrowRight({ color: KitColors.white })}
                  </button>
                </div>
              </div>
            </ScaffoldBottomSheetBox>
          </div>
        )}
      </div>
    </LoadingScreen>
  );
}
