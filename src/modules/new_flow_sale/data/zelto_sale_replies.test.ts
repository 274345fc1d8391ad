/*
 * Checks that the readers of the sale replies end in one of two ways on any input: a value, or the
 * records' format error. The first suite feeds each reader 2 000 generated inputs from its own
 * generator, many shaped close to a real reply so that the inner reads are reached too. The second
 * uses fixed inputs to pin the error texts, which name the key and the row of the wrong value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asText, RecordFormatError } from '../../../domain/toolkit';
import {
  correlationIdAsText,
  firstDebt,
  integrationNames,
  listUnder,
  ordersPage,
  replyMap,
  strict,
  textOrNone,
  whole,
} from './zelto_sale_replies';

/**
 * The result stays unknown because the readers in the table return different types and only the
 * outcome is compared.
 */
type Read = (json: unknown) => unknown;

/** What a reader did with an input: read it, or refused it with the format error; anything else is kept. */
function outcomeOf(read: Read, input: unknown): 'read' | 'refused' | unknown {
  try {
    read(input);
    return 'read';
  } catch (error) {
    // A foreign error, a TypeError for example, is returned and not rethrown: it then equals
    // neither word, and the property below fails with the input that caused it.
    return error instanceof RecordFormatError ? 'refused' : error;
  }
}

// Values a server may send in place of what is asked, at any depth.
const anyJson = fc.oneof(fc.anything(), fc.jsonValue());
const ORDER_KEYS = ['id', 'order_number', 'order_type', 'order_detail', 'created_at'] as const;
const DETAIL_KEYS = ['total_price', 'created_at', 'order_items', 'order_payments', 'has_discount'] as const;
// An order that is nearly right: its usual keys, each holding anything at all.
const nearOrder = fc.record(
  {
    ...Object.fromEntries(ORDER_KEYS.map((key) => [key, anyJson])),
    order_detail: fc.oneof(
      anyJson,
      fc.record(Object.fromEntries(DETAIL_KEYS.map((key) => [key, anyJson])), { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);
const ordersReply = fc.oneof(
  anyJson,
  fc.record({ count: anyJson, orders: fc.oneof(anyJson, fc.array(nearOrder, { maxLength: 3 })) }),
);
/**
 * The dictionary draws its keys from the wanted one and "other", so the wanted key is sometimes
 * missing and sometimes holds any value.
 */
const keyed = (key: string) => fc.oneof(anyJson, fc.dictionary(fc.constantFrom(key, 'other'), anyJson));

const readers: ReadonlyArray<readonly [string, Read, fc.Arbitrary<unknown>]> = [
  ['replyMap', replyMap, anyJson],
  ['ordersPage', ordersPage, ordersReply],
  ['strict', strict('message'), keyed('message')],
  ['textOrNone', textOrNone('current_cashbox_id'), keyed('current_cashbox_id')],
  ['correlationIdAsText', correlationIdAsText('message'), keyed('message')],
  ['listUnder', listUnder('names', asText), keyed('names')],
  ['whole', whole((map) => map.id), anyJson],
  ['firstDebt', firstDebt, fc.oneof(anyJson, fc.array(anyJson))],
  ['integrationNames', integrationNames, fc.oneof(anyJson, fc.array(keyed('status')))],
];

describe("the sale replies' readers on bad input", () => {
  it.each(readers)('%s reads an input or refuses it with the format error', (_name, read, inputs) => {
    // Gathers the outcomes of all the runs of one reader, which are looked at together after the
    // property has passed.
    const seen = new Set<unknown>();
    fc.assert(
      fc.property(inputs, (input) => {
        const outcome = outcomeOf(read, input);
        seen.add(outcome);
        expect(outcome === 'read' || outcome === 'refused').toBe(true);
      }),
      { numRuns: 2_000 },
    );
    // The inputs reach the refusals, not only replies that read.
    expect(seen).toContain('refused');
  });

  it.each([
    ['a number', 42],
    ['a list', [{ count: 1 }]],
    ['null', null],
    ['a text', '{"count":1}'],
  ])('refuses %s for a reply, naming it', (_name, input) => {
    expect(() => ordersPage(input)).toThrow(RecordFormatError);
    expect(() => replyMap(input)).toThrow(/^reply: /);
  });

  it('reads a page of orders, and names the key and position of a wrong value', () => {
    // toMatchObject, because a row read from an id alone may carry further fields of the order
    // model.
    expect(ordersPage({ count: 2, orders: [{ id: 'o1' }, { id: 'o2' }] })).toMatchObject({
      count: 2,
      orders: [{ id: 'o1' }, { id: 'o2' }],
    });
    expect(ordersPage({ count: 0, orders: [] })).toEqual({ count: 0, orders: [] });
    expect(() => ordersPage({})).toThrow(/"orders": is required/);
    // Positions count from 0: the first row reads, so the second, with its null id, is named
    // orders[1].
    expect(() => ordersPage({ orders: [{ id: 'o1' }, { id: null }] })).toThrow(
      /"orders\[1\]\.id": is required/,
    );
    expect(() => ordersPage({ orders: [{ id: 'o1' }, { id: 7 }] })).toThrow(/"orders\[1\]\.id"/);
    expect(() => strict('message')({ message: 5 })).toThrow(/"message"/);
    expect(() => correlationIdAsText('message')({})).toThrow(/"message": no correlation id/);
  });
});
