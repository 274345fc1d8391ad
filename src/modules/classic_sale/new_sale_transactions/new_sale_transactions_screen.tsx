// The classic sale's second step: the order's client, seller, discount and note, the totals, then
// payment or postponing.

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { RoundToDecimal } from '../../../core/extensions/num_extensions';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { DiscountType } from '../../../domain/entities/discount_type';
import { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { Customers } from '../../../domain/models/customer/customers_model';
import type { Employee } from '../../../domain/models/employees/employees_response';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { AdaptableShimmer } from '../../components/pagination/shimmers';
import {
  AddDiscountToTransactionScreen,
  ClientAuthorizationSheet,
  type ClientPickResult,
  SelectAddClientSheet,
} from '../../sale_shared';
import { type ClientSheets, NewSaleTransactionCubit } from '../bloc/new_sale_transaction_cubit';
import type { TransactionArguments } from '../bloc/new_sale_transaction_state';
import { paymentArguments, type TileForm, tileForms, unlessPostponed } from '../bloc/transaction_rules';
import { newSaleCubit } from '../new_sale_locator';
import classes from './new_sale_transactions.module.css';

/**
 * Handed to the discount sheet as its `percents`. The tuple is `as const`, so code that receives
 * it cannot push to it or reorder it.
 */
const QUICK_PERCENTS = [15, 30, 50, 75] as const;
/**
 * Prefix of the step's child pages: client, seller, note, payment and postponement are pushed as
 * paths below it, so a renamed route has to be changed here too.
 */
const ROUTE = '/newSale/transactionsNewSale';

/**
 * Binds the two client sheets to this screen's context, so the cubit can put a question to the
 * cashier and await the answer while the JSX stays out of it. `chooseAttach` answers with a
 * number, and `verify` gets the phone numbers, order and client that its sheet needs.
 */
function clientSheets(context: ScreenContext): ClientSheets {
  return {
    chooseAttach: () => showCupertinoBottomSheet<number>(context, <SelectAddClientSheet />),
    verify: (phoneNumbers, orderId, clientId) =>
      showCupertinoBottomSheet(
        context,
        <ClientAuthorizationSheet phoneNumbers={phoneNumbers} orderId={orderId} clientId={clientId} />,
      ),
  };
}

const TransactionStepContext = createBlocContext<NewSaleTransactionCubit>('NewSaleTransactionCubit');

/**
 * Split from the view because a component cannot read a context that it provides itself. The
 * provider makes the step's cubit here, and `TransactionStepView` below it picks the cubit up with
 * `useBlocContext`.
 */
export function NewSaleTransactionsScreen(props: { args?: TransactionArguments | null }) {
  return (
    <BlocProvider context={TransactionStepContext} create={() => new NewSaleTransactionCubit()}>
      <TransactionStepView {...props} />
    </BlocProvider>
  );
}

function TransactionStepView({ args }: { args?: TransactionArguments | null }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // Falls back to the app-wide cart when the page has no arguments. Hooks may not be skipped, so
  // the lines below need a cart to subscribe to even in the render that is about to be sent back
  // to `/newSale`.
  const cart = args?.cubit ?? newSaleCubit();
  const cartState = useBlocState(cart);
  const cubit = useBlocContext(TransactionStepContext);
  const state = useBlocState(cubit);
  const canDiscount = useAccess('manual-discount');
  useNoticeFlash(cubit, (s) => s.notice);

  useStartOnce(cubit, () => {
    if (!args) {
      // Opened without the cart (a reload): back to the cart.
      void navigator.replace('/newSale');
    } else {
      // The loyalty programme is taken from the cart as it stands at this moment. `init` is not
      // awaited, so `webSocket` is called while the loading that `init` began may still be
      // running; neither call may count on the other having finished.
      void cubit.init(args, cart.state.loyaltyProgramResponse);
      cubit.webSocket(cart, clientSheets(context));
    }
  });

  const currency = cubit.currency;
  const subtotal = cart.totalPaymentAmount();
  // The discount is derived from the two totals and not read from a discount field, so it covers
  // whatever lowers the amount to pay. A subtotal of 1000 with 850 to pay shows 150. `Exact.sub`
  // does the subtraction, and the result is rounded to 3 decimals.
  const discount = RoundToDecimal.roundUp(Exact.sub(subtotal, cartState.toPayPrice), 3);
  const money = (n: number) => `${AppHelpers.formatNumber(n)} ${currency}`;
  // Decides for each tile whether it offers adding or shows its values. The discount text is the
  // formatted difference computed above, so the tile and the totals panel show the same figure.
  const tiles = tileForms(state, {
    clientName: cubit.clientName,
    currency,
    discountText: money(discount),
    canDiscount,
  });

  // Wraps an action into a click handler that leaves it to `unlessPostponed` to run the action,
  // judging by the cart at the time of the click. Both actions of a tile, open and remove, go
  // through it; paying and postponing do not.
  const guarded = (action: () => unknown) => () => unlessPostponed(cart, action);

  // Opens the client page and acts on what it returns. A `Customers` instance is a client that
  // already has an id and is selected by it, while a `CustomerRequest` goes to `addClient`. The
  // test is by class: a plain object with the same fields matches neither branch and is dropped
  // without a message. Leaving the page without a pick changes nothing.
  const pickClient = async () => {
    const result = await navigator.push<ClientPickResult>(`${ROUTE}/addClientToTransaction`, state.orderId);
    if (!result || typeof result !== 'object') return;
    if (result.client instanceof Customers) {
      await cubit.onSuggestedClientSelected(result.client.id, {
        verified: result.verified,
        authTypeSms: result.authTypeSms,
        customer: result.client,
      });
    } else if (result.client instanceof CustomerRequest) {
      await cubit.addClient({
        authTypeSms: result.authTypeSms,
        client: result.client,
        verified: result.verified,
      });
    }
  };
  // The seller page pops the tapped employee, or nothing when the cashier goes back, in which case
  // the present seller stays. The cubit takes a list of ids, which is why one id is wrapped in an
  // array; the remove action below passes an empty list to the same method.
  const pickSeller = async () => {
    const employee = await navigator.push<Employee>(`${ROUTE}/addSellerToTransaction`, state.sellerId);
    if (employee) await cubit.onEmployeeSelected([employee.id ?? ''], { seller: employee });
  };
  const pickDiscount = () =>
    openFullScreenSheet(
      context,
      <AddDiscountToTransactionScreen
        percents={QUICK_PERCENTS}
        orderTotal={state.totalPrice}
        currency={currency}
        onApply={(kind, value) => {
          // The discount is switched on before its value is set. The second argument of
          // `onSaleChange` tells a percentage from an amount: picking 15 percent calls it with 15
          // and true, an amount of 200 with 200 and false. A missing value counts as 0.
          cubit.changeIncludeStates({ includeSales: true });
          void cubit.onSaleChange(value ?? 0, kind === DiscountType.percent);
        }}
      />,
    );
  const pickNote = async () => {
    const text = await navigator.push<string>(`${ROUTE}/addNoteToTransaction`, state.transactionNote);
    // Tests the type and not the truth of the text, because an empty string is a valid answer: the
    // cashier cleared the note. Going back without an answer gives no string and leaves the note
    // as it was.
    if (typeof text !== 'string') return;
    cubit.changeIncludeStates({ includeNotes: true });
    cubit.setTransactionNote(text);
  };
  // Open and remove actions by tile. The `Record` over the tile names makes the compiler ask for
  // an entry here, in `titles` and in `icons` when a new tile is added.
  const actions: Record<TileForm['tile'], { open: () => unknown; remove: () => unknown }> = {
    client: { open: pickClient, remove: () => cubit.removeClient() },
    seller: { open: pickSeller, remove: () => cubit.onEmployeeSelected([]) },
    discount: { open: pickDiscount, remove: () => cubit.onSaleRemoved() },
    note: {
      open: pickNote,
      // Undoes both halves of `pickNote`: the flag that includes the note and the text itself.
      // Clearing just one would leave the two out of step.
      remove: () => {
        cubit.changeIncludeStates({ includeNotes: false });
        cubit.setTransactionNote('');
      },
    },
  };
  // The cubit gives its titles as a list, so they are matched by position: 0 client, 1 seller, 2
  // discount, 3 note. A change of order in that list must be repeated here.
  const titles: Record<TileForm['tile'], string> = {
    client: cubit.tileTitles[0] ?? '',
    seller: cubit.tileTitles[1] ?? '',
    discount: cubit.tileTitles[2] ?? '',
    note: cubit.tileTitles[3] ?? '',
  };
  const icons: Record<TileForm['tile'], ReactNode> = {
    client: AppIcons.user,
    seller: AppIcons.cashbox({ color: KitColors.primary }),
    discount: AppIcons.percent,
    note: AppIcons.note,
  };

  // The arguments are built before the push from the state of this render. The code after the push
  // runs once the payment page has been left, and selects the cart's client again by id.
  const pay = async () => {
    const payment = paymentArguments(state, cart, args?.extra.order_number ?? '');
    // The address names the order: a reload of the step reads it.
    await navigator.push(withQuery(`${ROUTE}/newSalePayment`, { orderId: payment.orderId }), payment);
    // Read from `cart.state` and not from `cartState`, which still holds the values of the render
    // in which the button was tapped. The details are typed `unknown`, hence the cast; a cart
    // without a client, or one without an id, skips the new selection.
    const client = cart.state.clientDetails as { id?: string | null } | null;
    if (client?.id) await cubit.onSuggestedClientSelected(client.id);
  };
  // Sends the cart itself along with the order's number and id, so the receiver can work on this
  // same instance instead of looking one up.
  const postpone = () =>
    navigator.push(`${ROUTE}/postponeTransaction`, {
      transactionId: args?.extra.order_number ?? '',
      orderID: state.orderId,
      new_sale_cubit: cart,
    });

  return (
    <div className={classes.page} data-testid="new_sale_transaction_page">
      <CustomAppBar
        title={`${t('TRANSACTION')} #${args?.extra.order_number ?? state.orderNumber}`}
        backText={t('BUTTONS.BACK')}
        onBack={() => navigator.pop()}
        testId="new_sale_transaction_page_app_bar"
      />
      <div className={classes.tiles}>
        {tiles.map((tile) => {
          const view = (
            <Tile
              key={tile.tile}
              tile={tile}
              title={titles[tile.tile]}
              icon={icons[tile.tile]}
              onOpen={guarded(actions[tile.tile].open)}
              onRemove={guarded(actions[tile.tile].remove)}
            />
          );
          // The note tile has no loading state to show, so it is rendered bare. The others sit
          // inside a shimmer, which needs its own `key` because React looks for keys on the
          // outermost element of a mapped list.
          return tile.tile === 'note' ? (
            view
          ) : (
            <AdaptableShimmer
              key={tile.tile}
              isLoading={tile.loading}
              radius={20}
              testId={`${tile.key}_shimmer`}
            >
              {view}
            </AdaptableShimmer>
          );
        })}
      </div>
      <div className={classes.panel}>
        <div className={classes.panelInner}>
          <div className={classes.line}>
            <span>{t('SUBTOTAL')}</span>
            <span data-testid="new_sale_subtotal">{money(subtotal)}</span>
          </div>
          <div className={classes.line}>
            <span>{t('DISCOUNT')}</span>
            <span className={classes.muted} data-testid="new_sale_discount_total">
              {money(discount)}
            </span>
          </div>
          <button
            type="button"
            className={classes.pay}
            disabled={state.isClientLoading}
            data-testid="new_sale_pay_button"
            onClick={() => void pay()}
          >
            <span>{t('PAY')}</span>
            <span>{money(cartState.toPayPrice)}</span>
          </button>
          <button
            type="button"
            className={classes.postpone}
            data-testid="new_sale_postpone_button"
            onClick={() => void postpone()}
          >
            {t('POSTPONE')}
          </button>
        </div>
      </div>
    </div>
  );
}

function Tile({
  tile,
  title,
  icon,
  onOpen,
  onRemove,
}: {
  tile: TileForm;
  title: string;
  icon: ReactNode;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // The form narrows the type: an `add` tile has a title and an add label, and `values` is read
  // only past this branch. Both forms use `tile.key` as the test id of the tap area.
  if (tile.form === 'add') {
    return (
      <div className={classes.tile}>
        <button type="button" className={classes.tileTap} data-testid={tile.key} onClick={onOpen}>
          <span className={classes.icon}>{icon}</span>
          <span className={classes.texts}>
            <span className={classes.title}>{title}</span>
          </span>
          <span className={classes.add}>
            {t('BUTTONS.ADD')}
            {AppIcons.arrowRight({ color: KitColors.primary })}
          </span>
        </button>
      </div>
    );
  }
  // The remove button stands beside the tap area and not inside it, since HTML does not allow a
  // button within a button and a removal would also trigger the opening. A bar is drawn before
  // each value but the first, so two values get one bar between them.
  return (
    <div className={classes.tile}>
      <button type="button" className={classes.tileTap} data-testid={tile.key} onClick={onOpen}>
        <span className={classes.icon}>{icon}</span>
        <span className={classes.texts}>
          <span className={classes.title}>{title}</span>
          <span className={classes.values}>
            {tile.values.map((value, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one or two values that keep their places
              <span key={i} className={classes.values}>
                {i > 0 && <span className={classes.bar} aria-hidden="true" />}
                <span className={classes.value} data-testid={`${tile.key}_value_${i}`}>
                  {value}
                </span>
              </span>
            ))}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={classes.remove}
        aria-label={`${t('REMOVE')}: ${title}`}
        data-testid={`${tile.key}_remove`}
        onClick={onRemove}
      >
        {AppIcons.remove({ color: KitColors.danger })}
      </button>
    </div>
  );
}
