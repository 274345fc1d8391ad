// The client search's two bodies, shared by the sale flows: the empty state with its create button,
// and the result rows under the "add a new client" row.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import type { Customers } from '../../../domain/models/customer/customers_model';
import { KitColors } from '../../../theme/tokens';
import { PersonName } from '../../components/surfaces/person_name';
import { ClientCreateSheet } from './client_create_sheet';
import classes from './clients.module.css';

/** Creates the client while its form is open: null when created, else the refusal's key. */
export type SubmitClient = (request: CustomerRequest) => Promise<string | null>;

/**
 * Opens the new-client form; a returned request goes to `onRequest`. With `submit` the client is
 * created from the open form, which closes only once it is.
 */
export async function createClient(
  context: ScreenContext,
  onRequest: (request: CustomerRequest) => void,
  submit?: SubmitClient,
) {
  const request = await openFullScreenSheet<CustomerRequest>(context, <ClientCreateSheet submit={submit} />);
  if (request) onRequest(request);
}

export function SearchClientEmptyContainer({
  onCreate,
  submit,
}: {
  onCreate: (request: CustomerRequest) => void;
  submit?: SubmitClient;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.emptyCard} data-testid="client_search_empty">
      {AppIcons.searchFaIcon()}
      <h2 className={classes.emptyTitle}>{t('SEARCH_CLIENT')}</h2>
      <p className={classes.emptyText}>{t('ENTER_CLIENT_NAME_OR_NUMBER_OR_CREATE_NEW_ONE_MSG')}</p>
      <button
        type="button"
        className={classes.createButton}
        data-testid="new_sale_create_customer"
        onClick={() => void createClient(context, onCreate, submit)}
      >
        {AppIcons.plus({ color: KitColors.primary })}
        <span>{t('CREATE_NEW_CLIENT')}</span>
      </button>
    </div>
  );
}

export type ClientResultRowsProps = {
  customers: readonly Customers[];
  onCreate: (request: CustomerRequest) => void;
  onPick: (client: Customers) => void;
  submit?: SubmitClient;
};

const ROW_HEIGHT = 65;

/** The "add a new client" row, then the clients; only the rows in view are drawn. */
export function ClientResultRows({ customers, onCreate, onPick, submit }: ClientResultRowsProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: customers.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  return (
    <div
      ref={scroller}
      className={`${classes.clientList} ${classes.clientScroller}`}
      data-testid="client_results"
    >
      <button
        type="button"
        className={classes.clientRowButton}
        data-testid="add_new_client_row"
        onClick={() => void createClient(context, onCreate, submit)}
      >
        {AppIcons.plus({ color: KitColors.primary })}
        <span className={classes.addClientText}>{t('ADD_NEW_CLIENT')}</span>
      </button>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', flex: '0 0 auto' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const client = customers[row.index] as Customers;
          return (
            <button
              key={row.key}
              type="button"
              className={`${classes.clientRowButton} ${classes.clientRowPlaced}`}
              style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT }}
              data-testid={`new_sale_customer_${row.index}`}
              onClick={() => onPick(client)}
            >
              <span className={classes.clientText}>
                <span className={classes.clientTitle}>
                  <PersonName first={client.firstName} last={client.lastName} />
                </span>
                <span className={classes.clientPhone}>{client.phoneNumbers[0] ?? ''}</span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
