// Editing a sold order: its day and time, client, seller and note, and a look at its payments.
// Everything goes to the server as one update; its websocket answer decides the outcome, or, when
// that answer is lost, the sale read again.
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import type { Customers } from '../../../domain/models/customer/customers_model';
import type { Employee } from '../../../domain/models/employees/employees_response';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { useUserRights } from '../../access';
import { editedOrderPaymentType, NewSalePaymentScreen } from '../../classic_sale_payment';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomSearchSelectScreen } from '../../components/option_sheets/custom_search_select_screen';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { MultiLineTextField } from '../../components/text_fields/multi_line_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { PaymentMethod, transactionDate } from '../../sale_shared';
import { EditTransactionBloc } from '../bloc/edit_transaction_bloc';
import {
  editFailureText,
  editRows,
  hasDebtOrBalance,
  payedSum,
  soldAtText,
  soldTimeOf,
} from '../bloc/edit_transaction_rules';
import classes from './edit_order.module.css';
import { TimePickerScreenAllSale } from './time_picker_screen_all_sale';

/**
 * The order and the lines are typed unknown because they arrive as route extras; the screen tests
 * their classes before it uses them. A flag left out counts as false.
 */
export type AllSaleEditOrderScreenProps = {
  order?: unknown;
  selectedPaymentMethods?: unknown;
  webkassaOrEposEnabled?: boolean;
  isCurCashboxOpen?: boolean;
  isCurrentShift?: boolean;
};

/**
 * Keeps only real instances of the class: a value that is not an array gives an empty list, and an
 * array of one PaymentMethod and one plain object gives just the first. Callers can therefore use
 * the class's members without further tests.
 */
const listOf = <T,>(value: unknown, kind: abstract new (...args: never[]) => T): T[] =>
  Array.isArray(value) ? value.filter((v): v is T => v instanceof kind) : [];

/** The route's extras, checked: a bare address has no order and shows the error state. */
export function AllSaleEditOrderScreen(props: AllSaleEditOrderScreenProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // A plain object with the same fields fails this test as well, since instanceof looks at the
  // class and not at the shape.
  if (!(props.order instanceof OrderDetailResponse)) {
    return (
      <WholeScreenBottomSheet
        title={t('EDITING')}
        testId="edit_order_error"
        onBack={() => navigator.pop()}
        body={<CustomEmptyContainer height={360} title={t('TRANSACTION_NOT_FOUND')} />}
      />
    );
  }
  const order = props.order;
  const payments = listOf(props.selectedPaymentMethods, PaymentMethod);
  return (
    <BlocProvider
      context={EditTransactionContext}
      create={() => new EditTransactionBloc()}
      start={(bloc) => bloc.initial(order, payments)}
    >
      <EditOrderView
        order={order}
        fiscalised={props.webkassaOrEposEnabled === true}
        shiftOpen={props.isCurCashboxOpen === true && props.isCurrentShift === true}
      />
    </BlocProvider>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has been evaluated.
 */
const EditTransactionContext = createBlocContext<EditTransactionBloc>('EditTransactionBloc');

/**
 * A missing part leaves no stray space: null and 'Lee' give 'Lee'. With both missing the result is
 * '', which the row values further down treat as no name.
 */
const personName = (first: string | null | undefined, last: string | null | undefined) =>
  `${first ?? ''} ${last ?? ''}`.trim();

/**
 * Holds the edits of day, time, note, seller and client as local state, while the payment lines
 * and the update's progress live in the bloc. Both tabs read from here, so switching between them
 * loses no edit.
 */
function EditOrderView({
  order,
  fiscalised,
  shiftOpen,
}: {
  order: OrderDetailResponse;
  fiscalised: boolean;
  /**
   * True only when the cashbox is open and the shift is the current one; either alone is not
   * enough.
   */
  shiftOpen: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const rights = useUserRights();
  const bloc = useBlocContext(EditTransactionContext);
  const state = useBlocState(bloc);
  const [page, setPage] = useState<'detail' | 'payment'>('detail');
  // In these five states null means untouched. A cleared note is '' and not null, so it still
  // counts as a change and is sent.
  const [newDate, setNewDate] = useState<Date | null>(null);
  const [newTime, setNewTime] = useState<string | null>(null);
  const [newNote, setNewNote] = useState<string | null>(null);
  const [newSeller, setNewSeller] = useState<Employee | null>(null);
  const [newClient, setNewClient] = useState<Customers | null>(null);
  // Created once through the initialiser: a new controller on each render would throw away the
  // typed text. Because it lives here and not in the details page, the text also outlasts a visit
  // to the payment tab.
  const [note] = useState(() => new TextEditingController(order.orderDetail?.comment ?? ''));
  const detail = order.orderDetail;
  // Compared by size, so that a negative total works too: a total of -20000 is covered by lines
  // that sum to -20000, and not by lines that sum to -5000.
  const covered = Math.abs(detail?.totalPrice ?? 0) <= Math.abs(payedSum(state.selectedPayments));

  // A failure leaves the page open with its edits and sets the status back to 'initial', ready for
  // another try. A success closes the page with 'updated' as its result, which tells the opener
  // that the sale has changed; the text differs when the update was found applied without a
  // confirmation.
  useBlocListener(bloc, (s) => {
    if (s.statusUpdate === 'failure') {
      AppFlashController.showInfo(context, editFailureText(s.failure), { type: AppInfoType.danger });
      bloc.changeStatus('initial');
    } else if (s.statusUpdate === 'success') {
      const text = s.foundApplied ? t('NOT_CONFIRMED_YET_APPLIED') : t('EDITED_SUCCESSFULLY');
      AppFlashController.showInfo(context, text, { type: AppInfoType.success });
      navigator.pop('updated');
    }
  });

  const changed =
    newDate !== null || newTime !== null || newNote !== null || newSeller !== null || newClient !== null;
  const busy = state.statusUpdate === 'inProgress';
  // A running update blocks the button, so that a second tap cannot send the same edit again.
  // Otherwise one reason is enough: an edit, payments that cover the total, or at least one
  // payment line.
  const applyActive = !busy && (changed || covered || state.selectedPayments.length > 0);
  const apply = () => {
    // The header gets this callback even while the button looks inactive, and aria-disabled is
    // only a hint to assistive technology, so the tap has to be stopped here.
    if (!applyActive) return;
    // Untouched fields go along as null. The promise is not awaited, because the outcome arrives
    // through the listener above.
    void bloc.updateTransaction({
      seller: newSeller,
      client: newClient,
      note: newNote,
      time: newTime,
      date: newDate,
    });
  };

  // Decides which rows are shown and which react to a tap, from the order, its current lines, the
  // two flags and the user's rights. It is worked out on each render, so a change of the payment
  // lines can alter the rows.
  const rows = editRows({
    order,
    lines: state.selectedPayments,
    fiscalised,
    shiftOpen,
    can: (slug) => rights.has(slug),
  });
  const soldTime = soldTimeOf(order.displaySoldAt);
  const [dateText] = transactionDate(order);
  // The last line that has a seller stands for the sale. The items are copied first because
  // reverse() works in place and would otherwise turn round the order's own list.
  const lastSellerLine = [...(detail?.orderItems ?? [])].reverse().find((l) => (l.sellers ?? []).length > 0);
  const currentSeller = lastSellerLine?.sellers?.[0] ?? null;

  const openDate = () => {
    // The space becomes a 'T' to get the ISO form: '2024-05-01 10:20:00' turns into
    // '2024-05-01T10:20:00', which JavaScript reads as local time since it names no zone.
    const sold = new Date(soldAtText(order.displaySoldAt).replace(' ', 'T'));
    // A text that cannot be parsed gives an invalid date, whose time is NaN; the calendar then
    // opens on the current day instead.
    const soldDay = Number.isNaN(sold.getTime()) ? wallNow() : sold;
    // With a debt or spent balance the day can only move forward from the day of sale; otherwise
    // it can go back to 1 January 2017, as months count from 0. Days after the current one are
    // excluded in both cases.
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={hasDebtOrBalance(order, state.selectedPayments) ? soldDay : new Date(2017, 0, 1)}
        maxDate={wallNow()}
        focusDate={soldDay}
        isRange={false}
        showQuickRanges={false}
        initialFrom={newDate ?? soldDay}
        rangeColor="#1F78FF"
        onDayTappedWithContext={(day, sheet: ScreenContext) => {
          setNewDate(day);
          // Closes through the context handed over by the calendar's sheet; the page's own context
          // belongs to the edit screen below it.
          popNearest(sheet);
        }}
      />,
      { isDismissible: false },
    );
  };

  const openTime = async () => {
    const result = await openFullScreenSheet<string[]>(
      context,
      <TimePickerScreenAllSale given={soldTime.split(':')} />,
    );
    // Only a list counts as a chosen time: ['09', '30'] becomes '09:30'. Any other result, such as
    // none at all, keeps the time as it was.
    if (Array.isArray(result)) setNewTime(result.join(':'));
  };

  const openClient = async () => {
    // The option's value is the client's id, which is what leads back to the full record after the
    // choice. The first phone number, if there is one, goes along as the third argument.
    const clientOption = (c: Customers) =>
      new Option(c.id, personName(c.firstName, c.lastName), c.phoneNumbers[0] ?? null);
    // A client picked earlier on this page goes before the one stored with the sale. Without a
    // stored name nothing is preselected.
    const selected = newClient
      ? [clientOption(newClient)]
      : detail?.customer?.name
        ? [new Option(detail.customerId, detail.customer.name)]
        : [];
    const picked = await openFullScreenSheet<Option<unknown>>(
      context,
      <CustomSearchSelectScreen
        title={t('CLIENT')}
        options={state.clients.map(clientOption)}
        selectedOptions={selected}
        isMultiple={false}
        withAvatars={false}
        onApply={async () => undefined}
      />,
    );
    // A sheet closed without an option leaves the earlier choice alone. An option whose id is not
    // in the loaded list gives null, which again means that the client is unchanged.
    if (picked instanceof Option) setNewClient(state.clients.find((c) => c.id === picked.value) ?? null);
  };

  const openSeller = async () => {
    // The sale's shop's employees: read again here when the first read failed.
    if (!(await bloc.loadSellers())) {
      AppFlashController.showInfo(context, t('ERROR_WHILE_GETTING.USER'), { type: AppInfoType.danger });
      return;
    }
    // Read from the bloc and not from the state variable above: that one belongs to the render in
    // which the tap happened and would not show sellers loaded during the await.
    const sellers = bloc.state.sellers ?? [];
    const sellerOption = (e: Employee) => new Option(e.id, personName(e.firstName, e.lastName));
    // The sale's own seller is preselected only when the order also names its user; a seller
    // picked on this page needs no such condition.
    const selected = newSeller
      ? [sellerOption(newSeller)]
      : detail?.user?.name && currentSeller
        ? [new Option(currentSeller.sellerId, currentSeller.seller?.name ?? '')]
        : [];
    const picked = await openFullScreenSheet<Option<unknown>>(
      context,
      <CustomSearchSelectScreen
        title={t('SALESMAN')}
        options={sellers.map(sellerOption)}
        selectedOptions={selected}
        isMultiple={false}
        withAvatars
        onApply={async () => undefined}
      />,
    );
    // Works like the client's choice: no option keeps the earlier pick, and an id outside the list
    // goes back to null.
    if (picked instanceof Option) setNewSeller(sellers.find((s) => s.id === picked.value) ?? null);
  };

  // The chain uses || and not ??, so that an empty name falls through like a missing one and the
  // row ends at '-' instead of a blank.
  const clientValue =
    (newClient && personName(newClient.firstName, newClient.lastName)) || detail?.customer?.name || '-';
  const sellerValue =
    (newSeller && personName(newSeller.firstName, newSeller.lastName)) || currentSeller?.seller?.name || '-';

  // A row that may be seen but not edited gets no onTap. The note has no such condition and can be
  // edited whenever this page is shown.
  const detailsPage = (
    <div className={classes.body} data-testid="edit_order_details">
      {rows.showDate && (
        <ExpandableContainer title={t('DATE_AND_TIME')} initiallyExpanded testId="edit_date_section">
          <InputChoiceButton
            title={t('DATE_OF_TRANSACTION')}
            value={newDate ? format(newDate, 'd.M.yyyy') : dateText}
            type={InputChoiceButtonType.content}
            onTap={rows.dateActive ? openDate : undefined}
            testId="edit_date_row"
          />
          <InputChoiceButton
            title={t('TRANSACTION_TIME')}
            value={newTime ?? soldTime}
            type={InputChoiceButtonType.content}
            onTap={rows.timeActive ? openTime : undefined}
            testId="edit_time_row"
          />
        </ExpandableContainer>
      )}
      <ExpandableContainer title={t('OTHER_DETAILS')} initiallyExpanded testId="edit_other_section">
        {rows.showClient && (
          <InputChoiceButton
            title={t('CLIENT')}
            value={clientValue}
            type={InputChoiceButtonType.content}
            onTap={rows.clientActive ? openClient : undefined}
            testId="edit_client_row"
          />
        )}
        {rows.showSeller && (
          <InputChoiceButton
            title={t('SALESMAN')}
            value={sellerValue}
            type={InputChoiceButtonType.content}
            onTap={rows.sellerActive ? openSeller : undefined}
            testId="edit_seller_row"
          />
        )}
        <MultiLineTextField
          controller={note}
          label={t('NOTE')}
          hint={t('ENTER.NOTE')}
          onChanged={setNewNote}
          testId="edit_note_input"
        />
      </ExpandableContainer>
    </div>
  );

  // The classic payment step collects the lines; the update itself is sent from here.
  const paymentPage = (
    <div className={classes.body} data-testid="edit_order_payments">
      <EditPayments order={order} bloc={bloc} />
    </div>
  );

  // The action element only draws the button's state; the tap itself comes through onActionTap.
  // Just one of the two pages is mounted at a time, so anything that has to outlast a tab change
  // must be kept in this component or in the bloc.
  return (
    <WholeScreenBottomSheet
      title={t('EDITING')}
      testId="edit_order_screen"
      backText={t('CANCELING')}
      onBack={() => navigator.pop()}
      action={
        <span
          className={`${classes.applyAction} ${applyActive ? classes.active : classes.inactive}`}
          data-testid="edit_order_apply"
          aria-disabled={!applyActive}
        >
          {t('BUTTONS.APPLY')}
        </span>
      }
      actionLabel={t('BUTTONS.APPLY')}
      onActionTap={apply}
      body={
        <div className={classes.page}>
          <div className={classes.body} style={{ flex: 'none' }}>
            <div className={`${classes.card} ${classes.chips}`} style={{ flexDirection: 'row' }}>
              <CustomChip
                title={t('DETAILS')}
                type={page === 'detail' ? CustomChipType.active : CustomChipType.notActive}
                onTap={() => setPage('detail')}
                testId="edit_tab_details"
              />
              <CustomChip
                title={t('PAYMENT')}
                type={page === 'payment' ? CustomChipType.active : CustomChipType.notActive}
                onTap={() => setPage('payment')}
                testId="edit_tab_payment"
              />
            </div>
          </div>
          {page === 'detail' ? detailsPage : paymentPage}
        </div>
      }
    />
  );
}

/** The embedded payment step, opened with the lines chosen so far. */
function EditPayments({ order, bloc }: { order: OrderDetailResponse; bloc: EditTransactionBloc }) {
  // Built once per mount, so the payment step keeps the same args object while its own changes
  // make the parent render again. Going back to the details tab unmounts it, and the next visit
  // takes the bloc's current lines.
  const [args] = useState(() => ({
    total: order.orderDetail?.totalPrice ?? 0,
    orderId: order.id ?? '',
    orderType: editedOrderPaymentType(order.orderType),
    note: '',
    orderNumber: order.orderNumber ?? '',
    isSeparatePage: false,
    paymentMethods: bloc.state.selectedPayments,
    // Puts the finished lines into the bloc and sends nothing. The parent then works out the
    // covered sum and the Apply button again from them.
    onComplete: (lines: readonly PaymentMethod[]) => bloc.setPayments(lines),
  }));
  return <NewSalePaymentScreen args={args} />;
}
