// Puts an open cashbox under the running sale from the payment step: take over an open one, or open
// a closed one with an amount and a comment; the gate then holds it and the page pays on.
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../../core/di/screen_context';
import { toNum } from '../../../../core/extensions/num_extensions';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { LoadingOverlayWidget } from '../../../components/loaders/loading_overlay_widget';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import { OpenCashboxOnPaymentCubit } from '../blocs/open_cashbox_on_payment_cubit';
import { UpdateCurrentCashboxEvent } from '../blocs/sale_cashbox_event';
import { emptyCashbox } from '../blocs/sale_cashbox_state';
import { CASH_NAME } from '../blocs/zelto_sale_payment/payment_rules';
import { saleCashboxBloc, zeltoSaleBloc } from '../sale_locator';
import { ZeltoSaleOpeningCashboxBody } from '../widgets/cashbox_status/zelto_sale_cashbox_page';
import { NewSaleSnackbar } from '../widgets/sale/new_sale_snackbar';
import classes from '../widgets/sale_payments/sale_payments.module.css';
import { useTextController } from '../widgets/sale_payments/use_controller';

/** The payment type whose id the opening amount is booked under: "Наличные", else the first. */
export function openingCurrencyId(types: readonly { id: string; name: string }[]): string {
  // Cash wins wherever it stands in the list: for ids 7 (card) and 9 (cash) the result is 9.
  // Without a cash type the first entry is taken, so 7, and an empty list gives an empty id
  // instead of throwing.
  return (types.find((p) => p.name === CASH_NAME) ?? types[0])?.id ?? '';
}

const OpenCashboxContext = createBlocContext<OpenCashboxOnPaymentCubit>('OpenCashboxOnPaymentCubit');

/**
 * Each visit gets its own cubit, so a cashbox picked and then abandoned is not remembered the next
 * time the screen opens.
 */
export function ZeltoOpenCashboxOnPaymentScreen() {
  return (
    <BlocProvider context={OpenCashboxContext} create={() => new OpenCashboxOnPaymentCubit()}>
      <OpenCashboxView />
    </BlocProvider>
  );
}

/**
 * Works with two states. The gate belongs to the sale and supplies the cashboxes to choose from;
 * the cubit belongs to this screen and holds the picked one with its status. The pick reaches the
 * gate only through `done`, after the server step has succeeded.
 */
function OpenCashboxView() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const gate = saleCashboxBloc();
  const gateState = useBlocState(gate);
  const cubit = useBlocContext(OpenCashboxContext);
  const { cashbox, status, loading } = useBlocState(cubit);
  // Amount and comment are shared with the body, which edits them; they are read only at the
  // press, and only when a closed cashbox is being opened.
  const amount = useTextController();
  const comment = useTextController();
  // An empty name stands for "nothing picked yet": it hides the bottom button and leaves the body
  // without a submit handler, so `press` cannot run before a choice.
  const name = cashbox?.name ?? '';
  // Compared strictly with true, so a status that has not arrived counts as not open and leads to
  // the opening branch.
  const takeOver = status?.isOpen === true;

  // The gate is told before the pop, so the payment page comes back with its cashbox already being
  // updated. Back skips this and leaves the gate as it was.
  const done = () => {
    gate.add(new UpdateCurrentCashboxEvent(cashbox ?? emptyCashbox(), status));
    navigator.pop();
  };
  // A refused step shows the server's message and keeps the page.
  const after = (failure: string | null) => {
    // Null is the sign of success here; any string, even an empty one, is a failure and keeps the
    // screen open for another try.
    if (failure !== null) NewSaleSnackbar.showError(context, failure);
    else done();
  };

  // Taking over needs only the cashbox id, since that cashbox is already open. Opening also sends
  // the comment, the amount as a number and the id to book it under.
  const press = () => {
    const id = cashbox?.id ?? '';
    if (takeOver) void cubit.takeOver(id).then(after);
    else {
      // Read from the sale at the moment of the press and not subscribed to, so the payment types
      // are whatever the sale holds then.
      const currencyId = openingCurrencyId(zeltoSaleBloc().state.paymentTypes);
      void cubit.open(id, comment.text, toNum(amount.text), currencyId).then(after);
    }
  };

  return (
    <div className={classes.page} data-testid="open_cashbox_on_payment_screen">
      <CustomAppBar title={t('OPEN_CASHBOX')} onBack={() => navigator.pop()} />
      <LoadingOverlayWidget isLoading={loading}>
        <div className={classes.openBody}>
          <ZeltoSaleOpeningCashboxBody
            amount={amount}
            comment={comment}
            status={status}
            cashboxName={name}
            cashboxes={gateState.cashboxes}
            onSubmit={name !== '' ? press : undefined}
            onChoose={(picked) =>
              void cubit.choose(picked).then((failure) => {
                // Choosing differs from `after` in that success must not close the page: the
                // picked cashbox shows through the cubit's state, and only a failure needs a
                // message.
                if (failure !== null) NewSaleSnackbar.showError(context, failure);
              })
            }
          />
        </div>
      </LoadingOverlayWidget>
      {name !== '' && (
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.payButton}
            data-testid="open_cashbox_on_payment_button"
            onClick={press}
          >
            {t(takeOver ? 'BUTTONS.CONTINUE' : 'OPEN_CASHBOX')}
          </button>
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}
