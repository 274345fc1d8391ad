// The second step of a sale: the order's note and totals, then payment.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { openFullScreenSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LocalSource } from '../../../../data/local_source';
import type { Employee } from '../../../../domain/models/employees/employees_response';
import { useAppNavigator } from '../../../../routes/app_navigator';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { AddDiscountToTransactionScreen } from '../../../new_sale';
import {
  ZeltoSaleAddNoteEvent,
  ZeltoSaleAddOverallDiscountEvent,
  ZeltoSaleAddSellerEvent,
} from '../../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../../bloc/zelto_sale_state';
import { zeltoSaleBloc } from '../sale_locator';
import { ZeltoSaleClientRow } from '../widgets/sale_client/zelto_sale_client_row';
import classes from './zelto_sale_transaction_details_page.module.css';

/**
 * Shows the open order and changes nothing by itself: each edit is sent to the sale bloc as an
 * event, and the page draws again when the bloc's state changes. The seller, discount and note
 * editors run elsewhere and hand their result back here, while payment is only navigated to.
 */
export function ZeltoSaleTransactionDetailsPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const sale = zeltoSaleBloc();
  // This subscription is what renders the page again. The subtotal and the seller's name below are
  // read from the bloc itself, not from the state, so they are refreshed only as part of such a
  // render.
  const state = useBlocState(sale);
  const currency = LocalSource.getDefaultCurrency();
  const total = state.order?.totalPrice ?? 0;
  const subtotal = sale.subTotalSum;
  // Both sums are stripped of their sign first, so the difference comes out the same for positive
  // and negative amounts: 1000 and 900 give 100, and so do -1000 and -900. The outer call keeps
  // the shown discount from being negative.
  const discount = Math.abs(Math.abs(subtotal) - Math.abs(total));
  // Payment is held back while the order is loading or a quantity is being updated, so that it is
  // not started on a total that may still change. The rows above the totals stay usable meanwhile.
  const busy = state.isLoading || state.isUpatingCount;
  // Only an exchange and a return have their own title; every other kind, including a restored
  // draft or postponed order, falls through to "PAY". Comparing by reference works because the
  // kinds are fixed instances with a private constructor.
  const payTitle =
    state.saleType === ZeltoSaleType.exchange
      ? 'ORDERTYPE.EXCHANGE'
      : state.saleType === ZeltoSaleType.returning
        ? 'ORDERTYPE.RETURN'
        : 'PAY';
  // An empty string means that no seller is set. It decides between the name and the "add" label,
  // and hides the whole row in a return, where a seller is shown only if the order has one.
  const sellerName = sale.orderSellerName;
  const chooseSeller = async () => {
    const employee = await navigator.push<Employee>(
      '/newSale/transactionsNewSale/addSellerToTransaction',
      '',
    );
    // Leaving the page without a choice gives nothing, and the present seller stays. The event
    // takes a list of ids, so the one chosen employee is wrapped in an array.
    if (employee) sale.add(new ZeltoSaleAddSellerEvent([employee.id ?? '']));
  };
  const setDiscount = async () => {
    // The discount row stays visible in a return that carries a discount, and its button is not
    // disabled, so the tap has to be stopped here. The remove button needs no such check because
    // it is not drawn for a return.
    if (state.saleType === ZeltoSaleType.returning) return;
    // The sheet speaks of "percent", the engine of "PERCENTAGE", and any other kind is sent as
    // "CURRENCY". Applying 15 percent sends 15 with "PERCENTAGE", and once the state holds it, the
    // row shows 15 with a percent sign. The same text is compared there, so the two places must
    // agree.
    await openFullScreenSheet(
      context,
      <AddDiscountToTransactionScreen
        percents={[15, 30, 50, 75]}
        orderTotal={total}
        currency={currency}
        onApply={(kind, value) =>
          sale.add(
            new ZeltoSaleAddOverallDiscountEvent(value, kind === 'percent' ? 'PERCENTAGE' : 'CURRENCY'),
          )
        }
      />,
    );
  };
  // The current note travels as the argument of the push, so the editor can start from it.
  const editNote = async () => {
    const text = await navigator.push<string>(
      '/newSale/transactionsNewSale/addNoteToTransaction',
      state.note,
    );
    // The type is tested, not the truthiness, because an empty string is a valid answer: it clears
    // the note, just as the remove button does. Leaving without an answer gives no string, and the
    // note is kept.
    if (typeof text === 'string') sale.add(new ZeltoSaleAddNoteEvent(text));
  };
  // In a return, the seller and discount rows appear only when they have a value, while the note
  // can be edited for every kind of order. Removing a discount has no event of its own: an overall
  // discount of 0 is sent, and 0 is also what the row takes as "none".
  return (
    <div className={classes.page} data-testid="transaction_details_page">
      <CustomAppBar
        title={`${t('TRANSACTION')} #${state.orderNumber}`}
        backText={t('BUTTONS.BACK')}
        onBack={() => navigator.pop()}
      />
      <div className={classes.body}>
        <ZeltoSaleClientRow sale={sale} state={state} />
        {(state.saleType !== ZeltoSaleType.returning || sellerName !== '') && (
          <div className={classes.row} data-testid="seller_row">
            <button type="button" className={classes.rowTap} onClick={() => void chooseSeller()}>
              {AppIcons.cashbox({ color: KitColors.primary })}
              <span className={classes.rowText}>
                <span className={classes.rowTitle}>{t('SALESMAN')}</span>
                {sellerName !== '' && (
                  <span className={classes.rowValue} data-testid="seller_value">
                    {sellerName}
                  </span>
                )}
              </span>
              {sellerName === '' && <span className={classes.add}>{t('BUTTONS.ADD')}</span>}
            </button>
          </div>
        )}
        {(state.saleType !== ZeltoSaleType.returning || state.overallDiscount !== 0) && (
          <div className={classes.row} data-testid="discount_row">
            <button type="button" className={classes.rowTap} onClick={() => void setDiscount()}>
              {AppIcons.percent}
              <span className={classes.rowText}>
                <span className={classes.rowTitle}>{t('DISCOUNT')}</span>
                {state.overallDiscount !== 0 && (
                  <span className={classes.rowValue} data-testid="discount_value">
                    {`${AppHelpers.formatNumber(state.overallDiscount)} ${state.discountType === 'PERCENTAGE' ? '%' : currency}`}
                  </span>
                )}
              </span>
              {state.overallDiscount === 0 && <span className={classes.add}>{t('BUTTONS.ADD')}</span>}
            </button>
            {state.overallDiscount !== 0 && state.saleType !== ZeltoSaleType.returning && (
              <button
                type="button"
                className={classes.remove}
                aria-label={`${t('REMOVE')}: ${t('DISCOUNT')}`}
                data-testid="discount_remove"
                onClick={() => sale.add(new ZeltoSaleAddOverallDiscountEvent(0, 'PERCENTAGE'))}
              >
                {AppIcons.closeIcon({ color: KitColors.secondaryText })}
              </button>
            )}
          </div>
        )}
        <div className={classes.row} data-testid="note_row">
          <button type="button" className={classes.rowTap} onClick={() => void editNote()}>
            {AppIcons.note}
            <span className={classes.rowText}>
              <span className={classes.rowTitle}>{t('NOTE')}</span>
              {state.note !== '' && (
                <span className={classes.rowValue} data-testid="note_value">
                  {state.note}
                </span>
              )}
            </span>
            {state.note === '' && <span className={classes.add}>{t('BUTTONS.ADD')}</span>}
          </button>
          {state.note !== '' && (
            <button
              type="button"
              className={classes.remove}
              aria-label={`${t('REMOVE')}: ${t('NOTE')}`}
              data-testid="note_remove"
              onClick={() => sale.add(new ZeltoSaleAddNoteEvent(''))}
            >
              {AppIcons.closeIcon({ color: KitColors.secondaryText })}
            </button>
          )}
        </div>
      </div>
      <div className={classes.total}>
        <div className={classes.line}>
          <span>{t('SUBTOTAL')}</span>
          <span data-testid="subtotal">{`${AppHelpers.formatNumber(subtotal)} ${currency}`}</span>
        </div>
        <div className={classes.line}>
          <span>{t('DISCOUNT')}</span>
          <span>{`${AppHelpers.formatNumber(discount)} ${currency}`}</span>
        </div>
        <button
          type="button"
          className={classes.pay}
          disabled={busy}
          data-testid="pay_button"
          onClick={() => void navigator.push('/newSale/transactionsNewSale/newSalePayment')}
        >
          <span>{t(payTitle)}</span>
          <span>{`${AppHelpers.formatNumber(total)} ${currency}`}</span>
        </button>
      </div>
    </div>
  );
}
