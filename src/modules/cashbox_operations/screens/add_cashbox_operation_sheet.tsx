// The operation editor: a full-screen sheet over `AddCashboxOperationBloc` for a new or an edited
// income, expense or collection. It closes with true once the operation is saved.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { LocalSource } from '../../../data/local_source';
import { US_DOLLARS_CODE } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { User } from '../../../domain/models/user/users_list_response';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { MultiLineTextField } from '../../components/text_fields/multi_line_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { TreeNodeData } from '../../packages/tree_view/tree_node_data';
import { AddCashboxOperationBloc } from '../bloc/add_cashbox_operation_bloc';
import {
  InitializeEvent,
  SelectCategoryEvent,
  SelectPaymentTypeEvent,
  SelectReportTypeEvent,
  SelectUserEvent,
  SetOperationDateEvent,
  SetPaymentPayloadEvent,
  VerifyRequiredFieldsEvent,
} from '../bloc/add_cashbox_operation_event';
import type { CashboxCategory } from '../data/cashbox_category';
import type { GlTransaction } from '../data/gl_transaction';
import { OperationPaymentPayload } from '../data/operation_payloads';
import type { CashboxAddOperationType, ReportType } from '../data/operation_types';
import { AddOperationStatsBar } from '../widgets/add_operation_stats_bar';
import { AddSumOfOperationSheet } from './add_sum_of_operation_sheet';
import { CustomSelectionTree } from './custom_selection_tree';
import classes from './operation_sheets.module.css';
import { SelectionSheetBody } from './report_type_sheet';
import { SelectingOption, SelectSingleOptionSheet } from './select_single_option_sheet';

/**
 * The sheet's caller supplies everything the editor starts from. The shop and cashbox names are
 * only shown, in the subtitle and the amount sheet, while the ids, users, payment types and the
 * edited operation go to the bloc.
 */
export type AddCashboxOperationSheetProps = {
  shopName: string;
  cashboxName: string;
  cashboxId: string;
  /** "expense" for an expense, "income" for an income and a collection. */
  accountGroup: string;
  users: readonly User[];
  /**
   * The kind the bloc starts with; the amount sheet is later given the kind held in the bloc's
   * state.
   */
  operationType: CashboxAddOperationType;
  localCurrencyId: string;
  usdCurrencyId: string;
  /**
   * Null means a new operation. Otherwise the comment is prefilled, the subtitle shows the
   * operation's number and the category can no longer be tapped.
   */
  editingOperation: GlTransaction | null;
  paymentTypes: readonly CompanyPaymentTypes[];
};

/**
 * Created once for the module, because the provider and `EditorPage` must use the same context
 * object to meet.
 */
const EditorContext = createBlocContext<AddCashboxOperationBloc>('AddCashboxOperationBloc');

/** Opens the editor full screen; true once the operation is saved. */
export function openOperationEditor(
  context: ScreenContext,
  props: AddCashboxOperationSheetProps,
): Promise<boolean | undefined> {
  // The editor ends in one of two ways: the close button pops it without a value, and a successful
  // save pops it with true. Callers should therefore reload only on true.
  return showCupertinoBottomSheet<boolean>(context, <AddCashboxOperationSheet {...props} />, {
    isFullScreen: true,
    isDismissible: false,
  });
}

/**
 * Sets up what `EditorPage` depends on. The page is a separate component because it reads the bloc
 * from the context, which works only below the provider. `InitializeEvent` carries the account
 * group, which the bloc's constructor is not given.
 */
export function AddCashboxOperationSheet(props: AddCashboxOperationSheetProps) {
  // The initializer keeps one controller for the sheet's whole life; building it directly in the
  // render would drop the selected tab each time. Tab 0 is the local currency and tab 1 US
  // dollars.
  const [tabs] = useState(() => new TabController(2, 0));
  return (
    <BlocProvider
      context={EditorContext}
      create={() =>
        new AddCashboxOperationBloc({
          cashboxId: props.cashboxId,
          paymentTypes: props.paymentTypes,
          editingOperation: props.editingOperation,
          localCurrencyId: props.localCurrencyId,
          usdCurrencyId: props.usdCurrencyId,
          operationType: props.operationType,
          users: props.users,
        })
      }
      start={(bloc) => bloc.add(new InitializeEvent(props.accountGroup))}
    >
      <EditorPage {...props} tabs={tabs} />
    </BlocProvider>
  );
}

/** A read-only field that shows a text and opens something on a tap. */
function TappableField({
  testId,
  label,
  text,
  hasError = false,
  trailing,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * Owned by the parent: the field never edits it, and a new value arrives through the next
   * render.
   */
  text: string;
  hasError?: boolean;
  trailing?: React.ReactNode;
  onTap: () => void;
}) {
  // `useState` uses the text of the first render only, so later values need the effect below to
  // reach the controller.
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    // Writes only on a real difference, so the controller is not set again to the text it already
    // has.
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return (
    <CustomTextField
      testId={testId}
      controller={controller}
      label={label}
      hint={label}
      readOnly
      height={56}
      hasError={hasError}
      onTap={onTap}
      trailing={trailing}
    />
  );
}

/**
 * User actions become bloc events, and the page redraws from the state that comes back. The
 * comment is the exception: it lives in its own controller and reaches the bloc only with
 * `VerifyRequiredFieldsEvent` when the confirm button is tapped. Choices are made in sheets that
 * either resolve with a value or call back, and closing one without a choice changes nothing.
 */
function EditorPage(props: AddCashboxOperationSheetProps & { tabs: TabController }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(EditorContext);
  // This subscription also keeps the bloc's getters current on screen: title, balances and amount
  // texts are read from `bloc` during the render, and it is a state change that causes the next
  // one.
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  // An edit keeps the operation's comment unless the user changes it: the save sends the field as it is.
  const [comment] = useState(() => {
    // `valid` is tested because an empty comment has been read as "-". Using `string` alone would
    // put that dash into the field, and saving would send it as the user's comment.
    const stored = props.editingOperation?.comment;
    return new TextEditingController(stored?.valid ? stored.string : '');
  });
  // Subscribing to the controller redraws the page when the tab changes, which is needed because
  // the rate field is shown only on tab 1.
  const tab = useSyncExternalStore(props.tabs.subscribe, props.tabs.getSnapshot, props.tabs.getSnapshot);
  // The currency tab follows the amount's currency, an edited operation's included once it is read.
  const isUzs = state.operationPaymentPayload?.isUzs;
  // Without a payload `isUzs` is undefined and the tab stays where it is. The effect runs when the
  // currency changes, so it also covers changes that come from the bloc and not from a tap.
  useEffect(() => {
    if (isUzs !== undefined) props.tabs.index = isUzs ? 0 : 1;
  }, [isUzs, props.tabs]);
  useDialogName(root, bloc.screenTitle);

  // The three messages are checked independently, so one state may show more than one. An error or
  // a notice leaves the editor open with its input; only the success message closes it.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
    if (next.noticeMessage)
      AppFlashController.showInfo(context, next.noticeMessage, { type: AppInfoType.warning });
    if (next.actionSuccessfullyMessage) {
      AppFlashController.showInfo(context, next.actionSuccessfullyMessage, { type: AppInfoType.success });
      // This true is what the promise of `openOperationEditor` resolves with.
      cPop(context, true);
    }
  });

  const editing = props.editingOperation;
  // A collection has a reduced form: the currency tabs, report type, date and category are not
  // rendered, and the payment type is shown but cannot be tapped.
  const isCollection = bloc.isCollection;
  const balance = bloc.spendableBalance;
  // The two codes become the tab titles in this order, and every mapping between `isUzs` and a tab
  // index depends on it: 0 for local, 1 for dollars.
  const localCode = LocalSource.getDefaultCurrency();
  const incomingCode = US_DOLLARS_CODE;

  // Both the amount field and the rate field open this sheet, since it returns the amount,
  // currency and rate together as one payload.
  const openAmount = async () => {
    const payload = await showCupertinoBottomSheet<OperationPaymentPayload>(
      context,
      <AddSumOfOperationSheet
        shopName={props.shopName}
        cashboxName={props.cashboxName}
        payload={state.operationPaymentPayload}
        operationType={state.operationType}
        localBalance={balance.local}
        usdBalance={balance.usd}
        title={bloc.amountFieldHintText}
      />,
    );
    // Closing the sheet without confirming gives no payload, and the previous amount then stays.
    if (!(payload instanceof OperationPaymentPayload)) return;
    // Moves the tab at once, without waiting for the bloc's new state to reach the effect above.
    props.tabs.index = payload.isUzs ? 0 : 1;
    bloc.add(new SetPaymentPayloadEvent(payload));
  };

  // Only the currency flag changes; amount and rate are carried over without conversion. With 100
  // entered in the local currency, a tap on tab 1 sends a payload of 100 US dollars.
  const switchCurrency = (index: number) => {
    props.tabs.index = index;
    // Reads `bloc.state` and not the `state` of this render, so the payload is the latest at the
    // moment of the tap. If there is none yet, the switch starts from an amount of 0 at the stored
    // rate.
    const payload = bloc.state.operationPaymentPayload ?? OperationPaymentPayload.initial();
    bloc.add(new SetPaymentPayloadEvent(payload.withIsUzs(index === 0)));
  };

  const openPaymentTypes = () => {
    // A missing id or name becomes "", because the options are built from plain texts.
    const options = state.paymentTypes.map((type) => new SelectingOption(type.id ?? '', type.name ?? ''));
    const chosen = state.selectedPaymentType;
    void showCupertinoBottomSheet(
      context,
      <SelectSingleOptionSheet
        testId="payment_type_sheet"
        options={options}
        selectedOption={chosen ? new SelectingOption(chosen.id ?? '', chosen.name ?? '') : null}
        title={t('CHOOSE_PAYMENT_TYPE')}
        isLoading={false}
        onSelect={(option) => {
          // Uses the same "" for a missing id as the options do, so a type without an id can still
          // be found again. If several share an id, the first one is taken.
          const type = state.paymentTypes.find((entry) => (entry.id ?? '') === option.id);
          // The event needs the full payment type, not the option shown in the sheet, hence the
          // lookup.
          if (type) bloc.add(new SelectPaymentTypeEvent(type));
        }}
      />,
    );
  };

  const openReportTypes = async () => {
    const chosen = await showCupertinoBottomSheet<ReportType>(
      context,
      <SelectionSheetBody selectedId={state.reportType.id} />,
    );
    // Nothing is chosen when the sheet is just closed, and the current report type then stays.
    if (chosen) bloc.add(new SelectReportTypeEvent(chosen));
  };

  // Reached only while the report type has id 1, because the date field is rendered in that case
  // alone. The calendar allows days from 1 January 2017 up to today and opens on the chosen day,
  // or on today if there is none.
  const openDate = () => {
    // Taken once per opening, so the upper limit and the fallback focus are the same moment.
    const today = wallNow();
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={today}
        focusDate={state.operationDate ?? today}
        isRange={false}
        initialFrom={state.operationDate ?? undefined}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(day, sheet) => {
          bloc.add(new SetOperationDateEvent(day));
          // Pops with the calendar's own context. The editor's `context` is the one that closes
          // the editor itself.
          cPop(sheet);
        }}
      />,
      { isDismissible: false },
    );
  };

  // With no category chosen the tree receives [""] as its selected ids.
  const openCategories = async () => {
    const node = await showCupertinoBottomSheet<TreeNodeData<CashboxCategory>>(
      context,
      <CustomSelectionTree categories={state.categories} selectedIds={[state.selectedCategory?.id ?? '']} />,
    );
    // The category travels in the node's `extra`; a node without one is ignored like a closed
    // sheet.
    if (node?.extra) bloc.add(new SelectCategoryEvent(node.extra));
  };

  const openUsers = async () => {
    // Shared by the options and the current choice, so the same user has the same label in both.
    const name = (user: User) => `${user.firstName} ${user.lastName}`;
    const chosen = state.selectedUser;
    const id = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title={t('CHOOSE_USER')}
        searchHint="SEARCH_USER"
        options={state.users.map((user) => new SelectionOption(user.id, name(user)))}
        selectedOption={new SelectionOption(chosen?.id ?? '', chosen ? name(chosen) : '')}
        suffixType={SuffixWidgetTypes.circle}
        createTitle=""
      />,
    );
    // The sheet returns only an id, so the user is looked up again. An undefined id, as after
    // closing the sheet, matches no user and no event is sent.
    const user = state.users.find((entry) => entry.id === id);
    if (user) bloc.add(new SelectUserEvent(user));
  };

  // An edited operation shows its kind and number, for example "#12" for external id 12. A new one
  // shows where it is being made, such as "Desk 1 • Main".
  const subtitle = editing
    ? `${bloc.editingType} #${editing.externalId}`
    : `${props.cashboxName} • ${props.shopName}`;
  // An unset date gives an empty text, so the field shows no value.
  const date = DateTimeFormattingExtension.formatToDDMMYYYY(state.operationDate) ?? '';
  const user = state.selectedUser;

  return (
    <div ref={root} className={classes.editor} data-testid="add_cashbox_operation_sheet">
      <header className={classes.editorBar}>
        <button
          type="button"
          className={classes.iconButton}
          aria-label={t('BUTTONS.CLOSE')}
          data-testid="editor_close"
          onClick={() => cPop(context)}
        >
          {AppIcons.closeIcon({ color: KitColors.black })}
        </button>
        <h1 className={classes.editorTitle}>
          <span>{bloc.screenTitle}</span>
          <span className={classes.editorSubtitle}>{subtitle}</span>
        </h1>
        <span className={classes.iconButton} />
      </header>
      <LoadingScreen isLoading={state.isLoading} className={classes.editorBody} testId="editor_body">
        <div className={classes.editorScroll}>
          <AddOperationStatsBar
            balance={balance}
            frozen={{ local: bloc.frozenBalanceInUzs, usd: bloc.frozenBalanceInUsd }}
          />
          <section className={classes.card}>
            <h2 className={classes.cardTitle}>{t('PAYMENT')}</h2>
            <div className={classes.fieldRow}>
              <div className={classes.grow}>
                <TappableField
                  testId="editor_amount"
                  label={bloc.amountFieldHintText}
                  text={bloc.customAmount}
                  hasError={state.showErrorOnAmount}
                  onTap={() => void openAmount()}
                />
              </div>
              {!isCollection && (
                <CustomTabBar
                  testId="editor_currency_tabs"
                  titles={[localCode, incomingCode]}
                  controller={props.tabs}
                  onTap={switchCurrency}
                />
              )}
            </div>
            {tab === 1 && (
              <TappableField
                testId="editor_rate"
                label={t('CURRENCY')}
                text={bloc.customCurrenyRate}
                onTap={() => void openAmount()}
              />
            )}
            <InputChoiceButton
              testId="editor_payment_type"
              title={t('PAYMENT_TYPES')}
              value={state.selectedPaymentType?.name ?? ''}
              type={
                state.selectedPaymentType ? InputChoiceButtonType.content : InputChoiceButtonType.noContent
              }
              onTap={isCollection ? undefined : openPaymentTypes}
            />
            {!isCollection && (
              <>
                <InputChoiceButton
                  testId="editor_report_type"
                  title={bloc.operationTypeName}
                  value={state.reportType.name}
                  type={InputChoiceButtonType.content}
                  onTap={() => void openReportTypes()}
                />
                {state.reportType.id === 1 && (
                  <TappableField
                    testId="editor_date"
                    label={t('DATE_OF_OPERATION')}
                    text={date}
                    hasError={state.showErrorOnDate}
                    onTap={openDate}
                    trailing={
                      state.operationDate ? (
                        <InputFieldClearButton
                          testId="editor_date_clear"
                          onTap={() => bloc.add(new SetOperationDateEvent(null))}
                        />
                      ) : (
                        <span className={classes.trailingIcon}>{AppIcons.calendar()}</span>
                      )
                    }
                  />
                )}
                <InputChoiceButton
                  testId="editor_category"
                  title={t('CATEGORY')}
                  value={bloc.selectedCategoryName}
                  type={
                    state.selectedCategory ? InputChoiceButtonType.content : InputChoiceButtonType.noContent
                  }
                  hasError={state.showErrorOnCategory}
                  onTap={editing ? undefined : () => void openCategories()}
                />
              </>
            )}
          </section>
          <section className={classes.card}>
            <h2 className={classes.cardTitle}>{t('DETAILS')}</h2>
            <InputChoiceButton
              testId="editor_user"
              title={t('USER')}
              value={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
              type={user ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              onTap={() => void openUsers()}
            />
            <MultiLineTextField
              testId="editor_comment"
              controller={comment}
              label={t('A_COMMENT')}
              hint={t('EXAMPLE_OF_OPERATION_AMOUNT')}
              scrollPadding={400}
            />
          </section>
          <div style={{ height: 400 }} />
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <CustomButton
          testId="editor_confirm"
          icon={null}
          title={t(editing ? 'BUTTONS.APPLY' : 'BUTTONS.ADD')}
          titleColor={KitColors.white}
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          onTap={() => bloc.add(new VerifyRequiredFieldsEvent(comment.text))}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
