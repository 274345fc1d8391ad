/*
 * Checks the cash box gate by sending events to a real bloc and comparing the states it emits, the
 * use cases it calls and the cashbox id left in local settings. A fixture backs the six use cases
 * with canned answers that a test may swap between events, and it logs each call. Tests add an
 * event, let pending promises run out with settle, then assert. The local settings are shared
 * static state, so they are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Either, left, right } from '../../../../core/either';
import { LocalSource } from '../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../data/settings_backend';
import { ZeltoSaleCashboxMd, ZeltoSaleCashboxStatusModel } from '../../data/models/zelto_sale_cashbox_models';
import { SaleFailure } from '../../usecases/zelto_sale_use_cases';
import { SaleCashboxBloc, type SaleCashboxBlocDependencies } from './sale_cashbox_bloc';
import {
  OpenCashboxEvent,
  SaleCashboxInitialEvent,
  SelectCashboxEvent,
  SetCashboxIdEvent,
  UpdateCurrentCashboxEvent,
} from './sale_cashbox_event';
import { type SaleCashboxState, SaleCashboxStatus } from './sale_cashbox_state';

/**
 * A right carries the value and a left the failure, the same shape the bloc gets from its use
 * cases.
 */
type Answer<T> = Either<SaleFailure, T>;
const ok = <T>(v: T): Answer<T> => right(v);
/**
 * Typed with never so one failure fits the answer of whichever use case it stands in for. The text
 * comes back in the state with a prefix: fail('offline') is expected as 'Exception: offline'.
 */
const fail = (text: string): Answer<never> => left(new SaleFailure(text));

/**
 * Built through fromJson, so the record goes through the model's own parsing; the default name is
 * derived from the id, 'b1' giving 'Box b1'.
 */
const box = (id: string, name = `Box ${id}`) =>
  ZeltoSaleCashboxMd.fromJson({ id, name, shop: { id: 'shop-1', name: 'Shop' }, shop_id: 'shop-1' });
/**
 * The action is the cashbox's last one, 'open' or 'close', and decides which state the gate ends
 * in. The cash amount of 100 is asserted later to show that the details reached the state.
 */
const status = (action: string, cashboxId = 'b1') =>
  new ZeltoSaleCashboxStatusModel({
    ...ZeltoSaleCashboxStatusModel.initial(),
    actionType: action,
    cashAmount: 100,
    cashboxId,
    comment: 'last',
  });

/**
 * One answer per use case, kept mutable so a test can change what the server says halfway through.
 */
interface Server {
  userCashbox: Answer<string>;
  cashboxes: Answer<ZeltoSaleCashboxMd[]>;
  status: Answer<ZeltoSaleCashboxStatusModel>;
  integrations: Answer<string[]>;
  setCashbox: Answer<string>;
  open: Answer<string>;
}

/**
 * The defaults describe a user whose cashbox b1 is open, belongs to the shop's list and has no
 * integrations. A test overrides only the answers it is about.
 */
function fixture(over: Partial<Server> = {}) {
  const server: Server = {
    userCashbox: ok('b1'),
    cashboxes: ok([box('b1'), box('b2')]),
    status: ok(status('open')),
    integrations: ok([]),
    setCashbox: ok('done'),
    open: ok('done'),
    ...over,
  };
  const calls: string[] = [];
  // The answer is a function, not a value, so it is looked up at call time and a later assignment
  // to a server field takes effect. Each call is logged before it answers, as in 'set
  // {"cashboxId":"b2"}', so failed calls are logged too.
  const uc = <T>(name: string, answer: () => Answer<T>) => ({
    call: async (p: unknown) => {
      calls.push(`${name} ${JSON.stringify(p)}`);
      return answer();
    },
  });
  // The fakes have nothing but call, hence the cast through unknown.
  const deps = {
    getCurrentCashoxIdU: uc('user', () => server.userCashbox),
    getCurShopCashboxesU: uc('cashboxes', () => server.cashboxes),
    getCashboxStatusU: uc('status', () => server.status),
    getCashboxIntegrationsU: uc('integrations', () => server.integrations),
    setUserCashboxIdU: uc('set', () => server.setCashbox),
    zeltoSaleOpenCashboxU: uc('open', () => server.open),
  } as unknown as SaleCashboxBlocDependencies;
  const bloc = new SaleCashboxBloc(deps);
  const states: SaleCashboxState[] = [];
  // Subscribed before an event is added, so that intermediate states such as the loading one are
  // recorded along with the last.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, calls, server };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a chain of awaits on these fakes
 * finishes first. A fake that waited on a timer of its own could outlast it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Narrows a state to the fields the sequence tests compare, so toEqual does not depend on the
 * cashbox records or lists, which are asserted separately.
 */
const view = (s: SaleCashboxState) => ({
  status: s.cashboxStatus,
  id: s.cashboxId,
  loading: s.isLoading,
  ok: s.successMessage,
  error: s.errorMessage,
  check: s.initialCheck,
  disabled: s.webcassaOrEposEnabled,
});

beforeEach(async () => {
  // Fresh in-memory stores are configured before the instance is requested, which keeps one test's
  // settings out of the next.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  // Finance has to be on here because with it off the initial check ends without any request.
  await LocalSource.setFinanceEnabled(true);
  await LocalSource.setCurrentShopId('shop-1');
  // Starting from an empty id means a stored 'b2' can only have been written during the test, and
  // a stored '' shows that nothing was kept.
  await LocalSource.setCurCashboxId('');
});

describe('SaleCashboxBloc initial check', () => {
  it('finance off lets the sale through at once without a request', async () => {
    await LocalSource.setFinanceEnabled(false);
    const { bloc, states, calls } = fixture();
    bloc.add(new SaleCashboxInitialEvent());
    await settle();
    expect(states.map(view)).toEqual([
      { status: 'readyToSale', id: '', loading: false, ok: null, error: null, check: true, disabled: false },
      {
        status: 'readyToSale',
        id: '',
        loading: false,
        ok: 'create-order',
        error: null,
        check: false,
        disabled: false,
      },
    ]);
    expect(calls).toEqual([]);
  });

  // Both rows end alike but differ in errors: an empty id is a successful answer and reports
  // nothing, while a failed read reports its message once.
  it.each([
    ['an empty cashbox id', { userCashbox: ok('') }, []],
    ['a failed read of the id', { userCashbox: fail('offline') }, ['Exception: offline']],
  ])('%s gives noCashbox with the shop cashboxes and no create-order', async (_n, over, errors) => {
    const { bloc, states, calls } = fixture(over);
    bloc.add(new SaleCashboxInitialEvent());
    await settle();
    const last = states.at(-1) as SaleCashboxState;
    expect(last.cashboxStatus).toBe(SaleCashboxStatus.noCashbox);
    expect(last.cashboxes.map((c) => c.id)).toEqual(['b1', 'b2']);
    expect(states.some((s) => s.successMessage === 'create-order')).toBe(false);
    expect(states.map((s) => s.errorMessage).filter(Boolean)).toEqual(errors);
    // The shop id in the request is the one put into local settings before the test.
    expect(calls).toContain('cashboxes {"shopId":"shop-1"}');
  });

  // An empty list that was read proves the shop has no cashbox; a failed read proves nothing, so
  // it stays at the plain noCashbox.
  it.each([
    ['a shop read with no cashbox', ok([]), SaleCashboxStatus.noCashboxInShop],
    ['a shop whose cashboxes could not be read', fail('offline'), SaleCashboxStatus.noCashbox],
  ])('without a cashbox of the user, %s gives %s', async (_n, cashboxes, expected) => {
    const { bloc, states } = fixture({ userCashbox: ok(''), cashboxes });
    bloc.add(new SaleCashboxInitialEvent());
    await settle();
    expect(states.at(-1)?.cashboxStatus).toBe(expected);
    expect(states.some((s) => s.successMessage === 'create-order')).toBe(false);
  });

  // The names are matched exactly as far as case goes: 'webkassa_kz' disables the sale, 'Webkassa'
  // does not. Disabling is separate from the status, which stays readyToSale for an open cashbox.
  it.each([
    ['open', [], SaleCashboxStatus.readyToSale, false],
    ['close', [], SaleCashboxStatus.closed, false],
    ['open', ['epos'], SaleCashboxStatus.readyToSale, true],
    ['open', ['webkassa_kz'], SaleCashboxStatus.readyToSale, true],
    ['open', ['Webkassa'], SaleCashboxStatus.readyToSale, false],
  ])('last action %s with integrations %j ends %s, disabled %s', async (action, names, end, disabled) => {
    const { bloc, states } = fixture({ status: ok(status(action)), integrations: ok(names) });
    bloc.add(new SaleCashboxInitialEvent());
    await settle();
    // The first state, the running check, is dropped. What follows fixes the order: create-order
    // goes out with readyToSale first, even when the last action was 'close', and the real status
    // and the disabled flag arrive in the next state.
    expect(states.map(view).slice(1)).toEqual([
      {
        status: 'readyToSale',
        id: 'b1',
        loading: false,
        ok: 'create-order',
        error: null,
        check: false,
        disabled: false,
      },
      { status: end, id: 'b1', loading: false, ok: null, error: null, check: false, disabled },
    ]);
    const last = states.at(-1) as SaleCashboxState;
    expect(last.curCashbox?.name).toBe('Box b1');
    expect(last.curCashboxDetails?.cashAmount).toBe(100);
  });

  // The user's cashbox is b1 but the list holds only b2, so the lookup finds no match. The check
  // still completes, as closed, and the status failure is reported once.
  it('a failed status read counts as closed; a cashbox missing from the list gives an empty record', async () => {
    const { bloc, states } = fixture({ status: fail('500'), cashboxes: ok([box('b2')]) });
    bloc.add(new SaleCashboxInitialEvent());
    await settle();
    const last = states.at(-1) as SaleCashboxState;
    expect(last.cashboxStatus).toBe(SaleCashboxStatus.closed);
    expect(last.curCashbox?.name ?? null).toBeNull();
    expect(states.map((s) => s.errorMessage).filter(Boolean)).toEqual(['Exception: 500']);
  });
});

describe('SaleCashboxBloc choosing, opening and switching', () => {
  // Two errors are expected in turn: the server's text while loading is still true, then the fixed
  // 'cashbox-status-error' as loading ends. The id stays empty, so the failed choice is not
  // adopted.
  it('a chosen cashbox whose status fails: failure text while loading, then the status error, status kept', async () => {
    const { bloc, states } = fixture({ status: fail('boom') });
    bloc.add(new SelectCashboxEvent(box('b2')));
    await settle();
    expect(states.map(view)).toEqual([
      { status: 'readyToSale', id: '', loading: true, ok: null, error: null, check: false, disabled: false },
      {
        status: 'readyToSale',
        id: '',
        loading: true,
        ok: null,
        error: 'Exception: boom',
        check: false,
        disabled: false,
      },
      {
        status: 'readyToSale',
        id: '',
        loading: false,
        ok: null,
        error: 'cashbox-status-error',
        check: false,
        disabled: false,
      },
    ]);
  });

  it("a chosen cashbox becomes the user's on the server and here, so a reload finds it; opening it changes neither again", async () => {
    const { bloc, states, calls, server } = fixture({ status: ok(status('close', 'b2')) });
    bloc.add(new SelectCashboxEvent(box('b2')));
    await settle();
    expect(bloc.state.cashboxStatus).toBe(SaleCashboxStatus.opening);
    // The set request belongs to the choice, before any opening. The count is taken again after
    // the opening and must still be one.
    expect(calls.filter((c) => c.startsWith('set '))).toEqual(['set {"cashboxId":"b2"}']);
    expect(LocalSource.getCurCashboxId()).toBe('b2');
    // Changed after the choice has settled, so finding 'x' in the state at the end shows that
    // opening reads the integrations afresh.
    server.integrations = ok(['x']);
    bloc.add(new OpenCashboxEvent('b2', 'morning', 250000, 'cash-1'));
    await settle();
    expect(calls).toContain(
      'open {"cashboxId":"b2","comment":"morning","amount":250000,"currencyId":"cash-1"}',
    );
    expect(calls.filter((c) => c.startsWith('set '))).toHaveLength(1);
    // Counted over both steps, the choice and the opening, so a second create-order from either
    // would fail here.
    expect(states.filter((s) => s.successMessage === 'create-order')).toHaveLength(1);
    expect(bloc.state.cashboxStatus).toBe(SaleCashboxStatus.readyToSale);
    expect(bloc.state.cashboxIntegrations).toEqual(['x']);
  });

  // The status read succeeds and only the set request is refused, so neither the state nor local
  // settings may take b2.
  it('a choice the server does not take leaves the gate as it was, with its failure', async () => {
    const { bloc, states } = fixture({ status: ok(status('close', 'b2')), setCashbox: fail('refused') });
    bloc.add(new SelectCashboxEvent(box('b2')));
    await settle();
    expect(bloc.state).toMatchObject({ cashboxId: '', isLoading: false });
    expect(bloc.state.cashboxStatus).not.toBe(SaleCashboxStatus.opening);
    expect(states.map((s) => s.errorMessage).filter(Boolean)).toEqual(['Exception: refused']);
    expect(LocalSource.getCurCashboxId()).toBe('');
  });

  it('continuing on a chosen cashbox that is open already switches to it instead of opening it again', async () => {
    const { bloc, calls } = fixture({ status: ok(status('open', 'b2')) });
    bloc.add(new SelectCashboxEvent(box('b2')));
    await settle();
    bloc.add(new OpenCashboxEvent('b2', 'last', 0, 'cash-1'));
    await settle();
    // The trailing space ties the filter to the logged use case name 'open', so an 'open' inside
    // another call's parameters is not counted.
    expect(calls.filter((c) => c.startsWith('open '))).toEqual([]);
    expect(calls).toContain('set {"cashboxId":"b2"}');
    expect(bloc.state.cashboxStatus).toBe(SaleCashboxStatus.readyToSale);
    expect(LocalSource.getCurCashboxId()).toBe('b2');
  });

  // The choice itself succeeds and leaves the gate at opening; the refused open must keep it there
  // with loading ended, so the user can try again.
  it('a failed open keeps the status and shows the failure text', async () => {
    const { bloc, states } = fixture({ status: ok(status('close', 'b2')), open: fail('refused') });
    bloc.add(new SelectCashboxEvent(box('b2')));
    await settle();
    bloc.add(new OpenCashboxEvent('b2', '', 0, ''));
    await settle();
    expect(bloc.state.cashboxStatus).toBe(SaleCashboxStatus.opening);
    expect(bloc.state.isLoading).toBe(false);
    expect(states.at(-1)?.errorMessage).toBe('Exception: refused');
  });

  // Both rows end in readyToSale, since a failed switch keeps the status the bloc started with.
  // The stored id tells them apart, and a non-empty one also stands for success in the
  // create-order check.
  it.each([
    ['succeeds', ok('done'), SaleCashboxStatus.readyToSale, 'b2'],
    ['fails', fail('no'), SaleCashboxStatus.readyToSale, ''],
  ])('a switch from the cart that %s', async (_n, answer, end, stored) => {
    const { bloc, states } = fixture({ setCashbox: answer });
    bloc.add(new SetCashboxIdEvent(box('b2')));
    await settle();
    expect(bloc.state.cashboxStatus).toBe(end);
    expect(bloc.state.isLoading).toBe(false);
    expect(LocalSource.getCurCashboxId()).toBe(stored);
    expect(states.some((s) => s.successMessage === 'create-order')).toBe(stored !== '');
  });

  // The notice is lifted only by a successful read that names no fiscal service. A failed read
  // keeps it, although the switch to b2 goes through in all three rows.
  it.each([
    ['a cashbox without a fiscal service lifts it', ok([]), false],
    ['another bound cashbox keeps it', ok(['webkassa_kz']), true],
    ['an unread answer keeps it', fail('down'), true],
  ])('from the disabled-sale notice, %s', async (_n, after, disabled) => {
    const { bloc, server } = fixture({ integrations: ok(['epos']) });
    bloc.add(new SaleCashboxInitialEvent());
    await settle();
    expect(bloc.state.webcassaOrEposEnabled).toBe(true);
    // Swapped after the initial check has set the flag, so the switch alone accounts for the
    // flag's final value.
    server.integrations = after;
    bloc.add(new SetCashboxIdEvent(box('b2')));
    await settle();
    expect(bloc.state.webcassaOrEposEnabled).toBe(disabled);
    expect(bloc.state.cashboxId).toBe('b2');
  });

  // Exactly one state is expected, with no loading step and no create-order. Cashbox b3 is not in
  // the fixture's list, so its name can only come from the event.
  it('a take-over from the payment step sets the cashbox without any message', async () => {
    const { bloc, states } = fixture();
    bloc.add(new UpdateCurrentCashboxEvent(box('b3'), status('open', 'b3')));
    await settle();
    expect(states.map(view)).toEqual([
      {
        status: 'readyToSale',
        id: 'b3',
        loading: false,
        ok: null,
        error: null,
        check: false,
        disabled: false,
      },
    ]);
    expect(bloc.state.curCashbox?.name).toBe('Box b3');
  });
});
