/*
 * Feeds odd and incomplete replies to the readers of server records and checks that each gives a
 * value or fails with RecordFormatError. The record files are listed from the folders and imported
 * once before the cases; from their exports come the classes with a static fromJson and the
 * functions with a carries list. The first group runs them on deep, huge or mistyped input, and
 * the later groups check which record and path the error names when something needed is missing.
 * Failures are mostly gathered in a list, so one run shows each reader at fault.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { clientAnswer, clientsPageAnswer } from '../data/repositories/all_clients_repository';
import { saleAnswer, salesPageAnswer, salesStatsAnswer } from '../data/repositories/all_sale_repository';
import { dashboardAnswer } from '../data/repositories/dashboard_repository';
import {
  supplierDocumentAnswer,
  supplierOrderAnswer,
  supplierOrdersPageAnswer,
} from '../data/repositories/orders_repository';
import { listKey, messageAsText, messageStrict, textKey } from '../data/repositories/repository_support';
import {
  supplierAnswer,
  supplierPaymentAnswer,
  suppliersPageAnswer,
} from '../data/repositories/suppliers_repository';
import { cashboxesPageAnswer } from '../domain/models/cashbox/cashbox_shifts_response';
import type { CarryingReader } from '../domain/toolkit/carrying';
import { RecordFormatError } from '../domain/toolkit/errors';
import { asDateTime } from '../domain/toolkit/fields';
import { valueText } from '../domain/toolkit/text_form';
import {
  shiftAnswer,
  shiftHistoryPageAnswer,
} from '../modules/cashbox_shifts/data/cashbox_shifts_repository';
import { debtAnswer, debtsPageAnswer } from '../modules/client_debts/data/client_debts_repository';
import { employeeAnswer, roleAnswer } from '../modules/employees_roles/data/employees_roles_repository';
import { orderAnswer, ordersPage } from '../modules/new_flow_sale/data/zelto_sale_replies';
import { repricingAnswer } from '../modules/repricing/data/repricing_repository';
import { returnableOrdersAnswer } from '../modules/return_exchange/data/return_orders_repository';
import { shopAnswer } from '../modules/shops/data/shops_repository';
import { decodeCountFrame, readCountMessage } from '../modules/stocktaking/data/count_messages';
import { stocktakingsPageAnswer } from '../modules/stocktaking/data/inventory_remote_data_source';
import { transferAnswer, transfersPageAnswer } from '../modules/transfer_module/data/transfer_repository';
import {
  writeOffAnswer,
  writeOffsPageAnswer,
} from '../modules/write_offs_module/data/write_offs_module_repository';
import { readRemoteFile } from './remote_config/json_remote_config';

// Every reader of a server record, found by its static `fromJson`: odd replies must either read or
// fail with the format error, never with whatever the engine throws on the way.
// Listed from the folders at run time, so the unused-code check does not count this as a use.
const SRC = join(import.meta.dirname, '..');
/**
 * Gives paths relative to SRC. Backslashes are turned into slashes before the match, so the folder
 * pattern also holds on Windows. Test files are left out because importing one would register its
 * cases in this run.
 */
function recordFiles(): string[] {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' });
  return files.filter(
    (file) =>
      /^(domain|data|modules\/[^/]+\/data)\//.test(file.replaceAll('\\', '/')) &&
      file.endsWith('.ts') &&
      !file.endsWith('.test.ts'),
  );
}
/**
 * Exports by file path, filled by the hook below. Vitest collects the cases before hooks run, so
 * this is still empty while a case table is built; it may be read only inside hooks and cases.
 */
let modules: Record<string, Record<string, unknown>> = {};
beforeAll(async () => {
  const loaded = await Promise.all(
    recordFiles().map(
      async (file) => [file, (await import(join(SRC, file))) as Record<string, unknown>] as const,
    ),
  );
  modules = Object.fromEntries(loaded);
}, 120_000);

type Reader = { name: string; read: (json: unknown) => unknown };

// Readers of a reply's single key and of the remote configuration, which are plain functions.
const functionReaders: Reader[] = [
  { name: 'messageAsText', read: messageAsText },
  { name: 'messageStrict', read: messageStrict },
  { name: 'textKey', read: (json) => textKey(json, 'name') },
  { name: 'listKey', read: (json) => listKey(json, 'data', (item) => textKey(item, 'name')) },
  { name: 'valueText', read: valueText },
  { name: 'readRemoteFile', read: readRemoteFile },
  { name: 'asDateTime', read: asDateTime },
  { name: 'decodeCountFrame', read: (json) => decodeCountFrame(json as string) },
  { name: 'readCountMessage', read: (json) => readCountMessage(json as Record<string, unknown>, 'st-1') },
];

/**
 * Adds the classes found in the loaded modules to the plain functions above. It must run after the
 * hook that fills modules, or it gives the plain functions alone.
 */
function readers(): Reader[] {
  const found: Reader[] = [...functionReaders];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      // Exports can be of any kind: the optional chaining passes over null and undefined, and a
      // constant without a fromJson simply gives undefined.
      const read = (value as { fromJson?: unknown } | null)?.fromJson;
      if (typeof value === 'function' && typeof read === 'function') {
        // Bound to its class, since a static method taken off the class would lose the `this` it
        // may build the record with.
        found.push({
          name: `${file} ${name}`,
          read: read.bind(value) as Reader['read'],
        });
      }
    }
  }
  return found;
}

/**
 * Wraps from the inside out in a loop, so building the value needs no deep call stack of its own.
 * A depth of 2 gives [[[]]].
 */
function nestedList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * The same for maps: a depth of 2 with the key 'x' gives { x: { x: {} } }.
 */
function nestedMap(depth: number, key: string): unknown {
  let value: unknown = {};
  for (let i = 0; i < depth; i++) value = { [key]: value };
  return value;
}

/**
 * A reply in which every key a reader asks for holds the next level down (as a map or as a list of
 * one map), `depth` levels deep, ending in `leaf`; keys in `absent` are left out. Whatever keys a
 * record reads, it meets the depth.
 */
function everyKeyDeep(depth: number, asList: boolean, leaf: unknown, absent: ReadonlySet<string>): unknown {
  // Built from the leaf upwards. With a depth of 2 and no lists, reading a key gives a map, and
  // reading a key of that gives the leaf. The proxies' target is empty, so a reader that lists the
  // keys instead of asking for them finds none.
  let level: unknown = leaf;
  for (let i = 0; i < depth; i++) {
    const below = asList ? [level] : level;
    level = new Proxy(
      {},
      {
        // toString and valueOf are handed out like other keys, as something that cannot be called,
        // so turning such a map into text throws a TypeError unless the reader checks the type
        // first. Symbols, toJSON and then give undefined: the language asks for those, not a
        // reader.
        get: (_, key) =>
          typeof key === 'string' && key !== 'toJSON' && key !== 'then' && !absent.has(key)
            ? below
            : undefined,
        // Answers `in` from the same set, so a key that was left out looks missing to both ways of
        // asking.
        has: (_, key) => typeof key === 'string' && !absent.has(key),
      },
    );
  }
  return level;
}

/** A date that names no moment somewhere in what a reader gave back, a few levels down. */
function invalidDateIn(value: unknown, depth = 0, seen = new Set<unknown>()): boolean {
  // Dates are tested before the depth limit. The search goes into objects down to depth 12, so a
  // date directly inside one of those, at depth 13, is still looked at.
  if (value instanceof Date) return Number.isNaN(value.getTime());
  if (typeof value !== 'object' || value === null || depth > 12 || seen.has(value)) return false;
  // Marked before its children are visited, so a value that refers back to itself ends the walk.
  seen.add(value);
  return Object.values(value).some((inner) => invalidDateIn(inner, depth + 1, seen));
}

/**
 * Reads `make(absent)` again and again, leaving out each key the reader refused, until it reads, fails
 * on something it cannot do without, or throws something else: what it threw then, if not the format
 * error, or a read value that holds a date naming no moment.
 */
function wrongThrow(read: (json: unknown) => unknown, input: unknown, absent: Set<string>): unknown {
  // The set is shared with the input's proxies and with the other readers, so it is emptied first;
  // what one reader refused must be present again for the next.
  absent.clear();
  // Each further round has one more key left out, so the rounds end once the refused keys run out;
  // 80 is the upper bound.
  for (let round = 0; round < 80; round++) {
    try {
      const value = read(input);
      return invalidDateIn(value) ? new Error('read an invalid date') : undefined;
    } catch (e) {
      // Anything else is the finding itself, such as the RangeError of an overflowed stack or the
      // TypeError of a failed conversion to text.
      if (!(e instanceof RecordFormatError)) return e;
      // The path mixes keys and list indexes, and the last key is the one refused: for orders, 0,
      // id it is id. Leaving it out takes it away at each level of the input, since the proxies
      // look in the same set.
      const key = [...e.path].reverse().find((step): step is string => typeof step === 'string');
      // A key that is refused though already left out is one the reader requires, and a path
      // without a key leaves nothing to take out. Either way the format error is the right answer.
      // Fixed inputs such as null end here too, by the second round at the latest.
      if (key === undefined || absent.has(key)) return undefined;
      absent.add(key);
    }
  }
  return undefined;
}

/**
 * Each entry makes its input from the set of keys to leave out; those that ignore the set give a
 * fixed value. The dates in the year 999999 are well formed but lie beyond the range of a
 * JavaScript Date, which ends in the year 275760, so they parse to an invalid one.
 */
const hostile: ReadonlyArray<readonly [string, (absent: ReadonlySet<string>) => unknown]> = [
  ['every key deep in maps', (absent) => everyKeyDeep(20_000, false, {}, absent)],
  ['every key deep in lists', (absent) => everyKeyDeep(20_000, true, {}, absent)],
  ['every key a toString map', (absent) => everyKeyDeep(3, false, { toString: 1, valueOf: 1 }, absent)],
  ['every key a 1 MB text', (absent) => everyKeyDeep(1, false, 'x'.repeat(1 << 20), absent)],
  ['a toString key', () => ({ message: { toString: 1 }, name: { toString: 1 }, id: { valueOf: 1 } })],
  [
    '20,000 nested lists under the usual keys',
    () => {
      // One list serves three keys, so a reader meets the same depth whichever of them it asks
      // for.
      const deep = nestedList(20_000);
      return { message: deep, name: deep, data: deep, flag: nestedMap(20_000, 'x') };
    },
  ],
  ['20,000 nested lists', () => nestedList(20_000)],
  ['a 1 MB text', () => 'x'.repeat(1 << 20)],
  ['zero', () => 0],
  ['null', () => null],
  ['the text "0"', () => '0'],
  ['an empty text', () => ''],
  ['the zero date', () => '0000-00-00'],
  ['every key the zero date', (absent) => everyKeyDeep(1, false, '0000-00-00', absent)],
  ['every key a date past the last', (absent) => everyKeyDeep(1, false, '+999999-12-31T23:59:59Z', absent)],
  [
    'every key two levels down a date past the last',
    (absent) => everyKeyDeep(2, false, '+999999-12-31T23:59:59Z', absent),
  ],
];

describe('every record reader on hostile replies', () => {
  let all: Reader[] = [];
  beforeAll(() => {
    // Runs after the file's own beforeAll, which has loaded the modules by then.
    all = readers();
  });

  // Keeps the cases below from passing on an empty or much shortened list, for example after a
  // folder is renamed and the pattern in recordFiles no longer matches.
  it('finds the readers', () => {
    expect(all.length).toBeGreaterThan(100);
  });

  // Some cases walk every reader 20,000 levels down: a busy machine needs more than the default time.
  it.each(hostile)('%s: a read value or the format error', { timeout: 60_000 }, (_, make) => {
    const wrong: string[] = [];
    // The keys left out are looked up as the reader reads, so one input serves every reader.
    const absent = new Set<string>();
    // Made once, as the large inputs are costly to build; wrongThrow resets the set for each
    // reader.
    const input = make(absent);
    for (const { name, read } of all) {
      const e = wrongThrow(read, input, absent);
      // The text is cut at 200 characters, so a message that repeats a huge input cannot flood the
      // report.
      if (e !== undefined)
        wrong.push(`${name}: ${(e as Error)?.name} ${(e as Error)?.message}`.slice(0, 200));
    }
    expect(wrong).toEqual([]);
  });
});

// What each page reads by its own reader: an answer without what the page shows is a failed read,
// said as the format error naming the record and the first value missing, never a document of
// nulls drawn as "#0", a zero or "no sales".
const pageReaders: ReadonlyArray<readonly [string, (json: unknown) => unknown, string, string]> = [
  ['a past sale', saleAnswer, 'OrderDetailResponse', 'id'],
  ['the sales list', salesPageAnswer, 'OrderResponse', 'orders_sorted_by_date_list'],
  ['the sales to return from', returnableOrdersAnswer, 'ReturnAndExchangableOrder', 'orders'],
  ['the new flow order lists', ordersPage, 'ZeltoOrdersPage', 'orders'],
  ['the new flow order of the payment step', orderAnswer, 'ZeltoOldOrder', 'id'],
  ['the debts list', debtsPageAnswer, 'DebtsResponse', 'data'],
  ['a debt', debtAnswer, 'SingleDebtResponse', 'id'],
  ['a supplier card', supplierAnswer, 'SupplierDetailsResponse', 'id'],
  ['a supplier payment', supplierPaymentAnswer, 'SupplierSinglePaymentDetails', 'id'],
  ['a supplier return', supplierDocumentAnswer, 'SingleOrderResponse', 'id'],
  ['a supplier order', supplierOrderAnswer, 'SupplierOrder', 'id'],
  ['a client card', clientAnswer, 'SingleClinetDetailsReponse', 'id'],
  ['a shop', shopAnswer, 'CurrentShopDetails', 'id'],
  ['a closed shift', shiftAnswer, 'ShiftEventDetailsResponse', 'id'],
  ['a write-off', writeOffAnswer, 'WriteOffDetails', 'id'],
  ['a transfer', transferAnswer, 'Transfer', 'id'],
  ['a repricing', repricingAnswer, 'RepricingDetails', 'id'],
  ['an employee', employeeAnswer, 'Employee', 'id'],
  ['a role', roleAnswer, 'Role', 'id'],
  ['the clients list', clientsPageAnswer, 'CustomerListResponse', 'customers'],
  ['the suppliers list', suppliersPageAnswer, 'SuppliersResponseModel', 'suppliers'],
  ['the supplier orders list', supplierOrdersPageAnswer, 'CompanyOrdersList', 'supplier_orders'],
  ['the write-offs list', writeOffsPageAnswer, 'WriteOffsList', 'write_offs'],
  ['the transfers list', transfersPageAnswer, 'TransfersListResponse', 'transfer'],
  ['the counts list', stocktakingsPageAnswer, 'StocktakingsList', 'stocktakings'],
  ['the sales statistics', salesStatsAnswer, 'OrderStatsResponse', 'total_transactions_sum'],
  ['the home dashboard', dashboardAnswer, 'DashboardResponse', 'total_orders_price'],
  ['the cashboxes with their shifts', cashboxesPageAnswer, 'CashboxShiftsResponse', 'cashboxes'],
  ['the shift history', shiftHistoryPageAnswer, 'CashboxHistoryResponse', 'shifts'],
];

/**
 * Says null for whatever key is asked, so it stands for an answer with its keys present and no
 * values, without listing each record's keys.
 */
const everyValueNull = new Proxy(
  {},
  { get: (_, key) => (key === 'toJSON' || key === 'then' ? undefined : null) },
);

describe("every page's answer without its document", () => {
  it.each(pageReaders)('%s fails on an empty answer and on one of nulls', (_page, read, record, path) => {
    for (const answer of [{}, everyValueNull]) {
      // Stays undefined when the reader returns a value, and the instance check below then fails
      // the case.
      let thrown: unknown;
      try {
        read(answer);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(RecordFormatError);
      // Missing and null must read alike, so both answers are held to the same text. For
      // saleAnswer it is: OrderDetailResponse: "id": is required, but is missing or null.
      expect((thrown as Error).message).toBe(`${record}: "${path}": is required, but is missing or null`);
    }
  });

  // Here part of the answer is present and the error must point at the first gap. Most paths stand
  // in both quotes, which pins them whole: '"amount"' does not match an error about
  // "orders[0].amount".
  it.each([
    [
      'a past sale without its number',
      saleAnswer,
      { id: 's-1', order_detail: { id: 'd', with_cashback: 0 } },
      '"order_number"',
    ],
    ['a past sale without its detail', saleAnswer, { id: 's-1', order_number: '7' }, '"order_detail"'],
    [
      'a day of sales with a row of nulls',
      salesPageAnswer,
      { orders_sorted_by_date_list: [{ date: 'd', orders: [{}] }] },
      '"orders_sorted_by_date_list[0].orders[0].id"',
    ],
    [
      'six rows of nulls to return from',
      returnableOrdersAnswer,
      { count: 6, orders: [{}, {}, {}, {}, {}, {}] },
      'ReturnAndExchangableOrder: "orders[0].',
    ],
    [
      'six rows of nulls in the new flow',
      ordersPage,
      { count: 6, orders: Array.from({ length: 6 }, () => ({ id: null, order_number: null })) },
      '"orders[0].id"',
    ],
    ['a debt without its amount', debtAnswer, { id: 'd-1', amount: null }, '"amount"'],
    ['a supplier payment without its sum', supplierPaymentAnswer, { id: 'p-1' }, '"amount"'],
    ['a new flow order without its number', orderAnswer, { id: 'o-1' }, '"order_number"'],
    [
      'sales statistics without the sums by payment type',
      salesStatsAnswer,
      { total_transactions_sum: 0, count: 0 },
      '"payment_types_stats"',
    ],
    ['a dashboard without its sales counts', dashboardAnswer, { total_orders_price: 0 }, '"transactions"'],
    [
      'a page of cashboxes with a row of nulls',
      cashboxesPageAnswer,
      {
        count: 2,
        cashboxes: [
          { id: 'c-1', name: 'Касса 1' },
          { id: null, name: null },
        ],
      },
      '"cashboxes[1].id"',
    ],
    [
      'a page of shifts with a row of nulls',
      shiftHistoryPageAnswer,
      { count: 1, shifts: [{ external_id: null, difference: null }] },
      '"shifts[0].external_id"',
    ],
  ])('%s fails, naming what is missing', (_case, read, answer, path) => {
    // The reader runs twice because toThrow takes one expectation at a time: the class checks the
    // error's type, the string is looked for in its message.
    expect(() => read(answer)).toThrow(RecordFormatError);
    expect(() => read(answer)).toThrow(path);
  });

  // The other side of the rule: zeros and empty lists are values. A reader that took 0 or [] for
  // missing would turn a day without sales into a failed read.
  it.each([
    ['an empty sales list', salesPageAnswer, { count: 0, orders_sorted_by_date_list: [] }],
    ['an empty list to return from', returnableOrdersAnswer, { count: 0, orders: [] }],
    ['no debts', debtsPageAnswer, { count: 0, data: [] }],
    ['a debt', debtAnswer, { id: 'd-1', amount: 0 }],
    [
      'a day without sales in the statistics',
      salesStatsAnswer,
      { total_transactions_sum: 0, payment_types_stats: [], count: 0 },
    ],
    [
      'a dashboard of a day without sales',
      dashboardAnswer,
      { total_orders_price: 0, transactions: { total: 0 }, total: [], top_sellers: [] },
    ],
    ['no cashboxes', cashboxesPageAnswer, { count: 0, cashboxes: [] }],
    ['no shifts', shiftHistoryPageAnswer, { count: 0, shifts: [] }],
  ])('reads %s as an answer', (_case, read, answer) => {
    expect(() => read(answer)).not.toThrow();
  });
});

// Every reader that names what its answer must carry, found among the exports of the record and
// repository files: an empty answer, one of nulls and a list row without its id are failed reads.
// The reads that name nothing are held by the HTTP client's own rule (an answer that carries
// nothing fails every read) and by their records' required fields.
describe('every reader of what its answer must carry', () => {
  let found: Array<{ name: string; read: CarryingReader<unknown> }> = [];
  beforeAll(() => {
    // A carrying reader is a function with its own carries and record properties, so `in` is asked
    // only after the type check; on a plain text or number it would throw.
    found = Object.entries(modules).flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => typeof value === 'function' && 'carries' in value)
        .map(([name, value]) => ({ name: `${file} ${name}`, read: value as CarryingReader<unknown> })),
    );
  });

  // Gives back what was thrown, or undefined after a successful read, so the loops below can note
  // a failure and go on to the next reader.
  const thrown = (read: (json: unknown) => unknown, answer: unknown): unknown => {
    try {
      read(answer);
    } catch (e) {
      return e;
    }
    return undefined;
  };

  it('finds the list and record readers of the pages and picks', () => {
    // The names are built as file, space, export, so the last word is the export. Other readers
    // may be found as well; only these have to be there.
    const names = found.map(({ name }) => name.split(' ').at(-1));
    expect(names).toEqual(
      expect.arrayContaining([
        'shopsPageAnswer',
        'employeesPageAnswer',
        'productsPageAnswer',
        'orderLinesAnswer',
        'cashboxesPageAnswer',
        'countLinesAnswer',
        'countStatsAnswer',
        'repricingLinesAnswer',
        'suppliersPageAnswer',
        'supplierAnswer',
      ]),
    );
  });

  it('fails each on an empty answer and on one of nulls, naming its first value', () => {
    const wrong: string[] = [];
    for (const { name, read } of found) {
      // The first path is reduced to its top key, as an empty answer fails there before any row is
      // reached: 'orders[].id' becomes 'orders[]' and then 'orders'.
      const first = (read.carries[0] ?? '').split('.')[0]?.replace('[]', '');
      for (const answer of [{}, everyValueNull]) {
        const e = thrown(read, answer);
        const said = `${read.record}: "${first}": is required, but is missing or null`;
        if (!(e instanceof RecordFormatError) || e.message !== said)
          wrong.push(`${name}: ${e instanceof Error ? e.message : 'read'}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('fails each list on a row without its id, inside that row', () => {
    const wrong: string[] = [];
    for (const { name, read } of found) {
      for (const path of read.carries) {
        // Takes only paths of one list and one key, such as 'orders[].id', from which it keeps
        // 'orders'. A plain 'id' or a list inside a list does not match and is passed over.
        const row = /^([a-z_]+)\[\]\.[a-z_]+$/.exec(path);
        if (!row) continue;
        // The answer holds this one list with a single empty row, so the reader has to reach the
        // row before it refuses another missing key. For 'orders' the message must contain
        // "orders[0]. with the key after the dot left open.
        const e = thrown(read, { [row[1] as string]: [{}] });
        if (!(e instanceof RecordFormatError) || !e.message.includes(`"${row[1]}[0].`))
          wrong.push(`${name} (${path}): ${e instanceof Error ? e.message : 'read'}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
