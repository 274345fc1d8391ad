/*
 * Exercises the three state holders behind the repricing list, its filter and the creation of a
 * new document, against hand-written repositories instead of a server. Each group has a small
 * factory that builds a holder, records what it sends and registers it for closing after the test.
 * List replies are served from a queue, while the creation tests also push socket messages through
 * a subject, because the outcome depends on both the REST reply and a message with the same
 * correlation id. Language and local storage are set up before the tests, since titles and kinds
 * are checked as translated text.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import type { UsersRepository } from '../../../data/repositories/users_repository';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { Shops } from '../../../domain/models/shop/shops_response';
import { UsersListResponse } from '../../../domain/models/user/users_list_response';
import { filterCountOf } from '../../documents';
import { RepricingFilterPayload } from '../data/repricing_filter_payload';
import { RevaluationItem } from '../data/repricing_models';
import type { RepricingRepository } from '../data/repricing_repository';
import { RepricingTypeHelper } from '../data/repricing_type_helper';
import { CreateNewRepricingCubit, CreateRepricingArguments } from './create_new_repricing_cubit';
import { RepricingBloc, repricingListOptions } from './repricing_bloc';
import { GetUsersListEvent, RepricingFilterBloc, SetRepricingFilterEvent } from './repricing_filter_bloc';

beforeAll(() => initI18n('en_US'));
// New in-memory stores for every test keep a setting written by one, such as the incoming
// currency, from reaching the next.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

type Page = Either<ApiException, [number, RevaluationItem[]]>;
const failure = (message = 'down') => left(new ApiException({ status_code: 500, message }));
/**
 * Without a `day` the `created_at` key is left out altogether rather than sent as undefined.
 * `row(1, 28)` gives id "r1" and the date 2024-02-28.
 */
const row = (n: number, day?: number) =>
  RevaluationItem.fromJson({
    id: `r${n}`,
    external_id: n,
    ...(day === undefined ? {} : { created_at: `2024-02-${String(day).padStart(2, '0')}T10:00:00` }),
  });

const closers: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no holder is closed a second
  // time after a later test.
  for (const holder of closers.splice(0)) await holder.close();
});

/**
 * Polls until the state satisfies `done`, then yields one timer turn so that promise callbacks
 * already queued can finish before the test goes on.
 */
async function settle<S>(holder: { state: S }, done: (state: S) => boolean) {
  await vi.waitFor(() => expect(done(holder.state)).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('RepricingBloc', () => {
  function setUp(pages: Page[]) {
    const asked: Array<Record<string, unknown>> = [];
    const cancelled: string[] = [];
    const bloc = new RepricingBloc({
      repository: {
        getRevaluations: async (filter: RepricingFilterPayload) => {
          // The filter is stored as its query map at the moment of the call, so the test compares
          // what would be sent, page and search included.
          asked.push(filter.toMap());
          // Replies are used up in order; once the queue is empty, each further read gets an empty
          // list with a total of 0.
          return pages.shift() ?? right([0, []]);
        },
        cancelRepricing: async (id: string) => {
          cancelled.push(id);
          return right('ok');
        },
      } as unknown as RepricingRepository,
    });
    closers.push(bloc);
    return { bloc, asked, cancelled };
  }
  // Ten rows fill one page, matching the `limit: 10` in the expected queries, and with a total of
  // 25 there is more to load.
  const full = Array.from({ length: 10 }, (_, i) => row(i + 1, 28));

  it('sends the filter, the search and the page in one query; a reload keeps filter and search', async () => {
    const { bloc, asked } = setUp([right([25, full]), right([25, full]), right([25, []])]);
    const filter = new RepricingFilterPayload({ shopId: 's1' });
    await bloc.load({ filter, search: '205' });
    await bloc.loadMore();
    await bloc.load({ refresh: true });
    // An empty string is a given search and replaces "205", unlike the reload before it, which
    // names no search and keeps the old one. The shop filter survives both.
    await bloc.load({ search: '' });
    expect(asked).toEqual([
      { shop_id: 's1', search: '205', limit: 10, page: 1 },
      { shop_id: 's1', search: '205', limit: 10, page: 2 },
      { shop_id: 's1', search: '205', limit: 10, page: 1 },
      // An emptied search sends none.
      { shop_id: 's1', limit: 10, page: 1 },
    ]);
  });

  it('cancels a draft by its id and reads the list again', async () => {
    const { bloc, asked, cancelled } = setUp([
      right([2, [row(1, 28), row(2, 28)]]),
      right([1, [row(2, 28)]]),
    ]);
    await bloc.load();
    // The second queued page is the list after the cancellation. Two requests in all show that the
    // row disappears through a new read, which `reloadAfterRemove` asks for.
    await bloc.remove(row(1, 28));
    expect(cancelled).toEqual(['r1']);
    expect(asked).toHaveLength(2);
    expect([bloc.rows.map((r) => r.id), bloc.state.removals]).toEqual([['r2'], 1]);
  });

  // The search is not among `filterParts`, so a filter holding only a search counts 0, while shop,
  // user and kind count one each.
  it.each([
    ['no part', new RepricingFilterPayload(), 0],
    ['a search alone', new RepricingFilterPayload({ search: 'x' }), 0],
    ['shop, user and kind', new RepricingFilterPayload({ shopId: 's', userId: 'u', repricingType: 'k' }), 3],
  ])('its badge counts %s as %d', (_case, filter, count) => {
    expect(filterCountOf(repricingListOptions.filterParts(filter))).toBe(count);
  });
});

describe('RepricingFilterBloc', () => {
  const users = UsersListResponse.fromJson({
    current_users_count: 1,
    blocked_users_count: 0,
    deleted_users_count: 0,
    count: 1,
    users: [{ id: 'u1', first_name: 'Aziza', last_name: 'Karimova' }],
  });
  const holder = (
    payload: RepricingFilterPayload,
    fetchUsers: () => Promise<Either<ApiException, UsersListResponse>> = async () => right(users),
  ) => {
    const bloc = new RepricingFilterBloc(payload, [], {
      repository: { fetchUsers } as unknown as UsersRepository,
    });
    closers.push(bloc);
    return bloc;
  };

  it('names the chosen user once the users are loaded, and the chosen kind translated', async () => {
    await LocalSource.setIncomingCurrency('UZS');
    const bloc = holder(new RepricingFilterPayload({ userId: 'u1', repricingType: 'price_change' }));
    // Before the users arrive the title is just the space that joins the two empty names.
    expect(bloc.selectedUser.map((o) => o.title)).toEqual([' ']);
    bloc.add(new GetUsersListEvent());
    // Waiting for `isLoading` to be false would not do, because it is false before the event is
    // handled as well.
    await settle(bloc, (s) => s.usersListResponse !== null);
    expect(bloc.selectedUser.map((o) => [o.value, o.title])).toEqual([['u1', 'Aziza Karimova']]);
    expect(bloc.selectedType.map((o) => o.title)).toEqual([i18n.t('PRICE.RETAIL')]);
  });

  it('shows no kind chip for a kind that is not offered, and keeps the page usable after a failed user load', async () => {
    await LocalSource.setIncomingCurrency('UZS');
    const bloc = holder(new RepricingFilterPayload({ repricingType: 'currency_change' }), async () =>
      failure(),
    );
    expect(bloc.selectedType).toEqual([]);
    bloc.add(new GetUsersListEvent());
    await settle(bloc, (s) => s.error !== '');
    // The new filter is copied from the current state after the failed load, which shows that the
    // failure neither lost the payload nor stopped later events from being handled.
    bloc.add(new SetRepricingFilterEvent(bloc.state.filterPayload.copyWith({ shopId: 's1' })));
    await settle(bloc, (s) => s.filterPayload.shopId === 's1');
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('CreateNewRepricingCubit', () => {
  const shop = (id: string, name: string) =>
    Shops.fromJson({ id, name, phone_numbers: [], working_hours: [] });
  const SHOPS = [shop('s1', 'Chilonzor'), shop('s2', 'Yunusobod')];
  const CORR = 'corr-1';
  const created: WebSocketMessage = {
    correlation_id: CORR,
    status_code: 200,
    data: { shop_id: 's2', id: 'new' },
  };

  function setUp({
    reply = right(CORR) as Either<ApiException, string>,
    beforeReply = [] as WebSocketMessage[],
  } = {}) {
    const stream = new Subject<WebSocketMessage>();
    const bodies: unknown[] = [];
    const cubit = new CreateNewRepricingCubit(SHOPS, 's2', {
      repository: {
        createRepricing: async (body: unknown) => {
          bodies.push(body);
          // These messages go out before the call returns, so the answer arrives while the caller
          // does not yet know its correlation id.
          for (const message of beforeReply) stream.next(message);
          return reply;
        },
      } as unknown as RepricingRepository,
      tracker: new CorrelationTracker(stream),
      timeoutMs: 1000,
      // Months count from zero, so 2 is March and the default name ends in "2024.03.05 14:07".
      now: () => new Date(2024, 2, 5, 14, 7),
    });
    closers.push(cubit);
    return { cubit, stream, bodies };
  }
  // A function rather than a constant: a `describe` body runs while tests are collected, before
  // `beforeAll` has loaded the translations, so the kinds are looked up only inside a test.
  const markup = () => RepricingTypeHelper.repricingTypes.find((t) => t.value === 'profit_margin_change');

  it('starts with a dated name and the current shop; a shop not among them leaves none', () => {
    const { cubit } = setUp();
    expect([cubit.state.name, cubit.state.shop?.id]).toEqual([
      `${i18n.t('ORDERTYPE.REVALUATION')} 2024.03.05 14:07`,
      's2',
    ]);
    // "elsewhere" matches no id in `SHOPS`, so no shop is preselected. The empty repository is
    // enough because nothing is submitted.
    const other = new CreateNewRepricingCubit(SHOPS, 'elsewhere', {
      repository: {} as RepricingRepository,
      tracker: new CorrelationTracker(new Subject()),
    });
    closers.push(other);
    expect(other.state.shop).toBeNull();
  });

  it('marks only the missing kind and sends nothing', async () => {
    const { cubit, bodies } = setUp();
    // The shop is preselected, so only the kind is flagged. The outcome is "stay", and the empty
    // `bodies` proves that the check comes before the request.
    expect(await cubit.submit()).toEqual({ kind: 'stay', flash: i18n.t('FILL_ALL_NECESSARY_FIELDS') });
    expect([cubit.state.shopMissing, cubit.state.kindMissing, bodies]).toEqual([false, true, []]);
  });

  it.each([
    [
      'early, before the REST reply',
      true,
      created,
      { kind: 'created', document: new CreateRepricingArguments('s2', 'new') },
    ],
    ['late', false, created, { kind: 'created', document: new CreateRepricingArguments('s2', 'new') }],
    [
      'as a refusal with a text',
      false,
      { correlation_id: CORR, status_code: 400, error: 'permission denied: repricing-create' },
      { kind: 'refused', flash: 'You have no access to this action' },
    ],
  ] as const)('ends on an answer that comes %s', async (_case, early, answer, outcome) => {
    const { cubit, stream, bodies } = setUp({ beforeReply: early ? [answer] : [] });
    cubit.setName('');
    cubit.chooseKind(markup());
    const pending = cubit.submit();
    if (!early) {
      // A plain `Subject` does not replay, so the test waits until the request has been made
      // before it sends the late answer.
      await vi.waitFor(() => expect(bodies).toHaveLength(1));
      // A success for another request comes first. In the refusal case, a holder that ignored the
      // correlation id would end as "created" here.
      stream.next({ ...created, correlation_id: 'other' });
      stream.next(answer);
    }
    expect(await pending).toEqual(outcome);
    // The body is exactly these keys in this order, an empty name included.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['name', ''],
      ['repricing_type', 'profit_margin_change'],
      ['shop_id', 's2'],
    ]);
    // After a success `sending` stays true, while a refusal sets it back to false so that the form
    // can be submitted again.
    expect(cubit.state.sending).toBe(outcome.kind === 'created');
  });

  it('stays open after a failed REST call, ready to try again', async () => {
    const { cubit } = setUp({ reply: failure('no shop') });
    cubit.chooseKind(markup());
    const outcome = await cubit.submit();
    // The check on `kind` narrows the union so that `flash` can be read; with another outcome the
    // expression is false and the expectation fails. The shown text is the general one, not the
    // server's "no shop".
    expect(outcome.kind === 'refused' && outcome.flash).toBe('Something went wrong');
    expect(cubit.state.sending).toBe(false);
  });

  it('keeps the shop when the chooser closes without one, and clears the kind', () => {
    const { cubit } = setUp();
    cubit.chooseKind(markup());
    // Undefined means different things to the two choosers: the shop "s2" stays, while the kind
    // chosen just before goes back to null.
    cubit.chooseShop(undefined);
    cubit.chooseKind(undefined);
    expect([cubit.state.shop?.id, cubit.state.kind]).toEqual(['s2', null]);
  });
});
