// The order details' client row: choose a client through the client search, or remove it.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { openFullScreenSheet } from '../../../../../core/di/extensions';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import { Customers } from '../../../../../domain/models/customer/customers_model';
import { KitColors } from '../../../../../theme/tokens';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { DeleteCustomerFromOrderEvent, ZeltoSaleAddClientEvent } from '../../../bloc/zelto_sale_event';
import { type ZeltoSaleState, ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { type ClientSearchResult, ZeltoSaleClientSearchPage } from '../../page/zelto_sale_client_search_page';
import classes from '../../page/zelto_sale_transaction_details_page.module.css';

/**
 * An exchange counts as well, since it contains returned lines; both kinds keep the client the
 * order came with.
 */
const returnLike = (type: ZeltoSaleType) =>
  type === ZeltoSaleType.returning || type === ZeltoSaleType.exchange;

/** The engine's client event for what the client search closed with; null for any other result. */
export function addClientEventOf(result: unknown): ZeltoSaleAddClientEvent | null {
  // The cast is for the compiler only and checks nothing. Optional chaining makes null and
  // undefined end up without a client, as does an object that lacks the field.
  const map = result as Partial<ClientSearchResult> | null | undefined;
  const client = map?.client;
  // This is the real run-time check. A plain object with the same fields is turned down too, so
  // the search has to close with an actual Customers instance.
  if (!(client instanceof Customers)) return null;
  // The flags count only when they are strictly true, so a missing one becomes false. An empty
  // phone list has no first element, which gives an empty phone, and a missing balance becomes 0.
  return new ZeltoSaleAddClientEvent({
    id: client.id ?? '',
    verified: map?.verified === true,
    authTypeSms: map?.authTypeSms === true,
    name: `${client.firstName ?? ''} ${client.lastName ?? ''}`,
    balance: client.balance ?? 0,
    phone: client.phoneNumbers[0] ?? '',
    loyaltyLevelId: client.loyaltyProgramLevelId ?? '',
  });
}

export function ZeltoSaleClientRow({ sale, state }: { sale: ZeltoSaleBloc; state: ZeltoSaleState }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Whether there is a client is decided by the order's customer id, with null and an empty string
  // both meaning none. The name and balance shown come from the separate customer in the state.
  const hasClient = (state.order?.customer?.id ?? '') !== '';
  // This early exit has to stay below the hooks, as React needs the same hooks to run in each
  // render. A return without a client shows no row at all, because none can be added to it.
  if (state.saleType === ZeltoSaleType.returning && !hasClient) return null;
  const locked = returnLike(state.saleType);
  const customer = state.zeltoSaleCustomer;

  // The row's button is never disabled, so a locked order is stopped here, before the search
  // opens. Closing the search without a client gives a null event, and nothing is sent to the
  // bloc.
  const search = async () => {
    if (locked) return;
    const event = addClientEventOf(await openFullScreenSheet(context, <ZeltoSaleClientSearchPage />));
    if (event) sale.add(event);
  };

  // The remove button needs both a client and an unlocked order, so a return or exchange shows its
  // client without a way to take it off.
  return (
    <div className={classes.row} data-testid="client_row">
      <button type="button" className={classes.rowTap} onClick={() => void search()}>
        {AppIcons.user}
        <span className={classes.rowText}>
          <span className={classes.rowTitle}>{t('CLIENT')}</span>
          {hasClient && (
            <>
              <span className={classes.rowValue} data-testid="client_value">
                {customer.name}
              </span>
              <span className={classes.rowValue} data-testid="client_balance">
                {`${AppHelpers.formatNumber(customer.balance)} ${LocalSource.getDefaultCurrency()}`}
              </span>
            </>
          )}
        </span>
        {!hasClient && <span className={classes.add}>{t('BUTTONS.ADD')}</span>}
      </button>
      {hasClient && !locked && (
        <button
          type="button"
          className={classes.remove}
          aria-label={`${t('REMOVE')}: ${t('CLIENT')}`}
          data-testid="client_remove"
          onClick={() => sale.add(new DeleteCustomerFromOrderEvent())}
        >
          {AppIcons.closeIcon({ color: KitColors.secondaryText })}
        </button>
      )}
    </div>
  );
}
