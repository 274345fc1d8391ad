// One repricing document: a draft, whose products are picked and repriced, renamed, noted, and
// finished or deleted; or a completed one, read only. The products and details tabs, the bottom
// bar with select-all and finish, and the floating repricing button.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied } from '../../access';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { StatsContainerWidget } from '../../components/empty_states/stats_container_widget';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomCheckbox } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { askText } from '../../components/sheets/custom_single_inputfield_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { DocumentFrame, DocumentStatus, useDocumentPage } from '../../documents';
import { CreateRepricingBloc } from '../bloc/create_repricing_bloc';
import { REPRICING_STATUS_COLORS, type RepricingItem, RevaluationStatus } from '../data/repricing_models';
import { RepricingTypeHelper } from '../data/repricing_type_helper';
import classes from '../repricing_classes';
import { RepricingProductWidget } from '../widgets/repricing_product_widget';
import { CreateRepricingBlocContext } from './repricing_contexts';
import {
  kindOf,
  onSearchTap,
  RepricingFABWidget,
  RepricingProductSelectionContainer,
  shopNameOf,
  statusOf,
  useCardRows,
} from './repricing_product_selection';
import { AddingAllProductsPercentageStatusSheet } from './repricing_sheets';

/**
 * Maps the bloc's success messages to the text to show and to whether the page closes after it.
 * Cancelling and finishing end the work on the document, so they close it; the others leave the
 * user on the page. A new success message needs an entry here, or the listener in DocumentBody
 * passes over it in silence.
 */
const SUCCESS: Record<string, { key: string; close: boolean }> = {
  canceled_repricing_success: { key: 'REPRICING_CANCELED_SUCCESSFULLY', close: true },
  finish_repricing_success: { key: 'REPRICING_SUCCESSFULLY_FINISHED', close: true },
  update_repricing_name_success: { key: 'REPRICING_NAME_SUCCESSFULLY_UPDATED', close: false },
  add_repricing_note_success: { key: 'REPRICING_COMMENT_SUCCESSFULLY_UPDATED', close: false },
  products_successfully_repriced: { key: 'PRODUCTS_SUCCESSFULLY_REPRICED', close: false },
};

/**
 * Takes the focus off whatever element holds it. The optional steps cover a page with no active
 * element and an element that has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Checks the ids first, so no bloc is created and nothing is requested for an incomplete address.
 * The translation hook stands before that early return because hooks must run in the same order on
 * each render.
 */
export function CreatingRepricingScreen({
  shopId = '',
  repricingId = '',
}: {
  shopId?: string;
  repricingId?: string;
}) {
  const { t } = useTranslation();
  // A bare address has no extras: there is no document to read.
  if (repricingId === '' || shopId === '')
    return <NothingToShowPage title={t('ORDERTYPE.REVALUATION')} testId="repricing_document_missing" />;
  // The bloc gets the rate and the currency as a function, so it reads the stored values when it
  // asks for them and is not tied to those of the moment it was created.
  return (
    <BlocProvider
      context={CreateRepricingBlocContext}
      create={() =>
        new CreateRepricingBloc(repricingId, shopId, () => ({
          rate: LocalSource.getCurrencyRate(),
          currency: LocalSource.getIncomingCurrency(),
        }))
      }
      start={(bloc) => {
        // The load is started but not awaited, so watchSocket runs straight after it and the
        // socket is already watched while the document is still being read.
        void bloc.load();
        bloc.watchSocket();
      }}
    >
      <DocumentBody />
    </BlocProvider>
  );
}

/**
 * Asks before finishing, both for the action sheet and for the button in the bottom bar. It does
 * not check the right to finish, so each caller's path has to do that first: onFinish and the
 * finish row of the action sheet do.
 */
function confirmFinish(context: ScreenContext, bloc: CreateRepricingBloc) {
  // This is a plain function and not a component, so it cannot use the translation hook. bind
  // keeps i18n as the receiver when t is called on its own.
  const t = i18n.t.bind(i18n);
  // Texts, fill colours, pressed colours and callbacks belong together by position: the first of
  // each is for finishing, the second for staying. Reordering one list means reordering the
  // others.
  void showCupertinoBottomSheet(
    context,
    <CustomAlertBottomSheet
      testId="finish_repricing_sheet"
      icon={AppIcons.questionCircle({ color: KitColors.primary })}
      title={`${t('FINISH_REPRICING')}?`}
      message={t('ARE_U_SURE_TO_FINISH_REPRICING')}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_FINISH')}
        </span>,
        t('BUTTONS.NO_STAY'),
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
      contextCallbacks={[
        (sheet) => {
          // The question is closed before the work starts, so the page is in view again when its
          // listeners report how the finishing went.
          cPop(sheet);
          // The page may have been left while the question was open, and its bloc closed with it;
          // then there is nothing to finish.
          if (!bloc.isClosed) void bloc.finish();
        },
        (sheet) => cPop(sheet),
      ]}
    />,
  );
}

/**
 * Offers the actions of a draft and does none of them itself. It closes with 1 for finishing, 2
 * for deleting, or no value for the cancel button, and openActions acts on the number, so the two
 * must agree.
 */
function RepricingDetailsActionSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const rows = [
    {
      id: 'finish',
      icon: AppIcons.finish({ color: KitColors.primary }),
      title: t('FINISH_REPRICING'),
      // The right is checked before closing: a user without it sees the denial and the sheet stays
      // open for another choice.
      onTap: () => {
        if (!hasRight('revaluation-create')) showDenied(context);
        else cPop(context, 1);
      },
    },
    {
      id: 'delete',
      icon: AppIcons.trash({ color: KitColors.danger }),
      title: t('DELETE_REPRICING'),
      onTap: () => cPop(context, 2),
    },
  ];
  return (
    <BottomSheetLayout testId="repricing_action_sheet">
      <div className={classes.reasonSheet}>
        <h2 className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
        {rows.map((row) => (
          <div key={row.id} className={classes.actionRow} data-testid={`repricing_action_${row.id}`}>
            <CustomListItem title={row.title} leading={row.icon} height={56} onTap={row.onTap} />
          </div>
        ))}
        <CustomInkWell testId="repricing_action_cancel" borderRadius={16} onTap={() => cPop(context)}>
          <span className={classes.returnText} style={{ color: KitColors.mutedBody }}>
            {t('CANCELING')}
          </span>
        </CustomInkWell>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The page below the provider. It draws the frame from the bloc's state, reports results through
 * three listeners, and picks the content by tab and by whether the document is a draft. Work on
 * the document is started through the bloc and its outcome comes back as state, so the handlers
 * here do not wait for results.
 */
function DocumentBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const { tabs, tab, leave } = useDocumentPage();

  // The condition looks only at the next state: an error status without a text shows nothing.
  // Because the previous state is ignored, the message does not have to differ from the one before
  // it.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.status === DocumentStatus.error && next.errorMessage !== '',
  );
  // Reports a finished action and, for cancelling and finishing, leaves the page.
  useBlocListener(
    bloc,
    (next) => {
      // A message missing from the table ends here. A notice that came with it is not shown
      // either, since the listener for notices skips states that carry a success message.
      const success = SUCCESS[next.successMessage];
      if (!success) return;
      // Found done only by reading the document again: the notice says so in place of the success.
      if (next.noticeMessage !== '')
        AppFlashController.showInfo(context, next.noticeMessage, { type: AppInfoType.warning });
      else AppFlashController.showInfo(context, t(success.key), { type: AppInfoType.success });
      // Leaving after a success passes true to whoever opened the page, while the back button
      // calls leave with no value, so the two can be told apart.
      if (success.close) leave(true);
    },
    (_previous, next) => next.successMessage !== '',
  );
  // Handles a notice that comes alone. Without the check on successMessage, a notice that arrives
  // together with a success would be shown twice, here and in the listener above.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.noticeMessage, { type: AppInfoType.warning }),
    (_previous, next) => next.noticeMessage !== '' && next.successMessage === '',
  );

  // This is the status of the document, draft or not. state.status is a different thing, the
  // progress of the page's own loading, which drives the frame's isLoading and the error listener.
  const status = statusOf(state);
  const draft = status === RevaluationStatus.draft;
  const details = state.details;

  // Waits for the action sheet to close, so the question about finishing opens after it and not on
  // top of it. Closing the sheet without a choice matches neither number and nothing happens.
  const openActions = async () => {
    const choice = await showCupertinoBottomSheet<number>(context, <RepricingDetailsActionSheet />);
    if (choice === 1) confirmFinish(context, bloc);
    // The bloc can have closed while the sheet was awaited, so this is checked again before the
    // call.
    if (choice === 2 && !bloc.isClosed) void bloc.cancel();
  };

  // The button in the bar is marked with aria-disabled and not disabled, so it still receives
  // clicks; this handler has to refuse them itself. An unavailable finish is ignored quietly,
  // while a missing right is explained to the user.
  const onFinish = () => {
    if (!bloc.isAvailableToFinish) return;
    if (!hasRight('revaluation-create')) {
      showDenied(context);
      return;
    }
    confirmFinish(context, bloc);
  };

  // Flips the selection of all products. Turning it on also opens the sheet that follows the
  // adding through the same bloc; turning it off opens nothing.
  const onSelectAll = () => {
    // Worked out once from the rendered state, so the call to the bloc and the decision to open
    // the sheet cannot disagree.
    const turningOn = !state.selectAll;
    // Not awaited, so the progress sheet opens while the products are still being added and not
    // after the fact.
    void bloc.selectAll(turningOn);
    if (turningOn)
      void showCupertinoBottomSheet(context, <AddingAllProductsPercentageStatusSheet bloc={bloc} />);
  };

  // Stands after the hooks, which must run on each render whatever is drawn. The bloc stays in
  // place here, so reloading calls load on it again and the document can replace this page.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('ORDERTYPE.REVALUATION')}
        testId="repricing_document_missing"
        absence={state.absence}
        onReload={() => void bloc.load()}
      />
    );
  // Only a draft has the action button and the bottom bar, so the floating button sits at 96 over
  // the bar and at 24 without it. Until the details have been read, the title has no document
  // number.
  return (
    <DocumentFrame
      ids={{
        page: 'creating_repricing_screen',
        header: 'single_repricing_page_app_bar',
        back: 'repricing_back',
        title: 'repricing_title',
        dot: 'repricing_status_dot',
        subtitle: 'repricing_subtitle',
        tabs: 'repricing_tabs',
        body: 'tab_bar',
        bottomBar: 'repricing_bottom_bar',
      }}
      onBack={() => leave()}
      title={
        details ? `${t('ORDERTYPE.REVALUATION')} #${details.externalId ?? ''}` : t('ORDERTYPE.REVALUATION')
      }
      dotColor={REPRICING_STATUS_COLORS[status]}
      status={status}
      subtitle={details?.name ?? ''}
      action={
        draft ? (
          <button
            type="button"
            className={classes.roundButton}
            aria-label={t('CHOOSE_AN_ACTION')}
            data-testid="repricing_more_actions"
            onClick={() => void openActions()}
          >
            {AppIcons.moreActions({ color: KitColors.black })}
          </button>
        ) : undefined
      }
      tabs={tabs}
      isLoading={state.status === DocumentStatus.loading}
      floating={<RepricingFABWidget bottom={draft ? 96 : 24} />}
      bottom={
        draft && (
          <div className={classes.bottomHalves}>
            {/* biome-ignore lint/a11y/noLabelWithoutControl: the checkbox inside is the control */}
            <label className={[classes.bottomHalf, classes.selectAllLabel].join(' ')}>
              <CustomCheckbox
                testId="select_all_checkbox"
                value={state.selectAll}
                ariaLabel={t('SELECT_ALL')}
                onChange={onSelectAll}
              />
              <span>{t('SELECT_ALL')}</span>
            </label>
            <button
              type="button"
              data-testid="finish_repricing"
              aria-disabled={!bloc.isAvailableToFinish}
              className={[
                classes.bottomHalf,
                bloc.isAvailableToFinish ? classes.finishActive : classes.finishIdle,
              ].join(' ')}
              onClick={onFinish}
            >
              {AppIcons.finish({ color: bloc.isAvailableToFinish ? KitColors.white : KitColors.muted })}
              <span>{t('FINISH')}</span>
            </button>
          </div>
        )
      }
    >
      <div className={classes.tabRelative}>
        {tab === 0 ? (
          draft ? (
            <RepricingProductSelectionContainer />
          ) : (
            <FinishedRepricingItemsContianer />
          )
        ) : (
          <RepricingDetailsContainer />
        )}
      </div>
    </DocumentFrame>
  );
}

/**
 * One row of a completed document's card. The title is also the test id, and the callers pass
 * translated text, so the id changes with the language.
 */
function ContentWidget({ title, value }: { title: string; value: string }) {
  return (
    <>
      <div className={classes.contentRow}>
        <span className={classes.contentTitle}>{title}</span>
        <span className={classes.contentValue}>
          <span className={classes.contentText} data-testid={title}>
            {value}
          </span>
        </span>
      </div>
      <div className={classes.divider} />
    </>
  );
}

/**
 * The details tab, with the figures on top and a card below. A draft gets fields for name and note
 * that open an editor when tapped; its shop, kind and creator are shown without a tap handler. A
 * completed document gets plain rows, with the finisher and the date added.
 */
function RepricingDetailsContainer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const details = state.details;
  // Taken from the page's state for the figures and for a draft's card. The card of a completed
  // document translates the wire name in its details instead.
  const kindName = RepricingTypeHelper.getName(kindOf(state));
  // These two controllers only display: their fields are read only, and new text reaches them
  // through the details once the bloc has changed them.
  const nameText = useShownText(details?.name ?? '');
  const noteText = useShownText(details?.comment ?? '');

  // Asks for a new name, starting from the present one, and passes it to the bloc. The field is
  // not written here, so it keeps the old name until the details change.
  const editName = async () => {
    const name = await askText(context, {
      title: t('PRODUCT_NAME'),
      initialText: details?.name ?? '',
      name: true,
    });
    // Runs whether or not a text was given, because the field whose tap opened the editor should
    // not be left focused after it closes.
    blur();
    // undefined means that the editor was closed without an answer, so nothing is sent. The bloc
    // is checked because the page may have gone during the wait.
    if (name !== undefined && !bloc.isClosed) void bloc.rename(name);
  };
  // Follows the same steps as the name. Only undefined stops it, so an answer with no text is
  // passed on to the bloc as well.
  const editNote = async () => {
    const note = await askText(context, { title: t('NOTE'), initialText: details?.comment ?? '' });
    blur();
    if (note !== undefined && !bloc.isClosed) void bloc.setNote(note);
  };

  // Testing details for null here lets the draft branch read details.createdBy directly. While
  // there are no details the other branch is drawn, which is why its rows reach into details with
  // optional steps.
  const draft = details !== null && details.status === RevaluationStatus.draft;
  return (
    <div className={classes.infoList} data-testid="repricing_details_tab">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways, so the keyboard must reach it */}
      <section className={classes.stats} aria-label={t('DETAILS')} tabIndex={0}>
        <StatsContainerWidget
          testId="stats_container_count"
          icon={<span className={classes.statIcon}>{AppIcons.moneyBill({ color: KitColors.primary })}</span>}
          label={t('PRODUCT_COUNT')}
          value={state.repricedItemsCount}
          suffix={t('PC')}
        />
        <StatsContainerWidget
          testId="stats_container_type"
          icon={<span className={classes.statIcon}>{AppIcons.cube({ color: KitColors.primary })}</span>}
          label={t('REPRICING_TYPE')}
          valueWidget={<span style={{ color: KitColors.primary }}>{kindName}</span>}
        />
      </section>
      <section className={classes.infoCard} data-testid="repricing_details_card">
        <h3 className={classes.infoTitle}>{t('DETAILS')}</h3>
        {draft ? (
          <>
            <CustomTextField
              testId="name_input"
              controller={nameText}
              label={t('PRODUCT_NAME')}
              hint={t('ENTER.NAME')}
              readOnly
              maxLines={1}
              onTap={() => void editName()}
            />
            <InputChoiceButton
              testId="shop_select_button"
              title={t('STORE')}
              value={shopNameOf(state)}
              type={InputChoiceButtonType.content}
            />
            <InputChoiceButton
              testId="type_select_button"
              title={t('REPRICING_TYPE')}
              value={kindName}
              type={InputChoiceButtonType.content}
            />
            <InputChoiceButton
              testId="user_select_button"
              title={t('CREATED')}
              value={details.createdBy?.name ?? ''}
              type={InputChoiceButtonType.content}
            />
            <CustomTextField
              testId="note_input"
              controller={noteText}
              label={t('NOTE')}
              hint={t('NOTE')}
              readOnly
              maxLines={1}
              onTap={() => void editNote()}
            />
          </>
        ) : (
          <>
            <ContentWidget title={t('PRODUCT_NAME')} value={details?.name ?? ''} />
            <ContentWidget title={t('STORE')} value={shopNameOf(state)} />
            <ContentWidget
              title={t('REPRICING_TYPE')}
              value={RepricingTypeHelper.getNameFromValue(details?.repricingType)}
            />
            <ContentWidget
              title={t('DATE_OF_REPRICING')}
              value={DateTimeFormattingExtension.formatInStyle(details?.createdAt, 'dd.MM.yyyy HH:mm')}
            />
            <ContentWidget title={t('CREATED')} value={details?.createdBy?.name ?? ''} />
            <ContentWidget title={t('FINISHED')} value={details?.finishedBy?.name ?? ''} />
            <ContentWidget title={t('NOTE')} value={details?.comment ?? ''} />
          </>
        )}
      </section>
      <div className={classes.bottomSpace} />
    </div>
  );
}

/**
 * The products tab of a completed document: its lines, with paging and a way into the search, but
 * no selecting or repricing. The lines come from the bloc's state, and further ones are added
 * there by moreProducts.
 */
function FinishedRepricingItemsContianer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // Created once per mount, so the field keeps the same controller and focus node across renders.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const kind = kindOf(state);
  // Selection is switched off for these rows, so onSelect does nothing. The kind and the shop are
  // the same for each line, since they belong to the document.
  const rowOf = (line: RepricingItem) => (
    <RepricingProductWidget
      item={line}
      testId={`repricing_product_${line.product?.name ?? ''}`}
      type={kind}
      selected={false}
      shopId={bloc.shopId}
      shopName={shopNameOf(state)}
      selectable={false}
      onSelect={() => {}}
    />
  );
  const rows = useCardRows(state.items, rowOf);
  // Compares the lines loaded so far with the overall count. With 23 lines and pages of 10, 20
  // loaded lines leave more to fetch, and the third page brings 23 of 23 and ends the paging.
  const hasMore = state.items.length < state.overallProductsCount;
  // The failure panel takes the place of the list only when no line was loaded; if a later page
  // fails, the lines already there stay visible. Likewise the separate spinner is only for
  // fetching with nothing to show yet.
  return (
    <div className={classes.tab} data-testid="finished_repricing_items">
      <div className={classes.searchRow}>
        <div className={classes.searchField}>
          <CustomSearchField
            testId="search_input_button"
            focusNode={field.focus}
            controller={field.controller}
            hint={t('SEARCH.PRODUCT')}
            showCursor={false}
            onTap={() => {
              // The field is only an entry to the search. Its focus is given up before onSearchTap
              // runs, so that typing does not land in this field.
              field.focus.unfocus();
              void onSearchTap(context, bloc);
            }}
          />
        </div>
      </div>
      <div className={classes.tabList}>
        {state.itemsFailed && state.items.length === 0 ? (
          <LoadFailedPanel testId="finished_repricing_failed" onReload={() => void bloc.load()} />
        ) : (
          <PaginationListView
            testId="finished_repricing_list"
            items={rows}
            hasMore={hasMore}
            isLoading={state.isFetchingMore}
            onLoadMore={() => {
              // The list may ask again while it is being scrolled. A request is dropped while a
              // page is on its way, which would otherwise be asked for twice, and when no lines
              // remain.
              if (state.isFetchingMore || !hasMore) return;
              void bloc.moreProducts();
            }}
            bottomSpace={60}
            estimatedRowHeight={88}
          />
        )}
        {state.isFetchingMore && state.items.length === 0 && <CircularSpinner radius={16} />}
      </div>
    </div>
  );
}
