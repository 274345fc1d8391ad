// The classic flow's client pick page: finds a client by name or phone, or takes a new client's
// request, and closes with the choice; with the SMS right it asks how to attach and runs the check.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Latest } from '../../../core/bloc/latest';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { whenModalHistorySettled } from '../../../core/di/modal_host';
import { useScreenContext } from '../../../core/di/screen_context';
import { devLog } from '../../../core/log';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import type { Customers } from '../../../domain/models/customer/customers_model';
import { KitColors } from '../../../theme/tokens';
import { hasRight } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { TransactionSearch } from '../bloc/transaction_search';
import { ACTIVATE_DISCOUNT, LINK_ONLY } from './add_client_choice';
import { type ClientAuthorizationResult, ClientAuthorizationSheet } from './client_authorization_sheet';
import { ClientResultRows, SearchClientEmptyContainer } from './client_search_views';
import classes from './clients.module.css';
import { SelectAddClientSheet } from './select_add_client_sheet';

const SEARCH_PAUSE_MS = 200;
/**
 * The typed text loses hyphens, plus signs and white space before it is searched: "+998 90-123"
 * goes out as "99890123". Other marks, brackets among them, stay.
 */
const CLEANING = /[-+\s]/g;

/**
 * Three combinations leave this page: both flags false when the SMS question was not asked, only
 * `authTypeSms` true when the client is linked without a code, and both true after a passed check.
 * The two code fields are filled in the last case alone.
 */
export type ClientPickResult = {
  client: Customers | CustomerRequest;
  verified: boolean;
  authTypeSms: boolean;
  auth_code?: string;
  auth_code_id?: number;
};

export function ClientAddToTransactionScreen({ orderId = '' }: { orderId?: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const [searcher] = useState(() => new TransactionSearch());
  const field = useMemo(() => new TextEditingController(), []);
  const [customers, setCustomers] = useState<readonly Customers[]>([]);
  const [loading, setLoading] = useState(false);
  // The text whose search could not be read, for the reload.
  const [failed, setFailed] = useState<string | null>(null);
  // Held in a ref, since setting it must not draw the page again and the clean-up on leaving needs
  // the newest timer, not the first one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the newest search fills the list; an older, slower answer is dropped.
  const latest = useMemo(() => new Latest(), []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const search = async (q: string) => {
    const ticket = latest.next();
    if (q === '') return;
    // The text may be a phone number: only its length goes to the log.
    devLog(`searchClient: ${q.length} characters`, 'CLIENTS');
    setLoading(true);
    const found = await searcher.suggestClients(q);
    // This stands before the three state changes below: an outdated answer must not even switch
    // the spinner off, as a newer search may still be waiting for its own.
    if (!ticket()) return;
    setCustomers(found ?? []);
    // A null answer means the search failed, an empty list that nobody matched. The text is kept
    // as it was searched, already stripped, so the reload can hand it straight back to `search`.
    setFailed(found === null ? q : null);
    setLoading(false);
  };

  const onTyped = (typed: string) => {
    clearTimeout(timer.current);
    // An emptied field acts at once instead of waiting out the pause: the answer under way is
    // given up, and list, failure and spinner are reset, which brings back the empty card.
    if (typed === '') {
      latest.drop();
      setCustomers([]);
      setFailed(null);
      setLoading(false);
    }
    timer.current = setTimeout(() => void search(typed.replace(CLEANING, '')), SEARCH_PAUSE_MS);
  };

  // The sheets' history entries go first, then the page closes with the choice.
  const close = async (result: ClientPickResult) => {
    await whenModalHistorySettled();
    navigator.pop(result);
  };

  // Without the right the page closes at once with a plain link; no sheet was opened here, so
  // there is no history entry to wait for. With it, the page stays open under the sheets until a
  // choice is complete.
  const pick = async (client: Customers) => {
    if (!hasRight('order-assign-client-sms-auth', { checkAdmin: false })) {
      navigator.pop({ client, verified: false, authTypeSms: false } satisfies ClientPickResult);
      return;
    }
    const choice = await showCupertinoBottomSheet<number>(context, <SelectAddClientSheet />);
    if (choice === LINK_ONLY) {
      await close({ client, verified: false, authTypeSms: true });
      return;
    }
    // Any other answer, such as a sheet put away without a choice, leaves the page and its results
    // as they are.
    if (choice !== ACTIVATE_DISCOUNT) return;
    const code = await showCupertinoBottomSheet<ClientAuthorizationResult>(
      context,
      <ClientAuthorizationSheet
        phoneNumbers={client.phoneNumbers}
        orderId={orderId}
        clientId={client.id ?? ''}
      />,
    );
    // A check that is broken off gives no code and the page stays open. Otherwise the spread
    // copies `auth_code` and `auth_code_id` into the result, which works because both types use
    // the same field names.
    if (code) await close({ client, verified: true, authTypeSms: true, ...code });
  };
  // A new client's request skips the SMS question whatever the user's rights, so both flags are
  // false.
  const create = (request: CustomerRequest) =>
    void close({ client: request, verified: false, authTypeSms: false });

  // The order of the cases matters: the spinner hides old rows or a failure while a new search
  // runs, and a failure is tested before the empty list because a failed search empties the list
  // too. Before anything is typed the list is empty as well, so the page opens on the empty card.
  return (
    <div className={classes.page} data-testid="client_add_to_transaction_screen">
      <CustomAppBar
        title={t('CLIENT')}
        leading={
          <button
            type="button"
            className={classes.backText}
            data-testid="select_customer_back_button"
            onClick={() => navigator.pop()}
          >
            {AppIcons.arrowBack({ color: KitColors.primary })}
            <span>{t('BUTTONS.BACK')}</span>
          </button>
        }
        leadingWidth={120}
      />
      <div className={classes.searchBody}>
        <div className={classes.searchCard}>
          <CustomTextField
            controller={field}
            hint={t('CUSTOMER_NAME_OR_NUMBER_MSG')}
            ariaLabel={t('CUSTOMER_NAME_OR_NUMBER_MSG')}
            prefixIcon={AppIcons.search}
            height={48}
            onChanged={onTyped}
            testId="new_sale_client_search_field"
          />
        </div>
        {loading ? (
          <div className={classes.loadingCard}>
            <CircularSpinner />
          </div>
        ) : failed !== null ? (
          <LoadFailedCard
            testId="client_search_failed"
            height={320}
            borderRadius={20}
            subtitle={t('OPTIONS.LOAD_ERROR')}
            onReload={() => void search(failed)}
          />
        ) : customers.length === 0 ? (
          <SearchClientEmptyContainer onCreate={create} />
        ) : (
          <ClientResultRows customers={customers} onCreate={create} onPick={(c) => void pick(c)} />
        )}
      </div>
    </div>
  );
}
