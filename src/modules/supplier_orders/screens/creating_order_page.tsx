// The order draft: its products by stock tab and its details under a bar naming the order and its
// supplier; from here the order is saved and submitted, or cancelled.
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { rootScreenContext, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { ActionSheet, type ActionSheetEntry } from '../../components/sheets/action_sheet';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { commandTextKey, type DocumentCommandResult } from '../../documents';
import { CreateOrderCubitContext } from '../bloc/order_creation_context';
import { CreateOrderCubit } from '../bloc/order_creation_cubit';
import classes from '../supplier_orders.module.css';
import { CancelOrderQuestion } from '../widgets/cancel_order_question';
import { MainActionButton } from '../widgets/main_action_button';
import { OrderAppBar } from '../widgets/order_app_bar';
import { TabPages } from '../widgets/tab_pages';
import own from './creating_order.module.css';
import { draftArgsOf, type SelectProductsForNewOrderScreenParametrs } from './creating_order_args';
import { ChooseProductFromCatalogScreen } from './creating_order_products_tab';
import { orderChoosers, ReceivingDateField } from './creating_order_sheet';

const flash = (context: ScreenContext, text: string, type: AppInfoType) =>
  AppFlashController.showInfo(context, text, { type });

/** The route's page: the draft named by its extra, or nothing to show without one. */
export function SelectProductsForNewOrderScreen({
  extra,
  orderId = '',
}: {
  extra?: unknown;
  orderId?: string;
}) {
  const { t } = useTranslation();
  // Reloaded, the page has its draft's id from its address only: the rest is read with the draft.
  const [args] = useState(() => {
    // An id in the extra wins over the `orderId` prop. The initialiser runs once, so the page
    // keeps the draft it was opened with even if its props change later.
    const given = draftArgsOf(extra);
    return given.orderId === '' ? { ...given, orderId } : given;
  });
  // Tested before the provider is rendered, so no cubit is created without an order id.
  if (args.orderId === '') return <NothingToShowPage title={t('ORDER.ONE')} testId="order_draft_missing" />;
  return (
    <BlocProvider context={CreateOrderCubitContext} create={() => new CreateOrderCubit(args.orderId)}>
      <OrderDraftBody args={args} />
    </BlocProvider>
  );
}

/**
 * Gives the bottom bar and the action sheet the same two commands. Both pass their result through
 * `told`, so leaving the page and the choice of message follow one rule.
 */
function useDraftCommands(cubit: CreateOrderCubit) {
  const { t } = useTranslation();
  const context = useScreenContext();

  /** What an ending came to: done leaves the page; anything else says why and stays. */
  const told = (result: DocumentCommandResult | null, success: string, failure: string) => {
    // A null result means there is nothing to report: no message, and the page stays.
    if (result === null) return;
    // A key found for the result takes precedence over the caller's own text, for good and bad
    // endings alike.
    const key = commandTextKey(result);
    // A finished command leaves the page even when it has a key; the message is then a warning
    // instead of a success. Other endings are reported only while the cubit is open, since the
    // user may have left during the request.
    if (result.kind === 'done') {
      // Shown on the root context because the next line removes this page, and the message has to
      // outlast it.
      flash(rootScreenContext, key ? t(key) : success, key ? AppInfoType.warning : AppInfoType.success);
      // The `true` tells whoever opened the page that the command went through, as opposed to a
      // plain step back.
      cPop(context, true);
    } else if (!cubit.isClosed)
      flash(
        context,
        key ? t(key) : failure,
        result.kind === 'refused' ? AppInfoType.danger : AppInfoType.warning,
      );
  };

  // Arguments are evaluated from left to right, so the order number in the success text is read
  // after the save has finished, from the state it left behind. Moving that text above the await
  // would use the earlier state.
  const save = async () =>
    told(
      await cubit.save(),
      t('ORDER_CREATED_SUCCESSFUL', { 0: String(cubit.state.orderNumber) }),
      t('CANNOT_UPDATE_PRODUCT_DETAILS'),
    );

  // Asks first and sends the cancellation only on a yes. The question cannot be dismissed by
  // tapping beside it, so the user has to answer it.
  const cancel = async () => {
    const confirmed = await showCupertinoBottomSheet<boolean>(context, <CancelOrderQuestion />, {
      isDismissible: false,
    });
    // Compared with `true` exactly, so a sheet closed without an answer counts as no.
    if (confirmed !== true) return;
    told(
      await cubit.cancelOrder(),
      t('ORDER_SUCCESSFULLY_CANCELED', { 0: cubit.state.orderNumber }),
      t('CANCELING_ORDER_FAILED'),
    );
  };
  return { save, cancel };
}

/**
 * Offers the draft's commands in a sheet and leaves the work to the callbacks it is given.
 */
function CreateProductScreenActions({
  hasLines,
  onSave,
  onNote,
  onCancel,
}: {
  hasLines: boolean;
  onSave: () => void;
  onNote: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Closes this sheet before running the action. Cancelling opens another sheet and a finished
  // save pops the page, so the order keeps those from happening with this sheet still on top.
  const then = (action: () => void) => () => {
    cPop(context);
    action();
  };
  // Creating is disabled and its icon muted without lines; the note and the cancellation stay
  // available.
  const entries: ActionSheetEntry[] = [
    {
      testId: 'draft_action_create_order',
      icon: AppIcons.check({ size: 18, color: hasLines ? KitColors.success : KitColors.muted }),
      label: t('CREATE_ORDER'),
      onTap: then(onSave),
      disabled: !hasLines,
    },
    {
      testId: 'draft_action_add_note',
      icon: AppIcons.pen({ size: 18, color: KitColors.primary }),
      label: t('ADD_NOTE'),
      onTap: then(onNote),
    },
    {
      testId: 'draft_action_cancel_order',
      icon: AppIcons.trash({ color: KitColors.danger }),
      label: t('CANCEL_ORDER'),
      onTap: then(onCancel),
    },
  ];
  return (
    <BottomSheetLayout testId="order_draft_action_sheet">
      <ActionSheet entries={entries} cancelTestId="draft_action_cancel" onCancel={() => cPop(context)} />
    </BottomSheetLayout>
  );
}

/**
 * Shows the draft's fields straight from the cubit's state and keeps no form of its own. Choices
 * go through `orderChoosers` and the note through `commentChanged`, so an edit appears here once
 * the cubit's state has it. The name can be read but not edited.
 */
function CreatingOrderDetailsScreen({ cubit }: { cubit: CreateOrderCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const name = useShownText(state.nameText);
  const note = useShownText(state.commentText);
  const choose = orderChoosers(context, cubit, t);
  return (
    <div className={own.details} data-testid="order_draft_details">
      <div className={own.card}>
        <h2 className={own.cardTitle}>{t('MAIN_PARAMETERS')}</h2>
        <CustomTextField
          testId="order_draft_name"
          controller={name}
          label={t('PRODUCT_NAME')}
          enabled={false}
          maxLines={1}
          height={56}
        />
        <InputChoiceButton
          testId="order_draft_shop_button"
          title={t('STORE')}
          value={state.selectedShop?.name || t('NOT_CHOOSEN')}
          type={state.selectedShop ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          hasError={state.showErrorForShop}
          onTap={() => void choose.shop()}
        />
        <InputChoiceButton
          testId="order_draft_supplier_button"
          title={t('SUPPLIERS')}
          value={state.selectedSupplier?.name || t('NOT_CHOOSEN')}
          type={state.selectedSupplier ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          hasError={state.showErrorForSupplier}
          onTap={() => void choose.supplier()}
        />
        <ReceivingDateField
          text={DateTimeFormattingExtension.formatToDDMMYYYY(state.selectedDate) ?? ''}
          onTap={() => void choose.date(true)}
        />
        <CustomTextField
          testId="order_draft_note"
          controller={note}
          hint={t('NOTE')}
          label={t('NOTE')}
          floatingLabelBehavior="always"
          maxLines={4}
          onChanged={(text) => void cubit.commentChanged(text)}
        />
      </div>
    </div>
  );
}

/**
 * Ties the draft together: it starts the cubit, turns its refusals into messages, and lays out the
 * two tabs between the app bar and the bottom bar. The commands and the tab controller are created
 * here because the action sheet and the bars share them.
 */
function OrderDraftBody({ args }: { args: SelectProductsForNewOrderScreenParametrs }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreateOrderCubitContext);
  const state = useBlocState(cubit);
  const commands = useDraftCommands(cubit);
  const [tabs] = useState(() => new TabController(2));
  // The controller lives outside React's state, so this subscription is what renders the page
  // again when the tab changes, whether from the tab bar or from `animateTo`.
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  // Passes on what the opener already knew of the draft. When only the id is known, the supplier
  // and shop carry no names and the date is null.
  useStartOnce(cubit, (c) =>
    c.startDraft({ supplier: args.supplier, shop: args.shop, receivingDate: args.receivingDate }),
  );

  // `refusedLines` is a count, so two refusals in a row with the same text each get a message:
  // going from 1 to 2 shows one, staying at 2 does not. The refusal's own text is preferred to the
  // general one.
  useBlocListener(
    cubit,
    (next) => flash(context, next.lineRefusal || t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'), AppInfoType.danger),
    (previous, next) => next.refusedLines > previous.refusedLines,
  );
  // A failed load of products is reported here only when it has just failed and some products are
  // already shown. With an empty list this listener says nothing about it. Refused notes are
  // counted like refused lines.
  useBlocListener(
    cubit,
    () => flash(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'), AppInfoType.danger),
    (previous, next) =>
      next.refusedNotes > previous.refusedNotes ||
      (next.productsLoadFailed && !previous.productsLoadFailed && next.products.length > 0),
  );

  // Read from the cubit and not from `state`; it is up to date because a change of state renders
  // this component again.
  const hasLines = cubit.toOrder.length > 0;
  // A new order needs at least one line, while an existing draft may be submitted from the bottom
  // bar regardless. New with no lines gives false, new with one line gives true, and an existing
  // draft with none gives true.
  const mayCreate = !args.isNewOrder || hasLines;
  // The sheet receives `hasLines` as it is when opened. Adding a note only switches to tab 1, the
  // details, where the note field is; that index depends on the order of `pages`.
  const showActions = () =>
    void showCupertinoBottomSheet(
      context,
      <CreateProductScreenActions
        hasLines={hasLines}
        onSave={() => void commands.save()}
        onNote={() => tabs.animateTo(1)}
        onCancel={() => void commands.cancel()}
      />,
    );

  // The order and number of entries must match `tabTitles` below and the 2 given to
  // `TabController`, since the pages are picked by index.
  const pages: [string, ReactNode][] = [
    [t('PRODUCT.MANY'), <ChooseProductFromCatalogScreen key="products" statusId={args.statusId} />],
    [t('DETAILS'), <CreatingOrderDetailsScreen key="details" cubit={cubit} />],
  ];

  // This return has to stay below the hooks above: React needs the same hooks to run in the same
  // order on every render, including the one where the draft turns out to be absent.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('ORDER.ONE')}
        testId="order_draft_missing"
        absence={state.absence}
        onReload={() => cubit.retryDraft()}
      />
    );
  // The loading cover wraps just the tab pages, so the app bar and the bottom buttons lie outside
  // it. The separate cancel button appears for existing drafts; for a new order, cancelling is
  // reached through the action sheet.
  return (
    <div className={classes.page} data-testid="order_draft_screen">
      <OrderAppBar
        testId="order_draft_app_bar"
        backTestId="app_bar_back_button"
        title={state.orderNumber ? `${t('ORDER.ONE')} #${state.orderNumber}` : t('ORDER.ONE')}
        titleTestId="order_draft_title"
        dotColor={KitColors.muted}
        supplierName={state.selectedSupplier?.name ?? ''}
        onMore={showActions}
        moreTestId="order_draft_more_actions"
        tabTitles={[t('PRODUCT.MANY'), t('DETAILS')]}
        tabs={tabs}
        tabsTestId="order_draft_tabs"
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.fill}>
        <TabPages index={index} pages={pages} testId="order_draft_tab_pages" />
      </LoadingScreen>
      <ScaffoldBottomSheetBox testId="order_draft_bottom_bar">
        <div className={classes.buttons}>
          {!args.isNewOrder && (
            <CustomButton
              testId="delete_order_button"
              title={t('CANCEL')}
              icon={null}
              height={56}
              color={KitColors.lightFill}
              titleColor={KitColors.danger}
              onTap={() => void commands.cancel()}
            />
          )}
          <MainActionButton
            testId="create_order_button"
            title={t('CREATE_ONE')}
            enabled={mayCreate}
            onTap={() => void commands.save()}
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
