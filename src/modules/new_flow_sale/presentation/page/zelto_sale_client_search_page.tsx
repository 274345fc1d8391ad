// Finds one of the company's clients by name or phone, or creates one, and closes with the choice;
// with the SMS right it first asks how to attach the client and runs the check when asked.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import type { CustomerRequest } from '../../../../domain/models/customer/customer_request';
import { Customers } from '../../../../domain/models/customer/customers_model';
import { KitColors } from '../../../../theme/tokens';
import { hasRight } from '../../../access';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { LoadFailedPanel } from '../../../components/empty_states/load_failed_panel';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { CustomTextField } from '../../../components/text_fields/custom_text_field';
import { FocusNode } from '../../../components/text_fields/focus_node';
import {
  ACTIVATE_DISCOUNT,
  type ClientAuthorizationResult,
  ClientAuthorizationSheet,
  ClientResultRows,
  LINK_ONLY,
  SearchClientEmptyContainer,
  SelectAddClientSheet,
} from '../../../sale_shared';
import {
  CreateClientEvent,
  MoreClientsEvent,
  SaleClientInitialEvent,
  SaleClientSearchBloc,
  type SaleClientSearchState,
  SearchClientEvent,
  searchTextOf,
} from '../blocs/sale_client_search/sale_client_search_bloc';
import { zeltoSaleBloc } from '../sale_locator';
import { NewSaleSnackbar } from '../widgets/sale/new_sale_snackbar';
import classes from '../widgets/sale_payments/sale_payments.module.css';
import { useTextController } from '../widgets/sale_payments/use_controller';

/**
 * Closes the client search with one picked or newly created client, plus how far that client was
 * confirmed. Typing feeds a delayed search into the bloc, whose state decides what the list area
 * shows. A picked row and a created client both pass through onClientSelected, which either closes
 * at once or asks about SMS first. The two flags tell the three endings apart: false and false
 * without the right, authTypeSms alone for a plain link, both true after a code check.
 */
export type ClientSearchResult = {
  client: Customers;
  verified: boolean;
  authTypeSms: boolean;
  /**
   * Set together with auth_code_id on the verified ending; the other two endings leave both out.
   */
  auth_code?: string;
  auth_code_id?: number;
};

/**
 * Each key restarts the wait, so keys typed at 0, 100 and 200 ms lead to one search at 400 ms,
 * with the text of the last one.
 */
const SEARCH_PAUSE_MS = 200;

const ClientSearchContext = createBlocContext<SaleClientSearchBloc>('SaleClientSearchBloc');

/**
 * The view is a component of its own because it reads the bloc from the context, which exists only
 * below the provider.
 */
export function ZeltoSaleClientSearchPage() {
  return (
    <BlocProvider
      context={ClientSearchContext}
      create={() => new SaleClientSearchBloc()}
      start={(bloc) => bloc.add(new SaleClientInitialEvent())}
    >
      <ClientSearchView />
    </BlocProvider>
  );
}

function ClientSearchView() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(ClientSearchContext);
  const state = useBlocState(bloc);
  const field = useTextController();
  // One node for the life of the view; a new one per render would run the focus effect again and
  // pull the focus back to the field.
  const focus = useMemo(() => new FocusNode(), []);
  // After the overlay has placed its own focus.
  useEffect(() => {
    const id = requestAnimationFrame(() => focus.requestFocus());
    // Drops the request when the view unmounts before the frame comes.
    return () => cancelAnimationFrame(id);
  }, [focus]);
  // Read once when the view mounts and '' when the sale has no order id; a later change of the
  // order is not picked up here.
  const orderId = useMemo(() => zeltoSaleBloc().state.orderId ?? '', []);
  // Kept in a ref so that every render sees the same pending timer and setting it draws nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroll = useRef<HTMLDivElement>(null);

  // A search still waiting when the page closes is dropped instead of being posted to the bloc
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Runs the SMS check on top of this page and closes the page only once the check has given a
  // result.
  const onClientVerify = async (client: Customers) => {
    const result = await showCupertinoBottomSheet<ClientAuthorizationResult>(
      context,
      <ClientAuthorizationSheet
        phoneNumbers={client.phoneNumbers}
        orderId={orderId}
        clientId={client.id ?? ''}
      />,
    );
    // A dismissed sheet leaves the search open with its list, so another client can still be
    // taken.
    if (!result) return;
    cPop(context, {
      client,
      verified: true,
      authTypeSms: true,
      auth_code: result.auth_code,
      auth_code_id: result.auth_code_id,
    } satisfies ClientSearchResult);
  };

  // The common end for picked and created clients. Without the right the page closes straight away
  // with both flags false; with it, the choice sheet decides.
  const onClientSelected = async (client: Customers) => {
    if (!hasRight('order-assign-client-sms-auth', { checkAdmin: false })) {
      cPop(context, { client, verified: false, authTypeSms: false } satisfies ClientSearchResult);
      return;
    }
    // Closing this sheet without a choice matches neither branch below, so the page stays open.
    const choice = await showCupertinoBottomSheet<number>(context, <SelectAddClientSheet />);
    if (choice === ACTIVATE_DISCOUNT) await onClientVerify(client);
    else if (choice === LINK_ONLY)
      cPop(context, { client, verified: false, authTypeSms: true } satisfies ClientSearchResult);
  };

  // Builds the client from the fields the bloc state holds, with a zero balance and the one phone,
  // then sends it down the same path as a tapped row, SMS question included.
  const created = (s: SaleClientSearchState) => {
    NewSaleSnackbar.showSuccess(context, t(s.successMessage));
    void onClientSelected(
      new Customers(s.newClientName, s.newClientId, '', s.loyaltyProgramId, {
        phoneNumbers: [s.newClientPhone],
        balance: 0,
      }),
    );
  };
  // While the new-client form is open it shows the outcome itself, and closes only on success.
  const creating = useRef<SaleClientSearchState | null | undefined>(undefined);
  // The ref has three values: undefined when no submit is being followed, null while one is
  // awaited, and the successful state once it is in, kept until the form closes.
  useBlocListener(bloc, (s) => {
    if (creating.current !== undefined) {
      // A refusal stays on the open form; a success is taken once the form has closed.
      if (s.errorMessage) creating.current = undefined;
      else if (s.successMessage) creating.current = s;
      // While a submit is followed neither snackbar below is shown, and the client is not taken
      // under the open form.
      return;
    }
    if (s.successMessage) created(s);
    if (s.errorMessage) NewSaleSnackbar.showError(context, t(s.errorMessage));
  });
  // Turns the bloc's events into one answer for the form: null means created, a string is the
  // error message.
  const submit = (request: CustomerRequest) =>
    new Promise<string | null>((resolve) => {
      // Set before the event is posted, so the listener above already counts the outcome as the
      // form's own.
      creating.current = null;
      // Subscribed ahead of the event, so an answer that comes quickly is not missed.
      const subscription = bloc.stream.subscribe((s) => {
        // Loading states and states with no message are not an outcome yet; the first state past
        // this test settles the promise and ends the subscription.
        if (s.isLoading || (!s.successMessage && !s.errorMessage)) return;
        subscription.unsubscribe();
        resolve(s.successMessage ? null : s.errorMessage);
      });
      bloc.add(new CreateClientEvent(request));
    });
  // The ref is emptied before the client is taken, so later states go to the ordinary snackbars
  // again. With no success held, closing the form does nothing more.
  const onFormClosed = () => {
    const outcome = creating.current;
    creating.current = undefined;
    if (outcome?.successMessage) created(outcome);
  };

  // Restarts the pause on each change; the text goes through searchTextOf before it reaches the
  // bloc.
  const onTyped = (typed: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => bloc.add(new SearchClientEvent(searchTextOf(typed))), SEARCH_PAUSE_MS);
  };
  const onScroll = () => {
    const el = scroll.current;
    // The one pixel of slack is for fractional scroll positions: 599.5 + 400 = 999.5 counts as the
    // bottom of a 1000 px list, since it is not below 999.
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    // Scroll events come in bursts, so a running search or page load blocks another request; an
    // empty list has nothing to continue.
    if (state.isLoading || state.isFetchingMore || state.customers.length === 0) return;
    bloc.add(new MoreClientsEvent());
  };
  // The form created the client already: what is left is to take it.
  const create = (_request: CustomerRequest) => onFormClosed();

  // The list area tests loading first, then failure, then emptiness, so a failed search is not
  // shown as no clients found. Reloading searches for the text in the field at that moment, not
  // for the text that failed.
  return (
    <div className={classes.page} data-testid="client_search_page">
      <CustomAppBar
        title={t('CLIENT')}
        leading={
          <button
            type="button"
            className={classes.backText}
            data-testid="select_customer_back_button"
            onClick={() => cPop(context)}
          >
            {AppIcons.arrowBack({ color: KitColors.primary })}
            <span>{t('BUTTONS.BACK')}</span>
          </button>
        }
        leadingWidth={120}
      />
      <div className={classes.searchList} ref={scroll} onScroll={onScroll}>
        <div className={classes.searchCard}>
          <CustomTextField
            controller={field}
            focusNode={focus}
            hint={t('CUSTOMER_NAME_OR_NUMBER_MSG')}
            ariaLabel={t('CUSTOMER_NAME_OR_NUMBER_MSG')}
            prefixIcon={AppIcons.search}
            height={48}
            onChanged={onTyped}
            testId="new_sale_client_search_field"
          />
        </div>
        {state.isLoading ? (
          <div className={classes.loadingCard} data-testid="client_search_loading">
            <CircularSpinner />
          </div>
        ) : state.searchFailed ? (
          <LoadFailedPanel
            testId="client_search_failed"
            onReload={() => bloc.add(new SearchClientEvent(searchTextOf(field.text)))}
          />
        ) : state.customers.length === 0 ? (
          <SearchClientEmptyContainer onCreate={create} submit={submit} />
        ) : (
          <ClientResultRows
            customers={state.customers}
            onCreate={create}
            submit={submit}
            onPick={(c) => void onClientSelected(c)}
          />
        )}
      </div>
    </div>
  );
}
