/*
 * Checks the two gates around draft and postponed orders by recording the events they add. No real
 * bloc is needed, because both functions ask only for an object with an add method. The first
 * group covers who is asked and what is sent; the second covers which page results are taken up
 * into the cart.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerDetails } from '../../../../../domain/models/customer/customer_details';
import type { ZeltoSaleEvent, ZeltoSaleRestoreDraftsOrPostponeEvent } from '../../../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { ZeltoOldOrder } from '../../../data/models/zelto_old_order';
import { confirmToChangeSaleType, restoreDraftOrPostpone } from './sale_type_gate';

/**
 * Keeps events in the order they were added, which the restore test depends on.
 */
const sink = () => {
  const events: ZeltoSaleEvent[] = [];
  return { events, add: (e: ZeltoSaleEvent) => void events.push(e) };
};

describe('confirmToChangeSaleType', () => {
  // Columns after the name: sale type, the cashier's answer, the expected result, whether the
  // question is asked, and the events sent. An undefined answer marks rows where the question must
  // not come up.
  it.each([
    ['a sale goes ahead without asking', ZeltoSaleType.sale, undefined, true, false, []],
    ['a draft goes ahead without asking', ZeltoSaleType.draft, undefined, true, false, []],
    ['a return goes ahead without asking', ZeltoSaleType.returning, undefined, true, false, []],
    [
      'a postponed order the cashier converts: converted, the action still stops',
      ZeltoSaleType.postpone,
      true,
      false,
      true,
      ['ConvertPostponeToSaleEvent'],
    ],
    ['a postponed order, question cancelled', ZeltoSaleType.postpone, false, false, true, []],
  ])('%s', async (_name, saleType, answer, allowed, asked, sent) => {
    const sale = sink();
    const ask = vi.fn(async () => answer ?? false);
    expect(await confirmToChangeSaleType({ saleType }, sale, ask)).toBe(allowed);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(sale.events.map(String)).toEqual(sent);
  });
});

describe('restoreDraftOrPostpone', () => {
  const order = ZeltoOldOrder.fromJson({ id: 'o-7', order_number: '7' });
  const customer = CustomerDetails.fromJson({ id: 'c-1', first_name: 'Ali', phone_numbers: [] });

  it.each([
    ['a draft', ZeltoSaleType.draft, customer],
    ['a postponed order without a client', ZeltoSaleType.postpone, undefined],
  ])('takes up %s: restore, then the fill check and the draft debt of its id', (_n, type, who) => {
    const sale = sink();
    expect(restoreDraftOrPostpone(sale, { orderType: type, order, customer: who })).toBe(true);
    // Order matters: the restore has to come before the two events that refer to the restored
    // order's id.
    expect(sale.events.map(String)).toEqual([
      'ZeltoSaleRestoreDraftsOrPostponeEvent',
      'ZeltoSaleCheckIfDraftExistsEvent',
      'ZeltoSaleGetDraftDebtsEvent',
    ]);
    const restore = sale.events[0] as ZeltoSaleRestoreDraftsOrPostponeEvent;
    // A missing client must arrive as null, not undefined.
    expect([restore.order, restore.orderType, restore.customer]).toEqual([order, type, who ?? null]);
    expect(sale.events.slice(1).map((e) => (e as unknown as { orderId: string }).orderId)).toEqual([
      'o-7',
      'o-7',
    ]);
  });

  // The third row carries a matching id but is a plain object, so it fails the class check; the
  // text fails the object check before any field is read.
  it.each([
    ['nothing (the page was left)', undefined],
    ['a sale type other than draft or postpone', { orderType: ZeltoSaleType.sale, order }],
    ['an order of the wrong kind', { orderType: ZeltoSaleType.draft, order: { id: 'o-7' } }],
    ['a text', 'draft'],
  ])('ignores %s', (_n, result) => {
    const sale = sink();
    expect(restoreDraftOrPostpone(sale, result)).toBe(false);
    expect(sale.events).toEqual([]);
  });
});
