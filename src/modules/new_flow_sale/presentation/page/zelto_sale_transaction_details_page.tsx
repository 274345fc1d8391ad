// The second step of a sale: the order's seller, discount and note with its totals, then payment
// or postponing. Everything shown is the engine's state; every change is an engine event.

import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { openFullScreenSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { Exact } from '../../../../core/extensions/exact_amount';
import { devLog } from '../../../../core/log';
import { useAppNavigator, withQuery } from '../../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LocalSource } from '../../../../data/local_source';
import type { Employee } from '../../../../domain/models/employees/employees_response';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { AddDiscountToTransactionScreen } from '../../../sale_shared';
import {
  ZeltoSaleAddNoteEvent,
  ZeltoSaleAddOverallDiscountEvent,
  ZeltoSaleAddSellerEvent,
} from '../../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../../bloc/zelto_sale_state';
import { orderLogDump } from '../../utils/order_log_dump';
import { zeltoSaleBloc } from '../sale_locator';
import { confirmSaleChange } from '../widgets/sale/convert_postpone_to_sale_sheet';
import { ZeltoSaleClientRow } from '../widgets/sale_client/zelto_sale_client_row';
import {
  ZeltoSaleTransactionButton,
  ZeltoSaleTransactionCard,
  ZeltoSaleTransactionTotalAmountWidget,
} from '../widgets/transaction/zelto_sale_transaction_rows';
import classes from './zelto_sale_transaction_details_page.module.css';

/**
 * Keeps no copy of the order's data: a row action adds an event to the engine, and the state that
 * follows redraws the rows. Seller and note are typed in on other routes and come back as
 * navigation results, while the discount sheet reports through a callback.
 */
export function ZeltoSaleTransactionDetailsPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const sale = zeltoSaleBloc();
  const state = useBlocState(sale);
  const currency = LocalSource.getDefaultCurrency();
  const total = state.order?.totalPrice ?? 0;
  // The subtotal is a value of the bloc, not of its state, so it is current only because the state
  // subscription above re-renders the page.
  const subtotal = sale.subTotalSum;
  // The discount is the distance between the two magnitudes, so it is shown positive for returns
  // as well: subtotal -120 and total -100 give 20, just as 120 and 100 do.
  const discount = Math.abs(Exact.sub(Math.abs(subtotal), Math.abs(total)));
  // This wider flag, which includes a running quantity change, goes only to the totals block; the
  // seller, discount and note rows look at isLoading alone.
  const busy = state.isLoading || state.isUpatingCount;
  // Two separate rules: returns and exchanges cannot be postponed, but only a plain return limits
  // the seller and discount rows below. An exchange still allows both to be edited.
  const returnLike = state.saleType === ZeltoSaleType.returning || state.saleType === ZeltoSaleType.exchange;
  const returning = state.saleType === ZeltoSaleType.returning;
  const sellerName = sale.orderSellerName;
  useEffect(() => devLog(orderLogDump(state.order), 'ZELTO SALE BLOC'), [state.order]);

  // Every row action first passes the postponed-order question.
  const gated = (action: () => unknown) => async () => {
    // The action runs only when the question resolves to a truthy answer; a refusal ends quietly
    // with no event. Because gated returns a function instead of running at once, inline uses need
    // the second pair of parentheses.
    if (await confirmSaleChange(context, sale)) await action();
  };
  const chooseSeller = gated(async () => {
    const employee = await navigator.push<Employee>(
      '/newSale/transactionsNewSale/addSellerToTransaction',
      '',
    );
    // Going back without a choice gives no employee, and the present seller stays. The event takes
    // a list, which here holds exactly one id, or an empty string if the employee has none.
    if (employee) sale.add(new ZeltoSaleAddSellerEvent([employee.id ?? '']));
  });
  const setDiscount = async () => {
    // Returns stop here, before the gate, so tapping a discount that cannot be changed does not
    // raise the postponed-order question.
    if (returning) return;
    // The sheet's kind is translated for the engine: 'percent' becomes PERCENTAGE and any other
    // kind CURRENCY. A missing value is sent as 0, the same amount that removing the discount
    // sends.
    await gated(() =>
      openFullScreenSheet(
        context,
        <AddDiscountToTransactionScreen
          percents={[15, 30, 50, 75]}
          orderTotal={total}
          currency={currency}
          onApply={(kind, value) =>
            sale.add(
              new ZeltoSaleAddOverallDiscountEvent(
                value ?? 0,
                kind === 'percent' ? 'PERCENTAGE' : 'CURRENCY',
              ),
            )
          }
        />,
      ),
    )();
  };
  const editNote = gated(async () => {
    const text = await navigator.push<string>(
      '/newSale/transactionsNewSale/addNoteToTransaction',
      state.note,
    );
    // Tests the type, not truthiness, because an empty string is a valid answer that clears the
    // note, while leaving the editor without a result must keep it.
    if (typeof text === 'string') sale.add(new ZeltoSaleAddNoteEvent(text));
  });

  // The rows in their order, each after a 16-pixel gap; the client row stands first, before the seller.
  const rows: ReactNode[] = [<ZeltoSaleClientRow key="client" sale={sale} state={state} gated={gated} />];
  // A return without a seller gets no row, as there is nothing to show. In the other cases an
  // empty name gives the plain button and a known name gives the card with its value.
  if (!returning || sellerName !== '') {
    rows.push(
      sellerName === '' ? (
        <ZeltoSaleTransactionButton
          key="seller"
          testId="seller_row"
          title={t('SALESMAN')}
          icon={AppIcons.cashbox({ color: KitColors.primary })}
          isLoading={state.isLoading}
          onTap={() => void chooseSeller()}
        />
      ) : (
        <ZeltoSaleTransactionCard
          key="seller"
          testId="seller_row"
          title={t('SALESMAN')}
          values={[sellerName]}
          icon={AppIcons.cashbox({ color: KitColors.primary })}
          isLoading={state.isLoading}
          removable
          onTap={() => void chooseSeller()}
          // The seller command only sets sellers; removing asks about a postponed order and keeps the seller.
          onRemove={() => void gated(() => {})()}
        />
      ),
    );
  }
  // Follows the seller's rule: a return shows the row only for a discount other than 0, and then
  // without a remove control. The unit comes from discountType, so 15 with PERCENTAGE reads "15 %"
  // and any other type shows the currency. Removing sends 0, which brings the plain button back.
  if (!returning || state.overallDiscount !== 0) {
    rows.push(
      state.overallDiscount === 0 ? (
        <ZeltoSaleTransactionButton
          key="discount"
          testId="discount_row"
          title={t('DISCOUNT')}
          icon={AppIcons.percent}
          isLoading={state.isLoading}
          onTap={() => void setDiscount()}
        />
      ) : (
        <ZeltoSaleTransactionCard
          key="discount"
          testId="discount_row"
          title={t('DISCOUNT')}
          values={[
            `${AppHelpers.formatNumber(state.overallDiscount)} ${state.discountType === 'PERCENTAGE' ? '%' : currency}`,
          ]}
          icon={AppIcons.percent}
          isLoading={state.isLoading}
          removable={!returning}
          onTap={() => void setDiscount()}
          onRemove={() => void gated(() => sale.add(new ZeltoSaleAddOverallDiscountEvent(0, 'PERCENTAGE')))()}
        />
      ),
    );
  }
  // The note row is present for every sale type and stays editable even in a return. Removing it
  // sends an empty text, and the row then falls back to the button.
  rows.push(
    state.note === '' ? (
      <ZeltoSaleTransactionButton
        key="note"
        testId="note_row"
        title={t('NOTE')}
        icon={AppIcons.note}
        isLoading={state.isLoading}
        onTap={() => void editNote()}
      />
    ) : (
      <ZeltoSaleTransactionCard
        key="note"
        testId="note_row"
        title={t('NOTE')}
        values={[state.note]}
        icon={AppIcons.note}
        isLoading={state.isLoading}
        removable
        onTap={() => void editNote()}
        onRemove={() => void gated(() => sale.add(new ZeltoSaleAddNoteEvent('')))()}
      />
    ),
  );

  // Payment gets the order id in the address, which is what ZeltoSalePaymentPage needs to read the
  // order again on a fresh start; an empty id there ends in its nothing-to-show page. Postponing
  // instead passes its data, including the live sale bloc, as an object alongside the route.
  return (
    <div className={classes.page} data-testid="transaction_details_page">
      <CustomAppBar
        title={`${t('TRANSACTION')} #${state.orderNumber}`}
        backText={t('BUTTONS.BACK')}
        onBack={() => navigator.pop()}
      />
      <div className={classes.body}>{rows}</div>
      <ZeltoSaleTransactionTotalAmountWidget
        saleType={state.saleType}
        subtotal={`${AppHelpers.formatNumber(subtotal)} ${currency}`}
        discount={`${AppHelpers.formatNumber(discount, { roundUpTo: 2 })} ${currency}`}
        total={`${AppHelpers.formatNumber(total)} ${currency}`}
        isBusy={busy}
        canPostpone={!returnLike}
        onPay={() =>
          void navigator.push(
            withQuery('/newSale/transactionsNewSale/newSalePayment', { orderId: state.orderId ?? '' }),
            context,
          )
        }
        onPostpone={() =>
          void navigator.push('/newSale/transactionsNewSale/postponeTransaction', {
            transactionNumber: state.orderNumber,
            orderID: state.orderId ?? '',
            newSaleBloc: sale,
          })
        }
      />
    </div>
  );
}
