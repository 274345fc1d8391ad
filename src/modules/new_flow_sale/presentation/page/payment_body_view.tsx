// The payment step's body: the totals, the cashback switch, the offered types as chips and the
// chosen lines. Each line's amount is set in the amount sheet, a debt on the debt page.

import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../../core/di/extensions';
import type { ScreenContext } from '../../../../core/di/screen_context';
import { useScreenContext } from '../../../../core/di/screen_context';
import { Exact } from '../../../../core/extensions/exact_amount';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LocalSource } from '../../../../data/local_source';
import { KitColors } from '../../../../theme/tokens';
import { useAccess } from '../../../access';
import { WithCashbackSwitcher } from '../../../sale_shared';
import {
  CreateDebtForPaymentEvent,
  DeleteDebtPaymentEvent,
  ReadDebtAgainEvent,
  ZeltoSaleUpdateDebtEvent,
} from '../../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../../bloc/zelto_sale_state';
import type { ZeltoPaymentTypeEntity } from '../../domain/entities/zelto_payment_type_entity';
import { BALANCE_ID, DEBT_ID, isPseudo } from '../blocs/zelto_sale_payment/payment_rules';
import type { ZeltoSalePaymentBloc } from '../blocs/zelto_sale_payment/zelto_sale_payment_bloc';
import {
  RemovePaymentTypeEvent,
  UpdatePaymentTypeEvent,
  ZeltoSaleCashbackSwitchEvent,
  ZeltoSaleSelectPaymentTypeEvent,
} from '../blocs/zelto_sale_payment/zelto_sale_payment_event';
import type { ZeltoSalePaymentState } from '../blocs/zelto_sale_payment/zelto_sale_payment_state';
import { zeltoSaleBloc } from '../sale_locator';
import classes from '../widgets/sale_payments/sale_payments.module.css';
import { ZeltoPaymentPriceContainer } from '../widgets/sale_payments/zelto_sale_payment_price_container';
import { ZeltoSalePaymentSelectSheet } from '../widgets/sale_payments/zelto_sale_select_payment_sheet';
import { type DebtPageResult, ZeltoSaleDebtPage } from './zelto_sale_debt_page';

/** Opens the debt page or the amount sheet for a line and applies what it closes with. */
export async function onTapPaymentType(
  context: ScreenContext,
  line: ZeltoPaymentTypeEntity,
  payment: ZeltoSalePaymentBloc,
  total: number,
  update = false,
  index = 0,
): Promise<void> {
  const sale = zeltoSaleBloc();
  // Taken before a sheet opens: the customer shown in the sheet is the one at the moment of the
  // tap.
  const state = payment.state;
  // A debt takes its own path: it is sent to the sale engine as a command, and no line is added to
  // the payment step here.
  if (line.id === DEBT_ID) {
    // One debt command at a time: a tap meanwhile reads the order's debt again, sends nothing.
    if (!payment.beginDebtCommand()) {
      sale.add(new ReadDebtAgainEvent());
      return;
    }
    // The limit is what the other lines leave open, so the present debt is added back. With a
    // total of 1000 and 700 paid, 200 of it debt, the maximum is 1000 - 700 + 200 = 500. The old
    // amount, date and comment are filled in only for an update.
    const result = await openFullScreenSheet<DebtPageResult>(
      context,
      <ZeltoSaleDebtPage
        client={state.customer}
        maximum={Exact.add(Exact.sub(total, payment.payedAmount), payment.debtAmount)}
        amount={update ? line.amount : undefined}
        repaymentDate={update ? line.repaymentDate : undefined}
        comment={update ? line.comment : undefined}
        payment={payment}
      />,
    );
    // Closed without a result, so no command goes out and no answer will come: the claim has to be
    // released here, or later debt taps would only read the debt again.
    if (!result) {
      payment.endDebtCommand();
      return;
    }
    // The claim stays held from here on, and endDebtCommand releases it once the engine has
    // answered.
    sale.add(
      update
        ? new ZeltoSaleUpdateDebtEvent(result.amount, result.repaymentDate, result.comment)
        : new CreateDebtForPaymentEvent(result.amount, result.repaymentDate, result.comment),
    );
    return;
  }
  // For an update the line's own amount is taken out of the paid sum: with 700 paid and a line of
  // 300, the others paid 400. A new line is not in the sum yet, so nothing is taken out.
  const chosen = await showCupertinoBottomSheet<ZeltoPaymentTypeEntity>(
    context,
    <ZeltoSalePaymentSelectSheet
      line={line}
      balance={state.customer.balance}
      paidByOthers={Exact.sub(payment.payedAmount, update ? line.amount : 0)}
      total={total}
      nonCashByOthers={payment.totalNoneCashPayedAmount(line)}
    />,
    { useRootNavigator: true },
  );
  // Dismissing the sheet leaves the chosen lines as they were; there is no claim to release on
  // this path.
  if (!chosen) return;
  // Neither event carries a customer, so the payment step keeps its current one. The index tells
  // an update which of several lines of the same type is meant.
  payment.add(
    update
      ? new UpdatePaymentTypeEvent(chosen, undefined, index)
      : new ZeltoSaleSelectPaymentTypeEvent(chosen),
  );
}

/**
 * The state should be the one the payment bloc currently holds: the lines are drawn from state,
 * but the paid sum is read from payment.
 */
export type PyamentBodyViewProps = {
  total: number;
  state: ZeltoSalePaymentState;
  payment: ZeltoSalePaymentBloc;
  scrollRef: RefObject<HTMLDivElement | null>;
};

/**
 * Draws the step from the given state and sends each change as an event, keeping no state of its
 * own. Placeholder chips stand in while paymentTypes is empty.
 */
export function PyamentBodyView({ total, state, payment, scrollRef }: PyamentBodyViewProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const sale = zeltoSaleBloc();
  const saleType = sale.state.saleType;
  // The same right the payment bloc passes to offeredPaymentTypes; here it also decides whether a
  // debt chip can be tapped.
  const canDebt = useAccess('order-debt');
  const paid = payment.payedAmount;
  // Compares sizes without the sign, so that it also works for negative totals. With a total of
  // -500 and -200 paid, a plain comparison would already hold, while 500 <= 200 does not. A total
  // of zero counts as fully paid from the start.
  const fullyPaid = Math.abs(total) <= Math.abs(paid);
  // In these two sale types the pseudo lines below are locked.
  const returnLike = saleType === ZeltoSaleType.returning || saleType === ZeltoSaleType.exchange;
  const currency = LocalSource.getDefaultCurrency();
  const selected = state.selectedPaymentTypes;
  const isDebtSelected = selected.some((l) => l.id === DEBT_ID);
  const isBalanceSelected = selected.some((l) => l.id === BALANCE_ID);

  // Once the total is covered no chip can be tapped. Before that, debt and balance can each be
  // chosen once, and debt needs the right as well; another type may be chosen again, which adds a
  // second line.
  const chipActive = (type: ZeltoPaymentTypeEntity) => {
    if (fullyPaid) return false;
    if (type.id === DEBT_ID) return !isDebtSelected && canDebt;
    if (type.id === BALANCE_ID) return !isBalanceSelected;
    return true;
  };

  // A debt is also held by the sale engine, so its removal is sent there too. The line leaves the
  // list through the payment step's own event, without waiting for the engine's answer.
  const remove = (line: ZeltoPaymentTypeEntity, index: number) => {
    if (line.id === DEBT_ID) sale.add(new DeleteDebtPaymentEvent());
    payment.add(new RemovePaymentTypeEvent(index));
  };

  return (
    <div className={classes.body}>
      <div className={classes.fixedTop}>
        <ZeltoPaymentPriceContainer leftToPay={Exact.sub(total, paid)} total={total} paid={paid} />
        {state.isCashbackAvailable && (
          <WithCashbackSwitcher
            percent={state.cashbackPercent}
            value={state.withCashback}
            onChanged={(value) => payment.add(new ZeltoSaleCashbackSwitchEvent(value))}
          />
        )}
      </div>
      <div className={classes.scroll} ref={scrollRef}>
        <div className={classes.typesCard} data-rounded={selected.length === 0 ? 'all' : 'top'}>
          <h2 className={classes.typesTitle}>{t('CHOOSE_PAYMENT_TYPE')}</h2>
          <section
            className={classes.chips}
            data-testid="payment_type_chips"
            aria-label={t('CHOOSE_PAYMENT_TYPE')}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways; the keyboard must reach it
            tabIndex={0}
          >
            {state.paymentTypes.length === 0
              ? [0, 1, 2].map((i) => <span key={i} className={classes.chipShimmer} />)
              : state.paymentTypes.map((type) => {
                  // A tap on a chip passes neither update nor index, so the defaults apply and a
                  // new line is added. Taps on an existing line further down pass true and their
                  // index.
                  const active = chipActive(type);
                  return (
                    <button
                      key={type.id}
                      type="button"
                      className={classes.typeChip}
                      disabled={!active}
                      data-testid={`payment_type_${type.id}`}
                      onClick={() => void onTapPaymentType(context, type, payment, total)}
                    >
                      {AppIcons.plus({ size: 14, color: fullyPaid ? KitColors.muted : KitColors.primary })}
                      <span
                        style={{ color: Math.abs(total) <= paid ? KitColors.muted : KitColors.secondaryText }}
                      >
                        {type.id === DEBT_ID ? t('IN_DEBT') : type.name}
                      </span>
                    </button>
                  );
                })}
          </section>
          <p className={classes.hint}>{t('SCROLL_TO_RIGHT_TO_CHOOSE_OTHER_PAYMENT')}</p>
        </div>
        {selected.length > 0 && <div className={classes.linesDivider} />}
        {selected.map((line, index) => {
          // A locked line can be neither opened nor removed: its button is disabled and the remove
          // button is not drawn. Ordinary lines of a return or an exchange stay editable.
          const locked = returnLike && isPseudo(line);
          const name = line.id === DEBT_ID ? t('IN_DEBT') : line.name;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a type may be chosen twice; the place is the line
              key={index}
              className={classes.lineRow}
              data-last={index === selected.length - 1 ? 'true' : undefined}
              data-testid={`payment_line_${index}`}
            >
              <button
                type="button"
                className={classes.lineTap}
                disabled={locked}
                aria-label={`${name}: ${AppHelpers.formatNumber(line.amount)} ${currency}`}
                onClick={() => void onTapPaymentType(context, line, payment, total, true, index)}
              >
                <span className={classes.lineLabel}>{name}</span>
                <span className={classes.lineAmount} data-testid={`payment_line_amount_${index}`}>
                  {`${AppHelpers.formatNumber(line.amount)} ${currency}`}
                </span>
              </button>
              {!locked && (
                <button
                  type="button"
                  className={classes.lineRemove}
                  aria-label={`${t('REMOVE')}: ${name}`}
                  data-testid={`payment_line_remove_${index}`}
                  onClick={() => remove(line, index)}
                >
                  {AppIcons.closeIcon({ color: KitColors.secondaryText })}
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
