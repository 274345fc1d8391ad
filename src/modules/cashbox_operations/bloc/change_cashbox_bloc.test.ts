/*
 * Drives the shop and cashbox choice against a fake repository that answers with two shops and
 * three desks. A case builds the bloc through `start`, sends events through `run`, then reads the
 * state or the closing result. What the opener hands over decides which requests run, so the cases
 * differ mainly in the shops, cashboxes and ids given at the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CashboxShift, CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { Shops, ShopsResponse } from '../../../domain/models/shop/shops_response';
import type { CashboxOperationsRepository } from '../data/cashbox_operations_repository';
import { ChangeCashboxBloc, FetchShopsEvent, SetCashboxEvent, SetShopEvent } from './change_cashbox_bloc';

/**
 * A zero timer fires only after the pending promise callbacks, so handlers waiting on the fake's
 * resolved answers move on before this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const shop = (id: string, name: string) => Shops.fromJson({ id, name, phone_numbers: [] });
/**
 * The nested shop carries its id as its name, so a result with "Chilonzor" can only have taken it
 * from the list of shops.
 */
const cashboxMap = (id: string, name: string, shopId: string) => ({
  id,
  name,
  shop: { id: shopId, name: shopId },
  last_history: { action_type: 'open', created_at: '2024-06-10T08:00:00Z' },
  balance: [],
});
const cashbox = (id: string, name: string, shopId: string) =>
  CashboxShift.fromJson(cashboxMap(id, name, shopId));
const SHOPS = [shop('s1', 'Chilonzor'), shop('s2', 'Yunusobod')];
/**
 * Two desks belong to s1 and one to s2, so a missing filter by shop would show as three ids
 * instead of two.
 */
const LIST = [cashbox('c1', 'Desk 1', 's1'), cashbox('c2', 'Desk 2', 's1'), cashbox('c3', 'Desk 3', 's2')];

/**
 * By default the shops are given and the cashboxes are not, so a fetch asks for the cashboxes
 * alone. The default fake is built anew for each call, which keeps call counts from leaking
 * between cases.
 */
function start(args: Partial<ConstructorParameters<typeof ChangeCashboxBloc>[0]>, repository = fake()) {
  const bloc = new ChangeCashboxBloc(
    { curShopId: 's1', curCashboxId: '', cashBoxes: [], shops: SHOPS, ...args },
    { repository: repository as unknown as CashboxOperationsRepository },
  );
  return { bloc, repository };
}

function fake() {
  return {
    fetchCashboxShifts: vi.fn(async () =>
      right(CashboxShiftsResponse.fromJson({ cashboxes: LIST.map((c) => c.toJson()), count: 3 })),
    ),
    fetchShops: vi.fn(async () =>
      right(ShopsResponse.fromJson({ count: 2, shops: SHOPS.map((s) => s.toJson()) })),
    ),
  };
}

/**
 * All events are added before the first wait. Several timer turns follow because a load may await
 * the shops and then the cashboxes.
 */
async function run(bloc: ChangeCashboxBloc, ...events: Parameters<ChangeCashboxBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  for (let i = 0; i < 3; i++) await settle();
}

describe('choosing the shop and cashbox', () => {
  it("opened without a cashbox loads them, offers the shop's cashboxes and closes with all four keys", async () => {
    const { bloc, repository } = start({});
    // The shop is settled in the constructor, so its name is there before any request; the cashbox
    // keys are empty strings, not absent.
    expect(bloc.result).toEqual({ shopId: 's1', cashboxId: '', shopName: 'Chilonzor', cashboxName: '' });
    await run(bloc, new FetchShopsEvent());
    expect(repository.fetchShops).not.toHaveBeenCalled();
    expect(bloc.state.cashBoxesToSelect.map((c) => c.id)).toEqual(['c1', 'c2']);
    await run(bloc, new SetCashboxEvent('c2'));
    expect(bloc.result).toEqual({
      shopId: 's1',
      cashboxId: 'c2',
      shopName: 'Chilonzor',
      cashboxName: 'Desk 2',
    });
  });

  it("for a shop id it does not know shows the first shop and offers that shop's cashboxes", async () => {
    // "gone" matches neither shop, so the first one, s1, is taken and its id also drives the
    // filter.
    const { bloc } = start({ curShopId: 'gone', cashBoxes: LIST });
    await run(bloc, new FetchShopsEvent());
    expect(bloc.state.curShop?.id).toBe('s1');
    expect(bloc.state.cashBoxesToSelect.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('starts on the given cashbox; an unknown one leaves none chosen', () => {
    expect(start({ curCashboxId: 'c1', cashBoxes: LIST }).bloc.result.cashboxName).toBe('Desk 1');
    expect(start({ curCashboxId: 'nope', cashBoxes: LIST }).bloc.state.curCashbox).toBeNull();
  });

  it('clears the chosen cashbox with every choice of a shop, the same one included', async () => {
    const { bloc } = start({ curCashboxId: 'c1', cashBoxes: LIST });
    await run(bloc, new FetchShopsEvent(), new SetShopEvent('s1'));
    expect(bloc.state.curCashbox).toBeNull();
    // The shop has to come first: choosing it empties the cashbox, so the reverse order would end
    // with none chosen.
    await run(bloc, new SetShopEvent('s2'), new SetCashboxEvent('c3'));
    expect(bloc.result).toEqual({
      shopId: 's2',
      cashboxId: 'c3',
      shopName: 'Yunusobod',
      cashboxName: 'Desk 3',
    });
  });

  it('loads the shops when none were given, and offers nothing when the cashboxes fail', async () => {
    const repository = fake();
    repository.fetchCashboxShifts.mockImplementation(
      async () => left(new ApiException({ status_code: 500 })) as never,
    );
    // No shop object can exist yet, but the id s2 is kept and finds its shop once the list
    // arrives.
    const { bloc } = start({ shops: [], curShopId: 's2' }, repository);
    expect(bloc.state.curShop).toBeNull();
    await run(bloc, new FetchShopsEvent());
    expect(bloc.state).toMatchObject({ isLoading: false, cashBoxesToSelect: [] });
    expect(bloc.state.curShop?.id).toBe('s2');
  });
});

describe('a pick whose list could not be read', () => {
  const failedRead = async () =>
    left(new ApiException({ status_code: null, message: 'unread', unreadable: true }));

  // Given shops lead straight to the cashbox request, while an empty list makes the shops request
  // come first; each row fails the request its path reaches first.
  it.each([
    ['the cashboxes', { shops: SHOPS }, 'fetchCashboxShifts' as const],
    ['the shops', { shops: [] }, 'fetchShops' as const],
  ])('says %s failed, never an empty pick, and a reload reads them again', async (_case, args, read) => {
    const repository = fake();
    // Only the first call fails; the next falls back to the fake's normal answer, which lets the
    // reload succeed.
    repository[read].mockImplementationOnce(failedRead as never);
    const { bloc } = start(args, repository);
    await run(bloc, new FetchShopsEvent());
    expect(bloc.state.readFailed).toBe(true);
    expect(bloc.state.isLoading).toBe(false);
    await run(bloc, new FetchShopsEvent());
    expect(bloc.state.readFailed).toBe(false);
    expect(bloc.state.cashBoxesToSelect.map((c) => c.id)).toEqual(['c1', 'c2']);
    // One failed read and one reload make two calls, so the bloc does not retry by itself.
    expect(repository[read]).toHaveBeenCalledTimes(2);
  });
});
