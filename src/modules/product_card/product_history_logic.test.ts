/*
 * Fixes the rules of the history's pure helpers: grouping by day, time text, the document opened,
 * the signed quantity and whether another page is worth asking for. Movements are built through
 * `fromJson` from the server's key names, so the cases also rely on its mapping, such as
 * `from_shop` to `fromShop`. Apart from the grouping test, the cases are table rows that each run
 * as a test.
 */
import { describe, expect, it } from 'vitest';
import { Movements } from '../../domain/models/product2/product_movement_response';
import {
  mayLoadNextPage,
  movementDestination,
  movementTime,
  signedQuantity,
  sortMovements,
} from './product_history_logic';

const movement = (json: Record<string, unknown>) => Movements.fromJson(json);

describe('grouping by day', () => {
  it('keeps one group per day in the order days first came, across pages', () => {
    const page1 = [
      movement({ id: '1', created_at: '2024-03-05 10:00:00' }),
      movement({ id: '2', created_at: '2024-03-04 09:00:00' }),
    ];
    // The second page returns to both earlier days and adds a movement without `created_at`. Its
    // key is '', which forms a group of its own and comes last because it was met last.
    const page2 = [
      movement({ id: '3', created_at: '2024-03-05 08:00:00' }),
      movement({ id: '4' }),
      movement({ id: '5', created_at: '2024-03-04 07:00:00' }),
    ];
    const groups = sortMovements([...page1, ...page2]);
    expect([...groups].map(([day, items]) => [day, items.map((m) => m.id)])).toEqual([
      ['2024-03-05', ['1', '3']],
      ['2024-03-04', ['2', '5']],
      ['', ['4']],
    ]);
  });

  // In the first row the last blank is at index 10, so the text from index 11 on is the time. A
  // date without a blank has no time part and gives ''.
  it.each([
    ['2024-03-05 14:07:09', '14:07:09'],
    [null, ''],
    ['2024-03-05', ''],
  ])('the time of %s is %s', (createdAt, time) => {
    expect(movementTime(createdAt)).toBe(time);
  });
});

describe('the document of a movement', () => {
  // A null expectation means the tap opens nothing. Otherwise the pair is the path and the extra
  // passed beside it.
  it.each([
    ['import', null],
    ['unknown', null],
    ['order', ['/allSale/allSaleTransactionDetailsScreen?id=d1', { orderId: 'd1' }]],
    ['return', ['/allSale/allSaleTransactionDetailsScreen?id=d1', { orderId: 'd1' }]],
    ['exchange', ['/allSale/allSaleTransactionDetailsScreen?id=d1', { orderId: 'd1' }]],
    [
      'future_order',
      [
        '/newSale/draftAndPostpones/transactionDetailsDraftPostpone?id=d1&type=postpone',
        { id: 'd1', type: 'postpone', orderId: 'd1', orderType: 'postpone' },
      ],
    ],
    [
      'write-off',
      ['/menu/writeOffsModule/writeOffCreate?id=d1&shopId=s1', { id: 'd1', shopId: 's1', reasons: [] }],
    ],
    [
      'repricing',
      ['/menu/revaluationModule/createRevaluation?id=d1&shopId=s1', { repricingId: 'd1', shopId: 's1' }],
    ],
    [
      'transfer',
      ['/menu/transferModule/createTransfer?id=d1', { transferId: 'd1', isEdit: true, isDraft: false }],
    ],
    ['supplier_order', ['/menu/ordersDetails?id=d1', { orderId: 'd1' }]],
    ['supplier_order_return', ['/menu/singleReturnPage?id=d1', { returnOrderId: 'd1' }]],
    ['stocktaking', ['/menu/inventoryModule/inventoryChecker?id=d1', {}]],
  ])('%s', (type, expected) => {
    // Every row gets a shop, though only the write-off and the repricing carry it into their
    // destination.
    const destination = movementDestination(movement({ id: 'd1', type, from_shop: 's1' }));
    expect(destination ? [destination.path, destination.extra] : null).toEqual(expected);
  });

  // A transfer needs just its id, while a write-off and a repricing also need `from_shop`, because
  // their address includes it.
  it.each([
    ['no id', { type: 'transfer' }],
    ['a write-off without its shop', { id: 'd1', type: 'write-off' }],
    ['a repricing without its shop', { id: 'd1', type: 'repricing' }],
  ])('%s opens nothing', (_name, json) => {
    expect(movementDestination(movement(json))).toBeNull();
  });
});

describe('the quantity of a movement', () => {
  // The write-off ignores its 9 and reads the loaded 4; that is positive, but the kind only takes
  // out, so the result is '-4'. A transfer is not such a kind, so its own sign decides. A missing
  // value counts as 0 and is shown without a sign.
  it.each([
    ['a transfer out', { type: 'transfer', measurement_value: -3 }, '-3'],
    ['a transfer in', { type: 'transfer', measurement_value: 3 }, '+3'],
    ['a count short of 5', { type: 'stocktaking', measurement_value: -5 }, '-5'],
    ['a count over by 0.25', { type: 'stocktaking', measurement_value: 0.25 }, '+0.25'],
    ['a sale sent unsigned', { type: 'order', measurement_value: 2 }, '-2'],
    [
      'a write-off, by what it loaded',
      { type: 'write-off', measurement_value: 9, loaded_measurement_value: 4 },
      '-4',
    ],
    ['a receipt', { type: 'import', measurement_value: 10 }, '+10'],
    ['none at all', { type: 'import' }, '0'],
  ])('%s', (_name, json, shown) => {
    expect(signedQuantity(movement(json))).toBe(shown);
  });
});

describe('paging', () => {
  // The rule is loaded >= page * 10. After page 3, 25 is below 30, so the list has ended. Exactly
  // 20 after page 2 still gives true, since a full last page cannot be told from a middle one; the
  // following page may then turn out empty.
  it.each([
    [10, 1, true],
    [9, 1, false],
    [10, 2, false],
    [20, 2, true],
    [25, 3, false],
  ])('%i movements after page %i: next page %s', (loaded, page, next) => {
    // No page size is passed, so the default of 10 applies. It has to match the limit the history
    // cubit sends, or full pages would be misjudged.
    expect(mayLoadNextPage(loaded, page)).toBe(next);
  });
});
