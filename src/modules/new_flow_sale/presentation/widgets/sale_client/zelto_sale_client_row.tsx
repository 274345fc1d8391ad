// The order details' client row: choose a client through the client search, or remove it.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { openFullScreenSheet } from '../../../../../core/di/extensions';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import { Customers } from '../../../../../domain/models/customer/customers_model';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { DeleteCustomerFromOrderEvent, ZeltoSaleAddClientEvent } from '../../../bloc/zelto_sale_event';
import { type ZeltoSaleState, ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { type ClientSearchResult, ZeltoSaleClientSearchPage } from '../../page/zelto_sale_client_search_page';
import {
  ZeltoSaleTransactionButton,
  ZeltoSaleTransactionCard,
} from '../transaction/zelto_sale_transaction_rows';

const returnLike = (type: ZeltoSaleType) =>
  type === ZeltoSaleType.returning || type === ZeltoSaleType.exchange;

/** The engine's client event for what the client search closed with; null for any other result. */
export function addClientEventOf(result: unknown): ZeltoSaleAddClientEvent | null {
  // The cast checks nothing at run time; the optional chaining does the work. Null, undefined and
  // a plain string all give an undefined client here.
  const map = result as Partial<ClientSearchResult> | null | undefined;
  const client = map?.client;
  // The class is tested, not the shape, so an object that merely has the same fields gives null.
  if (!(client instanceof Customers)) return null;
  // The flags count only when they are exactly true; a missing or merely truthy value becomes
  // false. The name is joined with one space even when a part is absent, so a client with just the
  // last name Valiev becomes " Valiev". The first phone number is used, or an empty text when the
  // list is empty.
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

export function ZeltoSaleClientRow({
  sale,
  state,
  gated,
}: {
  sale: ZeltoSaleBloc;
  state: ZeltoSaleState;
  /** Runs an action only after the postponed-order question. */
  gated: (action: () => unknown) => () => Promise<void>;
}) {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on every render.
  const { t } = useTranslation();
  const context = useScreenContext();
  // Whether there is a client is decided by the order's customer id, while the name and balance
  // shown come from `zeltoSaleCustomer`. The two parts of the state have to agree for the card to
  // be right.
  const hasClient = (state.order?.customer?.id ?? '') !== '';
  // A return without a client has no row at all; an exchange without one still gets the button.
  if (state.saleType === ZeltoSaleType.returning && !hasClient) return null;
  // In a return or an exchange the client can't be replaced or removed.
  const locked = returnLike(state.saleType);
  const customer = state.zeltoSaleCustomer;

  // `gated` hands back a function, so nothing runs until the row is tapped. The lock is tested
  // inside the action, after the question that `gated` puts first.
  const search = gated(async () => {
    if (locked) return;
    // Waits until the search sheet closes. A result without a client maps to null, and then the
    // order keeps the client it had.
    const event = addClientEventOf(await openFullScreenSheet(context, <ZeltoSaleClientSearchPage />));
    if (event) sale.add(event);
  });

  const balance = `${AppHelpers.formatNumber(customer.balance)} ${LocalSource.getDefaultCurrency()}`;
  return hasClient ? (
    <ZeltoSaleTransactionCard
      testId="client_row"
      title={t('CLIENT')}
      values={[customer.name, balance]}
      icon={AppIcons.user}
      isLoading={state.isLoading}
      removable={!locked}
      onTap={() => void search()}
      onRemove={() => void gated(() => sale.add(new DeleteCustomerFromOrderEvent()))()}
    />
  ) : (
    <ZeltoSaleTransactionButton
      testId="client_row"
      title={t('CLIENT')}
      icon={AppIcons.user}
      isLoading={state.isLoading}
      onTap={() => void search()}
    />
  );
}
