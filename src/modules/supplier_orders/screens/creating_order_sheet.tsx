// What the orders module's create button opens: the choice between a new order and a return, and
// the new-order sheet, which creates the order and closes with what its draft page is opened with
// once the server has announced the new order's id.
import { addMonths, startOfDay } from 'date-fns';
import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { rootScreenContext, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { NotConfirmedCreation, useCreationOutcome } from '../../documents';
import { SupplierActionType, showAddSupplierSheet } from '../../supplier_forms';
import { CreateOrderCubit } from '../bloc/order_creation_cubit';
import type { NamedRef } from '../bloc/order_creation_state';
import own from './creating_order.module.css';
import type { SelectProductsForNewOrderScreenParametrs } from './creating_order_args';

/**
 * The context is a parameter because callers differ: a validation error uses the sheet's own
 * context, while the success message uses the root one, since the sheet may be closed by then.
 */
const flash = (context: ScreenContext, text: string, type: AppInfoType) =>
  AppFlashController.showInfo(context, text, { type });

/** 1 for a new order, 2 for a return, nothing when closed otherwise. */
export function CreationTypeSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Marks the sheet's content for `useDialogName`, which gets the same text as the visible
  // heading.
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('NEW_ACTION'));
  // Builds one choice. The tap closes the sheet with `answer` as its result, so the numbers are a
  // contract with whoever opened it: swapping 1 and 2 would start a return in place of an order.
  const option = (answer: 1 | 2, icon: React.ReactNode, title: string, subtitle: string, testId: string) => (
    <button type="button" className={own.option} data-testid={testId} onClick={() => cPop(context, answer)}>
      {icon}
      <span className={own.optionText}>
        <span className={own.optionTitle}>{title}</span>
        <span className={own.optionSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
  // The last button closes the sheet without a value, so the opener must accept an undefined
  // result as well as 1 and 2.
  return (
    <BottomSheetLayout testId="creation_type_sheet">
      <div className={own.sheet} ref={root}>
        <h2 className={own.sheetTitle}>{t('NEW_ACTION')}</h2>
        <p className={own.sheetSubtitle}>{t('SELECT_ACTION_TO_CONTINUE')}</p>
        {option(
          1,
          AppIcons.cubes({ size: 24, color: KitColors.primary }),
          t('NEW_ORDER'),
          t('ORDER_PRODUCTS_FROM_SUPPLIER'),
          'create_order_sheet_button',
        )}
        {option(
          2,
          AppIcons.history({ color: KitColors.primary }),
          t('RETURN_ORDER'),
          t('RETURN_PRODUCTS_TO_SUPPLIER'),
          'return_order_sheet_button',
        )}
        <button type="button" className={own.textButton} onClick={() => cPop(context)}>
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/** The draft page's arguments once the order exists, "unconfirmed" when no answer named it. */
export type CreatingNewOrderSheetResult = SelectProductsForNewOrderScreenParametrs | NotConfirmedCreation;

/**
 * Separate from the context the draft page's products tab reads, so this sheet works on its own
 * cubit and its choices do not touch a draft held there.
 */
const CreatingOrderSheetContext = createBlocContext<CreateOrderCubit>('CreateOrderCubit');

/**
 * The body is a component of its own because it reads the cubit from context, which works only
 * below the provider.
 */
export function CreatingNewOrderSheet() {
  return (
    <BlocProvider context={CreatingOrderSheetContext} create={() => new CreateOrderCubit('')}>
      <CreatingNewOrderBody />
    </BlocProvider>
  );
}

/**
 * Missing ids and names become empty strings, since an option is built from two strings.
 */
const optionsOf = (items: readonly NamedRef[]) =>
  items.map((item) => new SelectionOption(item.id ?? '', item.name ?? ''));

/** The searchable chooser of a shop or a supplier; the chosen one's id, or nothing. */
function chooseOne(
  context: ScreenContext,
  {
    title,
    items,
    chosen,
    onCreate,
    createTitle = '',
  }: {
    title: string;
    items: readonly NamedRef[];
    /**
     * Null when nothing is chosen yet; the chooser then gets a selected option with an empty id
     * and name.
     */
    chosen: NamedRef | null;
    /**
     * Passed for the supplier when the caller offers creation; the shop chooser leaves it out.
     */
    onCreate?: () => void;
    createTitle?: string;
  },
): Promise<string | undefined> {
  // Resolves to the id of the chosen option, or to undefined when the sheet closes without one.
  // Callers must test for undefined and not for a falsy value, since an empty string is also a
  // possible id here.
  return showCupertinoBottomSheet<string>(
    context,
    <CustomSelectSearchCreateSheet
      title={title}
      searchHint="ACCOUNT.SEARCH"
      options={optionsOf(items)}
      selectedOption={new SelectionOption(chosen?.id ?? '', chosen?.name ?? '')}
      suffixType={SuffixWidgetTypes.none}
      onCreate={onCreate}
      createTitle={createTitle}
    />,
  );
}

/** The shop, supplier and receiving-date choosers of an order being made; each puts its choice in the holder. */
export function orderChoosers(context: ScreenContext, cubit: CreateOrderCubit, t: TFunction) {
  // The functions read `cubit.state` when they are called, not when this object is built, so a set
  // made in an earlier render still opens with the current lists and choices.
  return {
    shop: async () => {
      const { shops, selectedShop } = cubit.state;
      const id = await chooseOne(context, { title: t('CHOOSE_STORE'), items: shops, chosen: selectedShop });
      // Undefined means the sheet was dismissed, and the earlier shop is kept. The id is looked up
      // in the state as it is now, because the list may have been replaced while the sheet was
      // open; if the shop is no longer in it, `selectShop` receives undefined.
      if (id !== undefined) cubit.selectShop(cubit.state.shops.find((s) => s.id === id));
    },
    // Spreading an undefined `create` adds nothing, so a caller that passes no argument gets a
    // chooser without a creation handler and with an empty create title.
    supplier: async (create?: { createTitle: string; onCreate: () => void }) => {
      const { suppliers, selectedSupplier } = cubit.state;
      const id = await chooseOne(context, {
        title: t('CHOOSE_SUPPLIER'),
        items: suppliers,
        chosen: selectedSupplier,
        ...create,
      });
      if (id !== undefined) cubit.selectSupplier(cubit.state.suppliers.find((s) => s.id === id));
    },
    date: async (quickRanges: boolean) => {
      // A dismissed calendar gives undefined and leaves the date alone; removing a date is done
      // with `selectDate(null)` from the field's clear button. The cubit may have been closed
      // while the calendar was open, so that is checked before writing.
      const day = await chooseReceivingDate(context, cubit.state.selectedDate, { quickRanges });
      if (day && !cubit.isClosed) cubit.selectDate(day);
    },
  };
}

/** The receiving-date calendar: one day, from today on. */
function chooseReceivingDate(
  context: ScreenContext,
  chosen: Date | null,
  { quickRanges }: { quickRanges: boolean },
): Promise<Date | undefined> {
  // Cut to midnight so that today itself can be picked: with the current time as the minimum, a
  // day that starts at 00:00 would lie before it. The upper bound is 24 months on, and `addMonths`
  // clamps to the month's end, so 29 February leads to 28 February two years later.
  const today = startOfDay(wallNow());
  // The day comes through a callback and not as the sheet's result, so a promise is wrapped around
  // both endings. A tap resolves it with the day; closing the sheet in another way resolves it
  // with undefined. Only the first `done` counts.
  return new Promise((done) => {
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={today}
        maxDate={addMonths(today, 24)}
        focusDate={chosen ?? today}
        isRange={false}
        initialFrom={chosen ?? undefined}
        showQuickRanges={quickRanges}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(day, sheet) => {
          // Closing first does not lose the day: the `then` handler below runs as a microtask,
          // after this callback has finished, so `done(day)` is called before `done(undefined)`.
          // Putting an await between these two lines would let undefined win.
          cPop(sheet);
          done(day);
        }}
      />,
    ).then(() => done(undefined));
  });
}

/**
 * Control runs in a loop through the cubit: the fields write choices to it, `next` asks it to
 * create the order, and the listener closes the sheet when the resulting state carries an order
 * id. `next` itself never closes the sheet.
 */
function CreatingNewOrderBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreatingOrderSheetContext);
  const state = useBlocState(cubit);
  const name = useShownText(state.nameText);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('NEW_ORDER'));
  useStartOnce(cubit, (c) => c.startNewOrder());
  const onOutcome = useCreationOutcome<string>({
    // The order's id in the state opens the draft (the listener below).
    created: () => {},
    // Closes with a distinct class instead of page arguments, so the opener can tell the two
    // results apart with `instanceof`. `satisfies` has the compiler check the value against the
    // declared result type.
    notConfirmed: (late) =>
      cPop(context, new NotConfirmedCreation(late) satisfies CreatingNewOrderSheetResult),
  });

  // The loading flag is among the watched fields because the id may arrive while loading is still
  // on. With only the id watched, the later end of loading would go unnoticed and the sheet would
  // stay open.
  useBlocListener(
    cubit,
    (next) => {
      // Both conditions are needed. An id of `57` with loading on is passed over; the same id with
      // loading off closes the sheet. The early return means a failure held in that same state is
      // not reported.
      if (next.orderId !== '' && !next.isLoading) {
        // These become the draft page's arguments. A missing supplier or shop is replaced by a
        // reference with empty strings, while the receiving date is passed on as it is, including
        // null.
        const args: SelectProductsForNewOrderScreenParametrs = {
          supplier: next.selectedSupplier ?? { id: '', name: '' },
          shop: next.selectedShop ?? { id: '', name: '' },
          orderId: next.orderId,
          receivingDate: next.selectedDate,
          isNewOrder: true,
          statusId: '',
        };
        cPop(context, args);
        return;
      }
      const failure = next.creationFailure;
      if (!failure) return;
      // Cleared before it is handed on, because this listener also runs on loading changes: a
      // failure left in the state would reach `onOutcome` again at the next one.
      cubit.clearCreationFailure();
      onOutcome(failure);
    },
    (previous, next) =>
      previous.orderId !== next.orderId ||
      previous.isLoading !== next.isLoading ||
      previous.creationFailure !== next.creationFailure,
  );

  const choose = orderChoosers(context, cubit, t);
  const chooseSupplier = () => {
    // A refused list is said, not shown as an empty chooser; the list is asked again meanwhile.
    if (state.suppliersRefusal !== '') {
      // The refusal is a translation key, so it goes through `t`. After this message the chooser
      // does not open by itself; another tap is needed once the list has been asked for again.
      AppFlashController.showInfo(context, t(state.suppliersRefusal), { type: AppInfoType.danger });
      void cubit.getSuppliers();
      return;
    }
    void choose.supplier({
      createTitle: t('NEW_SUPPLAIR'),
      // Closes the modal on top, the chooser whose create button was tapped, before the supplier
      // form opens, so the form does not lie over an outdated list.
      onCreate: () => {
        const top = modalStack.top();
        if (top) modalStack.close(top.id);
        void showAddSupplierSheet(context, {
          countries: cubit.state.countries,
          actionType: SupplierActionType.create,
        }).then(() => {
          // Runs however the form was closed, so the list is asked for again even when no supplier
          // was added. Nothing is selected here: a new supplier still has to be picked in the
          // chooser. The check covers an order sheet that was closed in the meantime.
          if (!cubit.isClosed) void cubit.getSuppliers();
        });
      },
    });
  };

  const next = async () => {
    // `validateFields` answers true when something is missing, the reverse of what a reader might
    // expect, so true stops the creation.
    if (cubit.validateFields()) {
      flash(context, t('FILL_ALL_NECESSARY_FIELDS'), AppInfoType.danger);
      return;
    }
    // The request is started and its promise kept, so the event is sent at once without waiting
    // for the answer. It therefore counts attempts that passed validation, not orders that were
    // created.
    const sent = cubit.createOrder(cubit.state.nameText);
    AppMetricaUtils.instance.sendEvent('created_new_order');
    // Uses the root context because the listener may already have closed this sheet when the
    // promise settles. A falsy result shows nothing here; failures reach the user through the
    // listener.
    if (await sent) flash(rootScreenContext, t('DRAFT_ORDER_SAVED'), AppInfoType.success);
  };

  // The field needs a string, so a date the formatter gives no text for is shown as an empty one.
  const dateText = DateTimeFormattingExtension.formatToDDMMYYYY(state.selectedDate) ?? '';
  // The loading wrapper encloses the whole form, heading and buttons included. The clear handler
  // is passed to the date field only while a date is set.
  return (
    <BottomSheetLayout testId="creating_new_order_sheet">
      <LoadingScreen isLoading={state.isLoading}>
        <div className={own.sheet} ref={root}>
          <h2 className={own.sheetTitle}>{t('NEW_ORDER')}</h2>
          <InputChoiceButton
            testId="create_order_supplier_button"
            title={t('SUPPLIERS')}
            value={state.selectedSupplier?.name ?? t('NOT_CHOOSEN')}
            type={state.selectedSupplier ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
            hasError={state.showErrorForSupplier}
            onTap={chooseSupplier}
          />
          <InputChoiceButton
            testId="create_order_shop_button"
            title={t('STORE')}
            value={state.selectedShop?.name ?? t('NOT_CHOOSEN')}
            type={state.selectedShop ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
            hasError={state.showErrorForShop}
            onTap={() => void choose.shop()}
          />
          <CustomTextField
            testId="create_order_name_input"
            controller={name}
            label={t('PRODUCT_NAME')}
            maxLines={1}
            height={56}
            onChanged={(text) => cubit.nameChanged(text)}
          />
          <ReceivingDateField
            text={dateText}
            onTap={() => void choose.date(false)}
            onClear={state.selectedDate ? () => cubit.selectDate(null) : undefined}
          />
          <div className={own.buttons}>
            <CustomButton
              testId="order_create_cancel_button"
              title={t('CANCEL')}
              icon={null}
              color={KitColors.lightFill}
              onTap={() => cPop(context)}
            />
            <CustomButton
              testId="order_create_next_button"
              title={t('BUTTONS.NEXT')}
              icon={null}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              titleColor={KitColors.white}
              onTap={() => void next()}
            />
          </div>
        </div>
      </LoadingScreen>
    </BottomSheetLayout>
  );
}

/** The receiving date, chosen on the calendar, never typed; cleared by its button. */
export function ReceivingDateField({
  text,
  onTap,
  onClear,
}: {
  /**
   * Already formatted by the caller; empty when no date is chosen.
   */
  text: string;
  onTap: () => void;
  /**
   * Its presence also picks the trailing element: the clear button when given, otherwise a
   * calendar icon hidden from screen readers.
   */
  onClear?: () => void;
}) {
  const { t } = useTranslation();
  // The initialiser uses `text` on the first render only; later values reach the controller
  // through the effect below.
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    // Without this copy, a newly chosen or cleared date would change the state but not the field.
    // The comparison skips the write when the text already matches, as it does right after
    // mounting.
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return (
    <CustomTextField
      testId="show_select_date_button"
      controller={controller}
      label={t('DATE_OF_RECEIVING')}
      readOnly
      maxLines={1}
      onTap={onTap}
      trailing={
        onClear ? (
          <InputFieldClearButton testId="clear_receiving_date" onTap={onClear} />
        ) : (
          <span aria-hidden="true" style={{ display: 'inline-flex', padding: 12 }}>
            {AppIcons.calendar()}
          </span>
        )
      }
    />
  );
}
