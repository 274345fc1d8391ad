// One write-off document: the header with number, status, shop and reason, the products and
// details tabs, and for a draft the bar that finishes or cancels it. A draft is left only by the
// header's back button, a finish, a cancel or a delete; the browser's back stays on it.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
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
import shared from '../../components/documents/document_list.module.css';
import classes from '../../components/documents/document_screen.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { askText } from '../../components/sheets/custom_single_inputfield_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DocumentFrame, DocumentStatus, useDocumentPage } from '../../documents';
import { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import type { WriteOffCreateState } from '../bloc/write_off_create_state';
import { WRITE_OFF_STATUS_COLORS, WriteOffItemStatus, WriteOffReason } from '../data/write_off_models';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import { WriteOffInfoScreen } from './write_off_info_screen';
import { WRITE_OFF_DOCUMENT_PATH } from './write_off_paths';
import { WriteOffProductSelectScreen } from './write_off_product_select_screen';

/**
 * Everything is optional because the page can be opened from a bare address, without the extras
 * that in-app navigation passes.
 */
export type WriteOffCreateScreenProps = {
  id?: string;
  shopId?: string;
  /**
   * Typed as unknown because the values come from outside the component; they are checked one by
   * one before the bloc receives them.
   */
  reasons?: readonly unknown[];
  /**
   * True for a document that has just been created. It changes the title, the back button and the
   * bottom bar, and it picks the tab index given to the bloc.
   */
  isFirstOpen?: boolean;
};

/**
 * False while the details are not loaded, so a page that is still loading, or one that failed to
 * load, does not hold the user back.
 */
const isDraft = (state: WriteOffCreateState) => state.details?.itemStatus === WriteOffItemStatus.draft;

export function WriteOffCreateScreen({
  id = '',
  shopId = '',
  reasons = [],
  isFirstOpen = false,
}: WriteOffCreateScreenProps) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, even if `id` changes from empty to filled.
  const { t } = useTranslation();
  // A bare address has no extras: there is no document to read.
  if (id === '')
    return <NothingToShowPage title={t('NAVBAR.WRITE_OFF')} testId="write_off_document_missing" />;
  // The bloc is created with the document's id and then told to load. The reasons are filtered
  // with `instanceof`, so plain objects that merely look like reasons are dropped; what remains
  // can be relied on to have the methods of the class.
  return (
    <BlocProvider
      context={WriteOffCreateBlocContext}
      create={() =>
        new WriteOffCreateBloc({
          id,
          shopId,
          reasons: reasons.filter((reason): reason is WriteOffReason => reason instanceof WriteOffReason),
          tapIndex: isFirstOpen ? 1 : 0,
        })
      }
      start={(bloc) => void bloc.load()}
    >
      <BodyView isFirstOpen={isFirstOpen} />
    </BlocProvider>
  );
}

/** Asks how to leave a draft created a moment ago. */
function onBack(context: ScreenContext, bloc: WriteOffCreateBloc, leave: (result?: boolean) => void) {
  // This is a plain function and not a component, so it cannot use the translation hook. Binding
  // keeps `this` when `t` is called on its own.
  const t = i18n.t.bind(i18n);
  // Buttons, fill colours, pressed colours and callbacks are matched by position: save, delete,
  // cancel. Adding or moving a button means changing all four lists in the same way, or a tap
  // would run the action of another button.
  void showCupertinoBottomSheet(
    context,
    <CustomAlertBottomSheet
      testId="leave_write_off_sheet"
      iconColor={KitColors.danger}
      title={t('DO_SAVE_WRITEOFF')}
      message={t('ARE_YOU_SURE_TO_EXIT_AND_SAVE_WRITE_OFF_AS_DRAFT')}
      buttons={[
        <span key="save" style={{ color: KitColors.white }}>
          {t('EXIT_AND_SAVE_WRITE_OFFS')}
        </span>,
        <span key="delete" style={{ color: KitColors.danger }}>
          {t('EXIT_AND_DELETE_WRITEOFF')}
        </span>,
        t('CANCEL'),
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed, KitColors.pressed]}
      contextCallbacks={[
        (sheet) => {
          // The question is closed first, so that `leave` deals with the page and not with a sheet
          // still lying on top of it.
          cPop(sheet);
          // The draft stays on the server.
          leave(true);
        },
        (sheet) => {
          cPop(sheet);
          // There is no `leave` here on purpose of order: the page goes when the state reports
          // `isDeleted`, through a listener in `BodyView`. Until that happens the document stays
          // on screen.
          void bloc.deleteDocument();
        },
        (sheet) => cPop(sheet),
      ]}
    />,
  );
}

/**
 * Shared by finishing and cancelling a document. It returns at once without an answer; the
 * decision comes back through `onYes`, which runs from the first button alone. The second button
 * just closes the sheet.
 */
function confirm(
  context: ScreenContext,
  {
    testId,
    icon,
    title,
    message,
    yes,
    onYes,
  }: {
    testId: string;
    icon: React.ReactNode;
    title: string;
    message: string;
    /**
     * Text that is already translated, not a key: it is drawn as given, like the title and the
     * message.
     */
    yes: string;
    onYes: () => void;
  },
) {
  const t = i18n.t.bind(i18n);
  // As in the leave question, the lists are matched by position, here with two entries: yes, then
  // stay.
  void showCupertinoBottomSheet(
    context,
    <CustomAlertBottomSheet
      testId={testId}
      icon={icon}
      title={title}
      message={message}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {yes}
        </span>,
        t('BUTTONS.NO_STAY'),
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
      contextCallbacks={[
        (sheet) => {
          // Closing before the action keeps the sheet from lying over whatever the action shows,
          // and it leaves no button to tap a second time.
          cPop(sheet);
          onYes();
        },
        (sheet) => cPop(sheet),
      ]}
    />,
  );
}

/**
 * Draws the document from the bloc's state and turns its one-time results into messages and
 * navigation. Commands go out through the bloc (`setNote`, `finish`, `cancel`, `load`) and their
 * outcome returns as state, where the listeners below pick it up. It is separate from the screen
 * because it reads the context that the screen provides.
 */
function BodyView({ isFirstOpen }: { isFirstOpen: boolean }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffCreateBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // `leaving` is read through `.current` in the guard below, at the moment of navigation. The
  // guard steps aside while it is true, which is what lets a wanted exit from a draft through.
  const { tabs, tab, leave, leaving } = useDocumentPage();

  // The browser's back on a draft is refused as the system back is: the page stays.
  usePopGuard(
    ({ currentLocation, nextLocation }) =>
      !leaving.current &&
      isDraft(bloc.state) &&
      currentLocation.pathname === WRITE_OFF_DOCUMENT_PATH &&
      nextLocation.pathname !== currentLocation.pathname,
  );

  // An empty string means there is nothing to say. The two checks are independent, so a state that
  // carries both an error and a notice shows both, the error first.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage !== '')
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
    if (next.noticeMessage !== '')
      AppFlashController.showInfo(context, next.noticeMessage, { type: AppInfoType.warning });
  });
  // Fires on the change from empty to filled, so the message and the exit happen once: '' to
  // "done" runs it, while a later state that still holds "done" does not. Without the condition
  // each further state would try to leave again.
  useBlocListener(
    bloc,
    (next) => {
      AppFlashController.showInfo(context, next.successMessage, { type: AppInfoType.success });
      leave(true);
    },
    (previous, next) => previous.successMessage === '' && next.successMessage !== '',
  );
  // The same once-only pattern for deletion: it runs on the step from not deleted to deleted. The
  // page closes with `true` and shows no message of its own.
  useBlocListener(
    bloc,
    () => leave(true),
    (previous, next) => !previous.isDeleted && next.isDeleted,
  );

  const details = state.details;
  const status = bloc.status;
  // Undefined status is not a draft, so the note button and the bottom bar appear once the status
  // is known to be draft.
  const draft = status === WriteOffItemStatus.draft;
  // Counts as 0 before the details arrive. Zero disables the finish button and, for a cancelled
  // document, selects the empty message.
  const total = details?.totalLoadedMeasurementValue ?? 0;
  // The draft colour stands in while there is no status; this affects the dot alone and does not
  // make `draft` true.
  const dotColor = WRITE_OFF_STATUS_COLORS[status ?? WriteOffItemStatus.draft];
  const numbered = details ? `${t('NAVBAR.WRITE_OFF')} #${details.externalId ?? ''}` : t('NAVBAR.WRITE_OFF');
  // A new document keeps its "new" title even after its details have loaded. Otherwise the number
  // is added when known: an `externalId` of 17 gives the section name followed by `#17`, and
  // before loading the name stands alone.
  const title = isFirstOpen ? t('NEW_WRITE_OFF') : numbered;
  const subtitle = details ? `${details.shop?.name ?? ''} • ${details.reasonName}` : '';

  // Opens the text sheet with the current note filled in, so the user edits it instead of starting
  // again.
  const onCommentTap = async () => {
    const note = await askText(context, {
      title: t('NOTE'),
      initialText: state.comment,
      buttonText: t('BUTTONS.APPLY'),
      subtitle: t('ENTER_NOTE_TO_WRITEOFF'),
      cancelText: t('RETURN__TO_PAGE'),
    });
    // Undefined means the sheet was dismissed and nothing changes, while an empty string is a real
    // answer that clears the note; a plain truthiness test would lose that case. The page may have
    // closed while the sheet was open, hence the check of `isClosed` before the bloc is used.
    if (note !== undefined && !bloc.isClosed) void bloc.setNote(note);
  };

  // The right is checked on the tap, before the question is asked. The button itself stays visible
  // to a user without the right, who then gets the denial message.
  const onWriteOff = () => {
    if (!hasRight('write-off-finish')) {
      showDenied(context);
      return;
    }
    confirm(context, {
      testId: 'finish_write_off_sheet',
      icon: AppIcons.questionCircle({ color: KitColors.primary }),
      title: t('DO_WRITE_OFF_PRODUCT'),
      message: t('ARE_YOU_SURE_TO_WRITE_OFF_THESE_PRODUCTS'),
      yes: t('YES_WRITE_OFF'),
      // Not awaited: the result arrives as a state change, and the listeners above show the
      // message and leave the page.
      onYes: () => void bloc.finish(),
    });
  };

  // Cancelling is governed by the delete right, `write-off-delete`; there is no separate key for
  // it here.
  const onCancelWriteOff = () => {
    if (!hasRight('write-off-delete')) {
      showDenied(context);
      return;
    }
    confirm(context, {
      testId: 'cancel_write_off_sheet',
      icon: AppIcons.alert({ size: 32, color: KitColors.danger }),
      title: t('DO_CANCEL_WRITE_OFF'),
      message: t('ARE_YOU_SURE_TO_CANCEL_WRITEOFF'),
      yes: t('YES_CANCEL'),
      // This cancels the document and keeps apart from `deleteDocument`, which is offered when
      // leaving a new draft.
      onYes: () => void bloc.cancel(),
    });
  };

  // Both conditions are needed: an empty draft must still show the product screen, because that is
  // where products are added, and a cancelled document with products still lists them.
  const firstTab =
    status === WriteOffItemStatus.canceled && total === 0 ? (
      <div className={classes.emptyPad}>
        <CustomEmptyContainer
          testId="write_off_canceled_empty"
          height={360}
          picture={AppIcons.cube({ size: 56, color: KitColors.dottedBorder })}
          title={t('PRODUCT_NOT_FOUND_MSG')}
          subtitle={t('YOU_DIDNOT_SELECT_ANY_PRODUCT_TO_WIRTEOFF')}
        />
      </div>
    ) : (
      <WriteOffProductSelectScreen />
    );

  // Stands after every hook of the component, so the hooks run in the same order whether or not
  // the document could be read. Reload calls the same `load` that started the page.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('NAVBAR.WRITE_OFF')}
        testId="write_off_document_missing"
        absence={state.absence}
        onReload={() => void bloc.load()}
      />
    );
  // Back on a new draft asks what to do with it, and on any other document it leaves at once
  // without a result. The bar exists for drafts alone: a new one has just the finish button, since
  // its back question already offers deletion, and an older one has cancel beside it. At a total
  // of 0 the finish button gets muted colours and no tap handler, so an empty document cannot be
  // finished from here.
  return (
    <DocumentFrame
      ids={{
        page: 'write_off_document',
        header: 'create_write_off_appbar',
        back: 'write_off_back',
        title: 'write_off_title',
        dot: 'write_off_status_dot',
        subtitle: 'write_off_subtitle',
        tabs: 'write_off_tabs',
        body: 'write_off_tabs_body',
        bottomBar: 'write_off_bottom_bar',
      }}
      onBack={() => (isFirstOpen ? onBack(context, bloc, leave) : leave())}
      title={title}
      dotColor={dotColor}
      subtitle={subtitle}
      action={
        draft ? (
          <button
            type="button"
            className={shared.roundButton}
            aria-label={t('NOTE')}
            data-testid="write_off_note_button"
            data-filled={state.comment !== ''}
            onClick={() => void onCommentTap()}
          >
            {state.comment !== '' ? (
              AppIcons.note
            ) : (
              <SvgPicture asset="assets/images/svg/note-empty.svg" width={18} height={18} />
            )}
          </button>
        ) : undefined
      }
      tabs={tabs}
      isLoading={state.status === DocumentStatus.loading}
      bottom={
        draft && (
          <div className={isFirstOpen ? classes.oneButton : classes.twoButtons}>
            {!isFirstOpen && (
              <CustomButton
                testId="write_off_cancel_button"
                title={t('CANCEL')}
                icon={null}
                color={KitColors.lightFill}
                titleColor={KitColors.danger}
                onTap={onCancelWriteOff}
              />
            )}
            <CustomButton
              testId="write_off_finish_button"
              title={t('WRITE_OFF')}
              icon={null}
              color={KitColors.primary}
              pressedColor={total === 0 ? KitColors.pressed : KitColors.primaryPressed}
              titleColor={total === 0 ? KitColors.muted : KitColors.white}
              onTap={total === 0 ? undefined : onWriteOff}
            />
          </div>
        )
      }
    >
      {tab === 0 ? firstTab : <WriteOffInfoScreen />}
    </DocumentFrame>
  );
}
