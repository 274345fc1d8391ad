/*
 * Checks which receipt inputs survive when one of the reads fails. Each case starts from three
 * sources that succeed, replaces at most one, loads an order and compares the final state. The
 * reads form a chain, so a failed one also costs those after it, while just the order's failure
 * fails the load.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../core/api/api_exception';
import { left, right } from '../../../../../core/either';
import { orderOf, shopOf, templateOf } from '../../../../../domain/testing/receipt_fixtures';
import { ReceiptSourceCubit, type ReceiptSources } from './receipt_source_cubit';

const fail = (text: string) => Promise.resolve(left(new ApiException(text)));

describe('ReceiptSourceCubit', () => {
  // The shop id here and the cheque id below keep the chain going: without them the cubit would
  // skip the later reads and still report success.
  const order = orderOf([], {}, { shop_id: 'shop-1' });
  const shop = shopOf({ cheque_id: 'cheque-1' });
  const template = templateOf([]);
  const ok: ReceiptSources = {
    orderDetail: () => Promise.resolve(right(order)),
    getShop: () => Promise.resolve(right(shop)),
    getCheque: () => Promise.resolve(right(template)),
  };
  it.each([
    ['all three read', ok, ['success', true, true, true]],
    [
      'a failed order is a failure',
      { ...ok, orderDetail: () => fail('order not found') },
      ['failure', false, false, false],
    ],
    [
      'a failed shop leaves shop and template out',
      { ...ok, getShop: () => fail('down') },
      ['success', true, false, false],
    ],
    [
      'a failed template leaves it out',
      { ...ok, getCheque: () => fail('down') },
      ['success', true, true, false],
    ],
  ])('%s', async (_name, sources, [status, hasOrder, hasShop, hasTemplate]) => {
    const cubit = new ReceiptSourceCubit({ sources: sources as ReceiptSources });
    await cubit.load('order-1');
    const s = cubit.state;
    // Compared as one array, so a mismatch shows the status and all three inputs together.
    expect([s.status, s.order !== null, s.shop !== null, s.template !== null]).toEqual([
      status,
      hasOrder,
      hasShop,
      hasTemplate,
    ]);
    if (status === 'failure') expect(s.error).toContain('order not found');
  });
});
