// One transfer document: the header with number, status and shops, the products and details tabs,
// and the bottom buttons of its status (delete and send a draft, cancel and accept a sent one). A
// draft created a moment ago asks before it is left, by the header's arrow or the browser's back.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { usePopGuard } from '../../../core/navigation/pop_guard';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { MakeShimmer } from '../../components/pagination/shimmers';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DocumentFrame, DocumentStatus, useDocumentPage } from '../../documents';
import { CreateTransferBloc } from '../bloc/create_transfer_bloc';
import { type CreateTransferState, TransferSteps } from '../bloc/create_transfer_state';
import { TransferStatusType, transferStatusOf } from '../data/transfer_models';
import classes from '../transfer_classes';
import { acceptTransfer } from './accept_transfer_sheets';
import { CreateTransferBlocContext, TRANSFER_DOCUMENT_PATH } from './transfer_contexts';
import { TransferDetailsContainer } from './transfer_details_container';
import { ChooseProductForTransferCreationContainer } from './transfer_products_tab';

/**
 * Translation key of the closing message for each step that ends the page. The bloc listener looks
 * up every `successMessage` here: a key that is found closes the page and turns an accompanying
 * notice green, while one that is absent gives `undefined` and leaves the page open. A new step
 * belongs here only if it should close the document.
 */
const FINAL_STEPS: Record<string, string> = {
  [TransferSteps.canceled]: 'TRANSFER_SUCCESSFULLY_CANCELED',
  [TransferSteps.deleted]: 'TRANSFER_SUCCESSFULLY_DELETED',
  [TransferSteps.sent]: 'TRANSFER_SUCCESSFULLY_SENT',
  [TransferSteps.accepted]: 'TRANSFER_SUCCESSFULLY_ACCEPTED',
  [TransferSteps.inventoryCreated]: 'INVENTORY_FINISHED_SUCCESSFULLY',
};

/**
 * Makes one bloc per opened document and shares it through the context, so both tabs and the
 * bottom buttons act on the same state. `isDraft` and `transferId` go into the bloc; `isEdit` does
 * not, and only decides how the page is left and whether the cancel or delete button is there. An
 * empty id returns before the provider, so no bloc is made and nothing is requested.
 */
export function TransferCreateScreen({
  transferId = '',
  isEdit = true,
  isDraft = false,
}: {
  transferId?: string;
  isEdit?: boolean;
  isDraft?: boolean;
}) {
  const { t } = useTranslation();
  // A bare address has no extras: there is no document to read.
  if (transferId === '')
    return <NothingToShowPage title={t('ORDERTYPE.TRANSFER')} testId="transfer_document_missing" />;
  return (
    <BlocProvider
      context={CreateTransferBlocContext}
      create={() => new CreateTransferBloc(isDraft, transferId)}
    >
      <TransferDocument isEdit={isEdit} />
    </BlocProvider>
  );
}

/** Closes with 1 (leave, keep the draft), 2 (leave, delete it) or 3 / nothing (stay). */
function DraftTransferAlertSheetOnExit() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The three buttons differ only in look and in the number they pop the sheet with. `back` in
  // `TransferDocument` compares that number, so the values here and there must change together.
  const button = (testId: string, title: string, answer: number, color: string, text: string) => (
    <CustomButton
      testId={testId}
      title={title}
      icon={null}
      height={64}
      color={color}
      titleColor={text}
      onTap={() => cPop(context, answer)}
    />
  );
  return (
    <BottomSheetLayout testId="draft_transfer_exit_sheet">
      <div className={classes.sheet}>
        <span style={{ alignSelf: 'center' }}>{AppIcons.questionCircle({ color: KitColors.primary })}</span>
        <h2 className={classes.sheetTitle}>{`${t('SAVE_TRANSFER')}?`}</h2>
        <p className={classes.centred}>{`${t('WARNING_MSG_ABOUT_DRAFT_TRANSFER_EXIT')}?`}</p>
        {button('exit_and_save', t('EXIT_AND_SAVE_TRANSACTION'), 1, KitColors.primary, KitColors.white)}
        {button(
          'exit_and_delete',
          t('EXIT_AND_NOT_SAVE_TRANSACTION'),
          2,
          KitColors.lightFill,
          KitColors.danger,
        )}
        {button('exit_stay', t('CANCEL'), 3, KitColors.lightFill, KitColors.black)}
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Resolves to true only for the "yes" button, which pops 1. The "stay" button pops 2, and a sheet
 * closed without an answer gives no number, so both count as a refusal and the transfer is kept.
 */
async function confirmCancel(context: ScreenContext): Promise<boolean> {
  // This is a plain function, not a component, so the translation hook cannot be called here.
  // `bind` keeps `t` attached to the `i18n` instance when it is called on its own.
  const t = i18n.t.bind(i18n);
  const answer = await showCupertinoBottomSheet<number>(
    context,
    <CustomAlertBottomSheet
      testId="cancel_transfer_sheet"
      icon={AppIcons.questionCircle({ color: KitColors.danger })}
      title={`${t('CANCEL_TRANSFER')}?`}
      message={t('ARE_YOU_SURE_TO_CANCEL_TRANSFER')}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_CANCEL')}
        </span>,
        t('BUTTONS.NO_STAY'),
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => cPop(sheet, 1), (sheet) => cPop(sheet, 2)]}
    />,
  );
  return answer === 1;
}

function TransferDocument({ isEdit }: { isEdit: boolean }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateTransferBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // `leaving` is a ref, so the pop guard and `onMain` see its current value at the moment they run
  // and not the one of the last render. While it is set the guard does not hold navigation up and
  // the main button ignores taps.
  const { tabs, tab, leave, leaving } = useDocumentPage();
  // True while the exit sheet is open. As a ref it changes at once, so a second back in the same
  // moment is already stopped, which a state value would allow until the next render.
  const asking = useRef(false);

  // The price differences are of a transfer that is there: asked once it has been read.
  const open = (holder: CreateTransferBloc) =>
    void holder.load().then(() => {
      // The page can be left while `load` is running, hence the check for a closed bloc. A
      // non-null `absence` means there is no document to compare prices for, so the second request
      // is skipped.
      if (!holder.isClosed && holder.state.absence === null) void holder.fetchPriceDifferences();
    });
  useStartOnce(bloc, open);

  // Shared by the header's arrow and the pop guard, so both ways out behave the same. With
  // `isEdit` the page is left at once; otherwise the answer of the sheet decides, and an answer of
  // 3 or none falls through both checks below and stays.
  const back = async () => {
    if (isEdit) {
      leave();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    const answer = await showCupertinoBottomSheet<number>(context, <DraftTransferAlertSheetOnExit />);
    // Cleared before the answer is used, so that someone who chose to stay is asked again on the
    // next back.
    asking.current = false;
    if (answer === 1) leave();
    if (answer === 2) {
      // The deletion is not waited for.
      void bloc.deleteDocument();
      leave();
    }
  };

  // The browser's back does what the header's arrow does: a draft made a moment ago asks first.
  usePopGuard(
    ({ currentLocation, nextLocation }) =>
      !isEdit &&
      !leaving.current &&
      currentLocation.pathname === TRANSFER_DOCUMENT_PATH &&
      nextLocation.pathname !== currentLocation.pathname,
    () => void back(),
  );

  // Commands such as `send` and `cancel` are started without waiting, so their results come back
  // through the state and are handled here. A notice is shown first, then a final step shows its
  // message and leaves. The return after leaving means an error text in the same state is not
  // shown on top of a success.
  useBlocListener(bloc, (next: CreateTransferState) => {
    const final = FINAL_STEPS[next.successMessage];
    if (next.noticeMessage !== '')
      AppFlashController.showInfo(context, next.noticeMessage, {
        type: final ? AppInfoType.success : AppInfoType.warning,
      });
    if (final) {
      AppFlashController.showInfo(context, t(final), { type: AppInfoType.success });
      // The value the page closes with: the new stocktaking's id after `inventoryCreated`, plain
      // `true` after the other final steps.
      leave(next.successMessage === TransferSteps.inventoryCreated ? next.stocktakingId : true);
      return;
    }
    if (next.errorMessage !== '')
      AppFlashController.showInfo(
        context,
        next.errorIsText ? next.errorMessage : t('SMTH_WENT_WRONG_TRY_AGAIN'),
        {
          type: AppInfoType.danger,
        },
      );
  });

  const details = state.transferDetails;
  // A getter on the bloc, not a field of `state`. It stays current because `useBlocState` above
  // renders this component again when the state changes.
  const status = bloc.transferStatus;
  const statusColor = details ? details.trasnferStatus.color : transferStatusOf(null).color;
  const hasProducts = state.selectedTransferProducts.length > 0;

  // One tap, one step: while the accept sheets are open, a command is out or the page is leaving,
  // another tap (the second of a double tap, landing here once a sheet has gone) does nothing.
  const acting = useRef(false);
  // The main button's action: sends a draft, and starts acceptance for the other statuses that
  // show the button.
  const onMain = async () => {
    // The status is read from `bloc.state`, not from the `state` of this render: a handler made
    // before a command started would still hold the old value and let the tap through.
    if (acting.current || leaving.current || bloc.state.status === DocumentStatus.loading) return;
    // The right is checked on the tap, so a user without it still sees the button and is told why
    // nothing happens. One right covers both sending and accepting.
    if (!hasRight('transfer-check')) {
      showDenied(context);
      return;
    }
    // A draft needs no sheets. Sending is not awaited here: the page closes when
    // `TransferSteps.sent` reaches the listener.
    if (status === TransferStatusType.draft) {
      void bloc.send();
      return;
    }
    acting.current = true;
    // `finally` frees the button however the accept sheets end, including a rejection. Without it
    // one failure would leave the button dead until the page is opened again.
    try {
      await acceptTransfer(context, bloc);
    } finally {
      acting.current = false;
    }
  };

  // Cancelling a waiting transfer asks first; the delete branch starts at once. Completed and
  // canceled transfers do not show this button, so they never get here.
  const onCancelOrDelete = async () => {
    if (status === TransferStatusType.waiting) {
      if (await confirmCancel(context)) void bloc.cancel();
    } else {
      void bloc.deleteDocument();
    }
  };

  // Stays null while the details are unread and for a canceled transfer, so the frame gets no
  // bottom buttons in either case.
  let bottom: React.ReactNode = null;
  if (details && status === TransferStatusType.completed) {
    bottom = (
      <div className={classes.oneButton}>
        <CustomButton
          testId="transfer_inventory_button"
          title={t('TRANSFER_INVENTARIZATION')}
          icon={
            <span style={{ display: 'inline-flex', marginRight: 8 }}>
              <SvgPicture
                asset="assets/images/svg/scan.svg"
                width={20}
                height={20}
                color={KitColors.primary}
              />
            </span>
          }
          color={KitColors.lightFill}
          onTap={() =>
            AppFlashController.showInfo(context, t('TEMPORARLY_NOT_AVAILABLE_IN_MOBILE_VERSION'), {
              type: AppInfoType.danger,
            })
          }
        />
      </div>
    );
  } else if (details && status !== TransferStatusType.canceled) {
    // Picks the pair of labels: "cancel" and "accept" for a waiting transfer, "delete" and "send"
    // otherwise. The first button needs `isEdit`, so a draft created a moment ago shows "send"
    // alone. Without products the main button turns grey and gets no tap handler.
    const waiting = status === TransferStatusType.waiting;
    bottom = (
      <div className={isEdit ? classes.twoButtons : classes.oneButton}>
        {isEdit && (
          <CustomButton
            testId="cancel_delete_button"
            title={waiting ? t('CANCEL') : t('BUTTONS.DELETE')}
            icon={null}
            color={KitColors.lightFill}
            titleColor={KitColors.danger}
            onTap={() => void onCancelOrDelete()}
          />
        )}
        <MakeShimmer isLoading={state.isGettingDifferentPrices} radius={16}>
          <CustomButton
            testId="accept_send_button"
            title={waiting ? t('ACCEPT') : t('SEND')}
            icon={null}
            color={hasProducts ? KitColors.primary : KitColors.lightFill}
            pressedColor={hasProducts ? KitColors.primaryPressed : KitColors.lightFill}
            titleColor={hasProducts ? KitColors.white : KitColors.muted}
            onTap={hasProducts ? () => void onMain() : undefined}
          />
        </MakeShimmer>
      </div>
    );
  }

  // This return must stay below all the hooks above: React needs the same hooks in the same order
  // on each render, and `absence` can change between renders. Reloading goes through `open`, so a
  // successful second read also fetches the price differences.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('ORDERTYPE.TRANSFER')}
        testId="transfer_document_missing"
        absence={state.absence}
        onReload={() => open(bloc)}
      />
    );
  // Only the chosen tab is mounted. What must survive a switch of tabs therefore has to live in
  // the bloc and not in a tab's own state. A document without an external number keeps a bare "#"
  // in its title.
  return (
    <DocumentFrame
      ids={{
        page: 'transfer_create_screen',
        header: 'transfer_create_app_bar',
        back: 'transfer_back',
        title: 'transfer_title',
        tabs: 'transfer_tabs',
        body: 'tab_bar_view',
        bottomBar: 'transfer_bottom_bar',
      }}
      onBack={() => void back()}
      title={details ? `${t('ORDERTYPE.TRANSFER')} #${details.externalId ?? ''}` : t('ORDERTYPE.TRANSFER')}
      dotColor={statusColor}
      status={status}
      subtitle={
        <span className={classes.headerShops} data-testid="transfer_shops">
          <span className={classes.departure}>{bloc.departureShopName}</span>
          {AppIcons.arrowRight({ color: KitColors.mutedBody })}
          <span className={classes.arrival}>{bloc.arrivalShopName}</span>
        </span>
      }
      tabs={tabs}
      isLoading={state.status === DocumentStatus.loading}
      bottom={bottom}
    >
      {tab === 0 ? <ChooseProductForTransferCreationContainer /> : <TransferDetailsContainer />}
    </DocumentFrame>
  );
}
