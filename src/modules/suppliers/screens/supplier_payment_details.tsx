// One payment to a supplier: date, user, account, payment type, the sum in the default currency
// and, when it was spread over orders, each order's share.
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { Exact } from '../../../core/extensions/exact_amount';
import { StringExtension } from '../../../core/extensions/string_extension';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { SupplierPayment } from '../../../domain/models/suppliers/supplier_payments_list_response';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { paymentClasses as classes } from '../../supplier_forms';
import { SupplierPaymentDetailsCubit } from '../bloc/supplier_payment_details_cubit';
import { DetailsTile } from '../widgets/supplier_card_tabs';
import cardClasses from './supplier_card.module.css';

/**
 * Carries the payment cubit from the provider to PaymentDetailsBody; the string is the label given
 * to this context.
 */
const SupplierPaymentDetailsCubitContext = createBlocContext<SupplierPaymentDetailsCubit>(
  'SupplierPaymentDetailsCubit',
);

/**
 * Null, undefined and the empty string all become a dash, because the test is on truthiness.
 */
const dash = (text: string | null | undefined) => (text ? text : '-');

/**
 * Decides what may be shown before any read. A handed-over payment is kept only if it is a real
 * SupplierPayment instance and its id equals the one in the address; otherwise row is null and the
 * title waits for the loaded details. With an id of 7 in the address, a row whose id is 8 is
 * ignored.
 */
export function SupplierPaymentDetails({ payment, id = '' }: { payment?: unknown; id?: string }) {
  const { t } = useTranslation();
  // The address names the payment; the list's row, when handed over, only fills the title meanwhile.
  const row = payment instanceof SupplierPayment && payment.id === id ? payment : null;
  // Without an id there is nothing to load, so the page ends here and neither the provider nor the
  // cubit is created.
  if (id === '')
    return <NothingToShowPage title={t('PAYMENT_TO_SUPPLIER')} testId="supplier_payment_details_missing" />;
  return (
    <BlocProvider
      context={SupplierPaymentDetailsCubitContext}
      create={() => new SupplierPaymentDetailsCubit()}
    >
      <PaymentDetailsBody id={id} row={row} />
    </BlocProvider>
  );
}

/** The payment in the default currency: the rate converts only a payment made in another currency. */
function paidInDefault(
  amount: number | null | undefined,
  rate: number | null | undefined,
  incoming: string,
  defaultCurrency: string,
): number {
  // With equal currency codes the rate is not looked at. Otherwise the amount is multiplied
  // through Exact: an amount of 10 at a rate of 12.5 gives 125. A missing amount counts as 0 in
  // both cases, and a missing rate makes the product 0.
  return incoming === defaultCurrency ? (amount ?? 0) : Exact.mul(amount ?? 0, rate ?? 0);
}

/**
 * Loads the payment by id and draws one of three things: the absence page, a spinner under the
 * title bar, or the sections with the details. The title bar is outside the switch, so going back
 * works during loading too. Everything shown in the sections comes from the loaded details, with
 * the list's row stepping in for the title's amount and for a missing date.
 */
function PaymentDetailsBody({ id, row }: { id: string; row: SupplierPayment | null }) {
  const { t } = useTranslation();
  const cubit = useBlocContext(SupplierPaymentDetailsCubitContext);
  // The first load; the absence page calls the same method with the same id to try again.
  useStartOnce(cubit, (c) => void c.load(id));
  const state = useBlocState(cubit);
  const context = useScreenContext();
  // Both codes are read from the local source on each render and are not part of the cubit's
  // state, so a change of them alone does not redraw this page. The incoming currency labels the
  // title's sum and the shares, the default currency labels the converted sum.
  const incoming = LocalSource.getIncomingCurrency();
  const defaultCurrency = LocalSource.getDefaultCurrency();
  const details = state.details;

  // Absence is checked before the status, so a payment that could not be shown never falls through
  // to the spinner or to an empty body. It stands below the hooks, which have to run on each
  // render.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('PAYMENT_TO_SUPPLIER')}
        testId="supplier_payment_details_missing"
        absence={state.absence}
        onReload={() => void cubit.load(id)}
      />
    );

  // The loaded amount wins over the row's. Nullish coalescing keeps a loaded amount of 0 instead
  // of falling back to the row, and the title shows 0 as well, because it tests for null and not
  // for truthiness.
  const amount = details?.amount ?? row?.amount;
  // Stays null when the status is neither initial nor inProgress and there are no details; the
  // page then has only its title bar.
  let body: React.ReactNode = null;
  // The initial status counts as loading, so the first render, before the load has changed the
  // state, already shows the spinner and not a blank page.
  if (state.status === 'inProgress' || state.status === 'initial') {
    body = (
      <div className={cardClasses.spinnerRow} data-testid="payment_details_loader">
        <CircularSpinner radius={16} />
      </div>
    );
  } else if (details) {
    // The shares of the orders. The distribution section is left out when this list is empty. A
    // share is keyed by its position, and each sum is formatted with the incoming currency, unlike
    // the converted total above it.
    const orders = details.supplierOrderPayments;
    body = (
      <>
        <ExpandableContainer title={t('DETAILS')} initiallyExpanded testId="payment_details_section">
          <DetailsTile
            label={t('DATE_AND_TIME')}
            value={
              details.createdAt
                ? StringExtension.formatDateAndTime(details.createdAt.toIso8601String())
                : StringExtension.formatDateAndTime(row?.createdAt ?? '')
            }
            testId="payment_date"
          />
          <div className={cardClasses.detail}>
            <span className={cardClasses.detailLabel}>{t('USER')}</span>
            <span className={cardClasses.detailValue} data-testid="payment_user">
              <span
                className={cardClasses.dot}
                style={{ background: KitColors.primary, display: 'inline-block' }}
              />{' '}
              {details.userName ?? ''}
            </span>
          </div>
          <DetailsTile
            label={t('ACCOUNT.ITSELF')}
            value={dash(details.cashboxName)}
            testId="payment_account"
          />
          <DetailsTile
            label={t('PAYMENT_TYPES')}
            value={dash(details.paymentTypeName)}
            testId="payment_type"
          />
          <div className={cardClasses.detail}>
            <span className={cardClasses.detailLabel}>{t('ID_FINANCIAL_TRANSACTION')}</span>
            <span className={cardClasses.detailValue} style={{ color: KitColors.primary }}>
              - {AppIcons.arrowRight({ color: KitColors.primary })}
            </span>
          </div>
          <div className={cardClasses.detail}>
            <span
              className={cardClasses.detailLabel}
            >{`${t('PAYED_SUM_IN', { currency: defaultCurrency })} `}</span>
            <span
              className={cardClasses.detailValue}
              style={{ color: KitColors.primary }}
              data-testid="payment_in_default"
            >
              {`${AppHelpers.formatNumber(paidInDefault(details.amount, details.currencyRate, incoming, defaultCurrency))} ${defaultCurrency}`}
            </span>
          </div>
        </ExpandableContainer>
        {orders.length > 0 && (
          <ExpandableContainer
            title={t('PAYMENT_DISTRIBUTION')}
            initiallyExpanded
            testId="payment_distribution"
          >
            {orders.map((order, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: shares are positional
                key={i}
                className={cardClasses.detail}
                data-testid={`payment_${order.externalId ?? ''}`}
              >
                <span className={cardClasses.detailLabel}>
                  {`${t('ORDER.ONE')} #${order.externalId ?? ''} ${
                    DateTimeFormattingExtension.formatToDDMMYYYY(order.createdAt ?? wallNow()) ?? ''
                  }`}
                </span>
                <span className={cardClasses.detailValue} style={{ color: KitColors.primary }}>
                  {`${AppHelpers.formatNumber(order.totalAmount ?? 0)} ${incoming}`}
                </span>
              </div>
            ))}
          </ExpandableContainer>
        )}
      </>
    );
  }

  // The bar and the scroll area are always drawn together here, so the title keeps its place when
  // the spinner gives way to the details.
  return (
    <div className={classes.page} data-testid="supplier_payment_details">
      <CustomWidgetTitleAppBar
        testId="supplier_payment_title"
        showBack
        onBack={() => cPop(context)}
        title={
          <div className={classes.titleBox}>
            <h1 className={classes.title}>{t('PAYMENT_TO_SUPPLIER')}</h1>
            {amount != null && (
              <span className={classes.subtitle}>{`${AppHelpers.formatNumber(amount)} ${incoming}`}</span>
            )}
          </div>
        }
      />
      <div className={classes.scroll}>{body}</div>
    </div>
  );
}
