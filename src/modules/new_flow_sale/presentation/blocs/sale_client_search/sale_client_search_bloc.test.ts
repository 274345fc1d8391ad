/*
 * Checks the client search and client creation of the sale by driving the real bloc with
 * hand-controlled answers. Searches hang until a test resolves them, so the tests decide the order
 * in which answers arrive; creation answers are pushed through a Subject that plays the websocket.
 * Tests add an event, let pending promises run with tick, then read the bloc's state or wait for
 * the first state that carries a message.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../core/api/api_exception';
import { left, right } from '../../../../../core/either';
import type { WebSocketMessage } from '../../../../../core/web_socket/web_socket_source';
import type { TransactionRepository } from '../../../../../data/repositories/transaction_repository';
import { CustomerRequest } from '../../../../../domain/models/customer/customer_request';
import { CustomersModel } from '../../../../../domain/models/customer/customers_model';
import {
  SaleFailure,
  type ZeltoSaleSearchClientU,
  type ZeltoSaleWsChannelU,
} from '../../../usecases/zelto_sale_use_cases';
import {
  CreateClientEvent,
  MoreClientsEvent,
  SaleClientInitialEvent,
  SaleClientSearchBloc,
  type SaleClientSearchState,
  SearchClientEvent,
  searchTextOf,
} from './sale_client_search_bloc';

/**
 * Builds a search answer with one client per name; the index keeps ids apart, so page('A', 'B')
 * has ids A-0 and B-1. Without names it is an empty page.
 */
const page = (...names: string[]) =>
  CustomersModel.fromJson({
    count: names.length,
    customers: names.map((n, i) => ({ id: `${n}-${i}`, first_name: n, phone_numbers: [] })),
  });

/**
 * Builds a bloc whose dependencies are all fakes and starts it with the initial event, which sets
 * up the websocket. By default the creation call succeeds with corr-1 and the later look-up finds
 * nobody.
 */
function make({
  create = async () => right('corr-1') as never,
  timeoutMs = 1_000,
  found = [] as Array<Record<string, unknown>>,
} = {}) {
  const socket = new Subject<WebSocketMessage>();
  // Requests in the order they were sent, each with the resolve that answers it: searches[0] is
  // the first query, whatever order the answers come in.
  const searches: Array<{ text: string; page: number; resolve: (v: unknown) => void }> = [];
  const search = {
    call: (p: { search: string; page: number }) =>
      new Promise((resolve) => searches.push({ text: p.search, page: p.page, resolve })),
  } as unknown as ZeltoSaleSearchClientU;
  const bloc = new SaleClientSearchBloc({
    searchU: search,
    clients: {
      createCustomer: create,
      // The look-up used after a creation whose answer was lost, separate from the paged search
      // above.
      customersSearch: async () => right(CustomersModel.fromJson({ customers: found })),
    } as unknown as Pick<TransactionRepository, 'createCustomer' | 'customersSearch'>,
    wsChannelU: { call: async () => right(socket.asObservable()) } as unknown as ZeltoSaleWsChannelU,
    answerTimeoutMs: timeoutMs,
  });
  bloc.add(new SaleClientInitialEvent());
  const states: SaleClientSearchState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, socket, searches, states };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so the handlers get as far as
 * their next unanswered call.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const request = () => new CustomerRequest({ firstName: 'Ali', phoneNumbers: ['998901112299'] } as never);

describe('client search', () => {
  // The last row holds nothing but stripped characters, so nothing is left to search for.
  it.each([
    ['+998 90-123', '99890123'],
    [' Ali  Vali ', 'AliVali'],
    ['--', ''],
  ])('%j is searched as %j', (typed, sent) => {
    expect(searchTextOf(typed)).toBe(sent);
  });

  it('applies only the newest query, even when an older answer comes back last', async () => {
    const { bloc, searches } = make();
    bloc.add(new SearchClientEvent('99890'));
    bloc.add(new SearchClientEvent('998901'));
    await tick();
    // The answers come in reverse: 998901 first, then 99890. The late one must change neither the
    // rows nor the loader.
    searches[1]?.resolve(right(page('Newest')));
    await tick();
    searches[0]?.resolve(right(page('Older')));
    await tick();
    expect(bloc.state.customers.map((c) => c.firstName)).toEqual(['Newest']);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('appends further pages, keeps the page number when a page brings nothing, clears on empty text', async () => {
    const { bloc, searches } = make();
    bloc.add(new SearchClientEvent('a'));
    await tick();
    searches[0]?.resolve(right(page('A', 'B')));
    await tick();
    bloc.add(new MoreClientsEvent());
    await tick();
    expect(bloc.state.isFetchingMore).toBe(true);
    // Page 2 comes back empty, so the two rows of page 1 stay and the page number remains 1.
    searches[1]?.resolve(right(page()));
    await tick();
    expect([bloc.state.customers.length, bloc.state.page]).toEqual([2, 1]);
    bloc.add(new SearchClientEvent(''));
    await tick();
    // Still two requests: clearing the text empties the list without asking the server.
    expect([bloc.state.customers.length, searches.length]).toEqual([0, 2]);
  });

  it('a failed first page is a failed search, not an empty one, and a new search clears it', async () => {
    const { bloc, searches } = make();
    bloc.add(new SearchClientEvent('a'));
    await tick();
    searches[0]?.resolve(right(page('A')));
    await tick();
    bloc.add(new SearchClientEvent('ab'));
    await tick();
    // The row found for 'a' must go too, hence zero customers next to the failure flag.
    searches[1]?.resolve(left(new SaleFailure('Exception: down')));
    await tick();
    expect([bloc.state.searchFailed, bloc.state.customers.length, bloc.state.isLoading]).toEqual([
      true,
      0,
      false,
    ]);
    bloc.add(new SearchClientEvent('ab'));
    await tick();
    // Read before searches[2] is answered, which shows that starting the search clears the flag,
    // not its success.
    expect(bloc.state.searchFailed).toBe(false);
    searches[2]?.resolve(right(page('Ab')));
    await tick();
    expect(bloc.state.customers.map((c) => c.firstName)).toEqual(['Ab']);
  });

  it('a failed further page flashes its text and keeps the list', async () => {
    const { bloc, searches, states } = make();
    bloc.add(new SearchClientEvent('a'));
    await tick();
    searches[0]?.resolve(right(page('A', 'B')));
    await tick();
    bloc.add(new MoreClientsEvent());
    await tick();
    searches[1]?.resolve(left(new SaleFailure('Exception: down')));
    await tick();
    // Looks through the recorded states, because a message lives in one state and a later one
    // would clear it.
    expect(states.some((s) => s.errorMessage === 'Exception: down')).toBe(true);
    expect([bloc.state.searchFailed, bloc.state.customers.length]).toEqual([false, 2]);
  });
});

describe('client creation', () => {
  // Resolves with the first state that has stopped loading and carries a message of either kind,
  // so the loading state emitted at the start is passed over.
  const answered = (bloc: SaleClientSearchBloc) =>
    firstValueFrom(
      bloc.stream.pipe(filter((s) => !s.isLoading && (s.errorMessage !== '' || s.successMessage !== ''))),
    );

  it('takes an answer that beat the REST reply, once', async () => {
    // The create callback is handed to make before the socket exists, so it reaches the socket
    // through this variable, filled in right after.
    let socketRef: Subject<WebSocketMessage> | null = null;
    const { bloc, socket } = make({
      create: async () => {
        // Sent before the call returns its correlation id, so the answer has to be held until
        // corr-1 is known to be the awaited one.
        socketRef?.next({
          correlation_id: 'corr-1',
          status_code: 200,
          data: {
            id: 'n1',
            first_name: 'Ali',
            last_name: 'Valiev',
            phone_numbers: [],
            loyalty_program_level_id: 'l1',
          },
        });
        return right('corr-1') as never;
      },
    });
    socketRef = socket;
    await tick();
    bloc.add(new CreateClientEvent(request()));
    const s = await answered(bloc);
    // The phone is blank because the answer lists no numbers; the name joins first and last name
    // with a space.
    expect([s.successMessage, s.newClientId, s.newClientName, s.newClientPhone, s.loyaltyProgramId]).toEqual([
      'CLIENT_CREATED_SUCCESSFULLY',
      'n1',
      'Ali Valiev',
      '',
      'l1',
    ]);
  });

  it.each([
    [
      'a phone another client has',
      { status_code: 400, error: { message: 'Phone dup: customer with this phone already exists' } },
      'CLIENT_WITH_THIS_NUMBER_ALREADY_EXIST',
    ],
    ['any other refusal', { status_code: 400, error: { message: 'bad' } }, 'CANNOT_CREATE_CLIENT'],
  ])('%s', async (_name, answer, message) => {
    const { bloc, socket } = make();
    await tick();
    bloc.add(new CreateClientEvent(request()));
    // These turns let the creation call return corr-1 first, so here the socket answer follows the
    // REST reply, the reverse of the test above.
    await tick();
    await tick();
    socket.next({ correlation_id: 'corr-1', ...answer });
    // Subscribing after the push is still in time: the bloc emits only after awaiting the outcome,
    // which takes at least one more promise turn.
    expect((await answered(bloc)).errorMessage).toBe(message);
  });

  it('a refused REST call and a late answer end the loader with a message; the form keeps it open', async () => {
    const refused = make({ create: async () => left(new ApiException({ status_code: 400 })) as never });
    await tick();
    refused.bloc.add(new CreateClientEvent(request()));
    expect((await answered(refused.bloc)).errorMessage).toBe('CANNOT_CREATE_CLIENT');
    // No socket answer is ever sent and the look-up finds nobody, so after 20 ms the outcome stays
    // unknown and gets its own message instead of a refusal.
    const late = make({ timeoutMs: 20 });
    await tick();
    late.bloc.add(new CreateClientEvent(request()));
    expect((await answered(late.bloc)).errorMessage).toBe('NOT_CONFIRMED_YET_STILL');
  });

  it('a lost reply whose client the search finds takes that client, sent once', async () => {
    let sent = 0;
    const { bloc } = make({
      timeoutMs: 20,
      create: async () => {
        sent++;
        // A null status code stands for a call that got no reply, unlike the 400 above, which is a
        // refusal. Only the former leaves open whether the client was created.
        return left(new ApiException({ status_code: null, message: 'Failed to fetch' })) as never;
      },
      found: [{ id: 'n9', first_name: 'Ali', last_name: 'V', phone_numbers: ['+998901112299'] }],
    });
    await tick();
    bloc.add(new CreateClientEvent(request()));
    const s = await answered(bloc);
    expect([s.successMessage, s.newClientId, s.newClientName]).toEqual([
      'NOT_CONFIRMED_YET_APPLIED',
      'n9',
      'Ali V',
    ]);
    // Repeating a creation whose fate is unknown could make a second client, so the callback may
    // run just once.
    expect(sent).toBe(1);
  });
});
