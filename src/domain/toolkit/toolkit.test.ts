/*
 * Runs the toolkit end to end: shapes built from field readers become record classes, readFields
 * turns raw JSON into their values, and withChanges, writeFields, fieldsEqual and textForm work on
 * what was read. Unit and Item serve the reader, page, copy and equality tests, while the writer
 * and edge-value groups declare shapes of their own. Expected failures mostly pass through one
 * helper that hands back the RecordFormatError, so a test can check the record name and the key
 * path in its message.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/extensions/date_time';
import {
  any,
  asAny,
  asText,
  type Changes,
  carrying,
  dateTime,
  deepEquals,
  entryIf,
  fieldsEqual,
  flag,
  hashOf,
  integer,
  type JsonMap,
  list,
  listOrNull,
  map,
  nested,
  number,
  RecordFormatError,
  readFields,
  record,
  text,
  textForm,
  withChanges,
  withoutNulls,
  writeFields,
} from './index';

/**
 * Neither field is required, so a Unit may be built from an id alone and its precision is then
 * null.
 */
const UNIT = { id: text('id'), precision: text('precision') };
class Unit extends record(UNIT) {
  static fromJson(map: unknown): Unit {
    return new Unit(readFields(map, UNIT, 'Unit'));
  }
}

/**
 * Only price is required, which is why the fixtures for Item carry one unless price itself is
 * under test. A missing value otherwise becomes null, except tags, which becomes an empty list,
 * and promo, which becomes 0. The quoted names are the JSON keys, and error messages use them:
 * active is read from "is_active".
 */
const ITEM = {
  name: text('name'),
  count: integer('count'),
  price: number('price').required(),
  active: flag('is_active'),
  extra: any('extra'),
  unit: nested('unit', Unit.fromJson),
  tags: list('tags', asText),
  units: listOrNull('units', Unit.fromJson, { skipNulls: true }),
  promo: number('promo_price').orElse(0),
};
class Item extends record(ITEM) {
  static fromJson(map: unknown): Item {
    return new Item(readFields(map, ITEM, 'Item'));
  }
  /**
   * Lays the changes over the values this item holds and builds a new Item from the result, so the
   * original stays as it was.
   */
  copyWith(changes: Changes<typeof ITEM>): Item {
    return new Item(withChanges(ITEM, this, changes));
  }
}

/**
 * Returns the error instead of asserting on it, so that the caller can look at its record and
 * message. An error of another class is thrown on unchanged, and a read that succeeds reaches the
 * last throw, so neither can pass for the expected failure.
 */
function failure(read: () => unknown): RecordFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('readers', () => {
  it('reads a missing key and a JSON null the same', () => {
    const missing = Item.fromJson({ price: 1 });
    const nulls = Item.fromJson({
      price: 1,
      name: null,
      count: null,
      is_active: null,
      extra: null,
      unit: null,
      tags: null,
      units: null,
      promo_price: null,
    });
    // Both items must meet the same expectations, so an explicit null also falls back to the
    // initial value: "promo_price": null gives 0, not null.
    for (const item of [missing, nulls]) {
      expect(item).toMatchObject({ name: null, count: null, active: null, extra: null, unit: null });
      expect(item.tags).toEqual([]);
      expect(item.units).toBeNull();
      expect(item.promo).toBe(0);
    }
  });

  it('keeps values as sent, lists in the server order, and skips nulls only where asked', () => {
    // The tags are deliberately out of alphabetical order, so sorting them would show. Of the four
    // units two are null, and skipNulls leaves x and y in their order.
    const item = Item.fromJson({
      name: 'Tea',
      count: 3,
      price: 2.5,
      is_active: false,
      extra: { any: [1] },
      unit: { id: 'u', precision: '0.01' },
      tags: ['b', 'a'],
      units: [null, { id: 'x' }, null, { id: 'y' }],
    });
    expect(item).toMatchObject({ name: 'Tea', count: 3, price: 2.5, active: false, extra: { any: [1] } });
    expect(item.unit?.precision).toBe('0.01');
    expect(item.tags).toEqual(['b', 'a']);
    expect(item.units?.map((unit) => unit.id)).toEqual(['x', 'y']);
  });

  // Each row gives an input and the quoted path its message must hold. Rows that are not about
  // price pass price: 1, otherwise the missing required field could be what fails. List positions
  // count from 0, so the bad second tag is "tags[1]".
  it.each([
    ['text given a number', { price: 1, name: 5 }, '"name"'],
    ['integer given a fraction', { price: 1, count: 2.5 }, '"count"'],
    ['flag given a text', { price: 1, is_active: 'yes' }, '"is_active"'],
    ['number given a text', { price: '1' }, '"price"'],
    ['a required value missing', {}, '"price"'],
    ['a required value null', { price: null }, '"price"'],
    ['a list given a map', { price: 1, tags: {} }, '"tags"'],
    ['a list element of another kind', { price: 1, tags: ['a', 2] }, '"tags[1]"'],
    ['a nested record given a list', { price: 1, unit: [] }, '"unit"'],
    ['a value deep inside', { price: 1, units: [{ id: 'a' }, { precision: 1 }] }, '"units[1].precision"'],
  ])('fails on %s, naming the record and the key', (_case, map, key) => {
    const error = failure(() => Item.fromJson(map));
    // The helper has already established RecordFormatError; this adds that code catching a
    // TypeError catches it too.
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toContain('Item: ');
    expect(error.message).toContain(key);
  });

  it('fails when the record itself is not a map', () => {
    for (const value of [null, 'x', 3, [1]]) expect(failure(() => Item.fromJson(value)).record).toBe('Item');
  });

  it('reads a guarded value that fails as missing, and maps only present values', () => {
    // A guarded reader turns the failure of Unit.fromJson into null, both for a text in place of
    // the map and for a bad id inside it. The mapper halves 4 to 2, but is not run for a missing
    // n: null / 2 would be 0 in JavaScript, and the test expects null.
    const shape = { unit: nested('unit', Unit.fromJson).guarded(), half: number('n').map((n) => n / 2) };
    expect(readFields({ unit: 'abc', n: 4 }, shape, 'G')).toEqual({ unit: null, half: 2 });
    expect(readFields({ unit: { id: 7 } }, shape, 'G')).toEqual({ unit: null, half: null });
  });
});

describe('an answer read for its page', () => {
  const DAY = { date: text('date'), items: list('items', Item.fromJson) };
  const PAGE = { count: integer('count'), days: list('days', (raw) => readFields(raw, DAY, 'Day')) };
  // The listed paths must be present in the raw answer, and [] stands for each element of a list.
  // Without the 'days' path an answer lacking the key would read as a page with no days, since a
  // list field turns a missing value into an empty list.
  const readPage = carrying('Page', (raw) => readFields(raw, PAGE, 'Page'), [
    'days',
    'days[].items[].unit.id',
  ]);
  // Answers null for any key asked of it, so the case holds whichever keys the reader looks up.
  const everyKeyNull = new Proxy({}, { get: () => null });

  // The reported path ends at the first step that is absent and carries real positions. With no
  // unit at all it stops at "unit"; with an empty unit it goes on to "unit.id". In the last row
  // the first day is complete, so the failure is placed in days[1].
  it.each([
    ['an empty answer', {}, 'days'],
    ['a record with every value null', everyKeyNull, 'days'],
    ['a row with every value null', { days: [{ items: [{ price: 1 }] }] }, 'days[0].items[0].unit'],
    [
      'a nested record without the value',
      { days: [{ items: [{ price: 1, unit: { id: 'a' } }] }, { items: [{ price: 2, unit: {} }] }] },
      'days[1].items[0].unit.id',
    ],
  ])('fails on %s as on a required field, naming the path', (_case, answer, path) => {
    const error = failure(() => readPage(answer));
    expect(error.record).toBe('Page');
    expect(error.message).toBe(`Page: "${path}": is required, but is missing or null`);
  });

  it('reads an empty list and a full answer as the record does', () => {
    // The days key is present, and an empty list has no elements for the deeper path to check, so
    // the answer passes.
    expect(readPage({ days: [] })).toEqual({ count: null, days: [] });
    const page = readPage({ count: 1, days: [{ date: 'd', items: [{ price: 1, unit: { id: 'kg' } }] }] });
    expect(page.days[0]?.items[0]?.unit?.id).toBe('kg');
  });

  it("leaves a value of the wrong kind to the record's own reader", () => {
    // The path check asks only whether a value is present. 'x' is present, so it goes on to the
    // list reader, which reports the wrong kind.
    expect(failure(() => readPage({ days: 'x' })).message).toContain('"days": Invalid input: expected array');
  });

  it('goes through an answer that is a list itself', () => {
    // A path that opens with [] applies to the elements of the answer itself, so the message path
    // starts with the position, with no key before it.
    const readUnits = carrying('Units', (raw) => (raw as unknown[]).map(Unit.fromJson), ['[].id']);
    expect(readUnits([{ id: 'a' }]).map((unit) => unit.id)).toEqual(['a']);
    expect(failure(() => readUnits([{ id: 'a' }, { id: null }])).message).toContain('"[1].id"');
  });
});

describe('construction and copies', () => {
  it('gives fields not passed their initial values and insists on required ones', () => {
    const item = new Item({ price: 4 });
    expect(item).toMatchObject({ name: null, tags: [], units: null, promo: 0, price: 4 });
    // The cast gets the missing price past the type checker, so that the check made at run time is
    // reached.
    expect(() => new Item({} as never)).toThrow(/price must be given/);
  });

  it('replaces a field given null, keeps one left out or undefined', () => {
    const item = new Item({ name: 'Tea', price: 4, count: 2 });
    // Null is a new value and clears the name, while undefined counts as not passed, so count
    // stays 2.
    const copy = item.copyWith({ name: null, count: undefined, price: 5 });
    expect(copy).toBeInstanceOf(Item);
    expect(copy).toMatchObject({ name: null, count: 2, price: 5 });
    expect(item.name).toBe('Tea');
  });
});

describe('writers', () => {
  // The field seen is read as text and mapped to a DateTime, while at is read as a date-time
  // directly. Both are written as ISO text.
  const LINE = {
    name: text('name'),
    unit: nested('unit', Unit.fromJson),
    units: list('units', Unit.fromJson),
    tags: listOrNull('tags', asText),
    at: dateTime('at'),
    seen: text('seen').map((raw) => DateTime.tryParseIso(raw)),
    extra: map('extra'),
  };
  class Line extends record(LINE) {
    static fromJson(json: unknown): Line {
      return new Line(readFields(json, LINE, 'Line'));
    }
  }
  // Unit declares no toJson, so this subclass supplies the map that a nested unit is written as.
  class WritableUnit extends Unit {
    toJson(): JsonMap {
      return { id: this.id, precision: this.precision };
    }
  }

  it('writes every field under its key in the shape order, nulls included', () => {
    const unit = new WritableUnit({ id: 'u', precision: '0.01' });
    // The values are passed in another order than the shape's, and tags and extra are left out, so
    // the output shows that order comes from LINE and that absent values are written as null.
    const line = new Line({
      units: [unit],
      unit,
      at: DateTime.parseIso('2024-05-01T10:20:30Z'),
      seen: DateTime.parseIso('2024-05-01T10:20:30.500Z'),
      name: 'Tea',
    });
    // Compared as text because toEqual ignores the order of keys. The time given without a
    // fraction comes out with .000.
    expect(JSON.stringify(writeFields(LINE, line))).toBe(
      '{"name":"Tea","unit":{"id":"u","precision":"0.01"},"units":[{"id":"u","precision":"0.01"}],' +
        '"tags":null,"at":"2024-05-01T10:20:30.000Z","seen":"2024-05-01T10:20:30.500Z","extra":null}',
    );
  });

  it('gives back the map it read for plain values', () => {
    const json = {
      name: 'Tea',
      unit: null,
      units: [],
      tags: ['a', 'b'],
      at: null,
      seen: null,
      extra: { k: [1] },
    };
    // The dates are null on purpose: a time sent without milliseconds would come back with .000
    // and differ from its source.
    expect(writeFields(LINE, Line.fromJson(json))).toEqual(json);
  });

  it('writes a field as the declaration says where the wire form differs', () => {
    // The id is read but never written. The count writer also receives null, so it can put 'none'
    // under the key. For left, writtenIfPresent decides first: a missing value drops the key, and
    // the ?? 0 fallback does not bring it back.
    const shape = {
      id: text('id').notWritten(),
      note: text('note').writtenIfPresent(),
      count: integer('count').writeAs((count) => (count === null ? 'none' : String(count))),
      left: number('left')
        .writtenIfPresent()
        .writeAs((left) => (left ?? 0) * 2),
    };
    // Zero counts as present, so left is written as 0 * 2 = 0, while the missing note leaves no
    // key.
    const values = readFields({ id: 'x', count: 3, left: 0 }, shape, 'Shape');
    expect(JSON.stringify(writeFields(shape, values))).toBe('{"count":"3","left":0}');
    const empty = readFields({}, shape, 'Shape');
    expect(JSON.stringify(writeFields(shape, empty))).toBe('{"count":"none"}');
  });

  it('leaves out absent keys only where asked and drops nulls on request', () => {
    // The null b spreads as an empty map, c becomes 2 * 10 = 20, and the literal null under d
    // stays until withoutNulls removes it. The empty text is a value and survives both.
    const written: JsonMap = {
      a: 1,
      ...entryIf('b', null),
      ...entryIf('c', 2, (c) => c * 10),
      d: null,
      e: '',
    };
    expect(JSON.stringify(written)).toBe('{"a":1,"c":20,"d":null,"e":""}');
    expect(JSON.stringify(withoutNulls(written))).toBe('{"a":1,"c":20,"e":""}');
  });
});

describe('equality and text forms', () => {
  it('compares lists element by element, records by their own equals, others by identity', () => {
    expect(deepEquals([1, [2, 'a']], [1, [2, 'a']])).toBe(true);
    expect(deepEquals([1, 2], [2, 1])).toBe(false);
    expect(deepEquals({ a: [1] }, { a: [1] })).toBe(true);
    const unit = new Unit({ id: 'u' });
    // Two units with the same id are still different instances here; comparing their fields is the
    // work of fieldsEqual.
    expect(deepEquals(unit, new Unit({ id: 'u' }))).toBe(false);
    expect(deepEquals(unit, unit)).toBe(true);
    // This method would answer true for 'same', so the two false results show that its answer is
    // not used, whether the object stands alone or in a list.
    const eq = { equals: (other: unknown) => other === 'same' };
    expect(deepEquals(eq, 'same')).toBe(false);
    expect(deepEquals([eq], ['same'])).toBe(false);
  });

  it('requires the very same class for field equality', () => {
    // Sub adds nothing, so its instance holds the same id and precision and only the class can
    // make the comparison false.
    class Sub extends Unit {}
    const a = new Unit({ id: 'u' });
    expect(fieldsEqual(a, new Unit({ id: 'u' }), ['id', 'precision'])).toBe(true);
    expect(fieldsEqual(a, new Sub({ id: 'u' }), ['id', 'precision'])).toBe(false);
    expect(fieldsEqual(a, null, ['id'])).toBe(false);
  });

  it('hashes equal values alike', () => {
    expect(hashOf(['a', 1])).toBe(hashOf(['a', 1]));
    expect(hashOf('a')).not.toBe(hashOf('b'));
    expect(hashOf(null)).toBe(0);
  });

  it('shows fields in order and never a token or a password', () => {
    // A field is hidden by its name, not its value: accessToken matches because it contains
    // "token" in any case.
    const shown = textForm('Login', {
      phone: '998',
      password: 'demo1234',
      accessToken: 'abc',
      tags: ['x', null],
      unit: null,
    });
    expect(shown).toBe(
      'Login(phone: 998, password: <hidden>, accessToken: <hidden>, tags: [x, null], unit: null)',
    );
    // The first character of the brackets text opens the form and the second closes it.
    expect(textForm('R', { a: 1 }, '{}')).toBe('R{a: 1}');
    // The name inner is harmless, so its map is walked and the key token is tested in turn.
    expect(textForm('M', { inner: { token: 't', n: 1 } })).toBe('M(inner: {token: <hidden>, n: 1})');
  });

  it.each([
    ['passcode', { passcode: '738201' }],
    ['passcodeToken', { passcodeToken: 'pc-tok' }],
    ['a nested passcode', { sms: { passcode: '738201' } }],
    ['a client secret', { clientSecret: 's3' }],
    ['an old password', { oldPassword: 'old-pw' }],
  ])('hides %s in the text form', (_name, fields) => {
    const shown = textForm('Confirm', fields);
    expect(shown).toContain('<hidden>');
    // Each row holds one of these values; checking all four lets the rows share one loop.
    for (const secret of ['738201', 'pc-tok', 's3', 'old-pw']) expect(shown).not.toContain(secret);
  });
});

describe('value kinds at their edges', () => {
  // One field for each kind, none of them required, so a row can send a single key and leave the
  // rest out.
  const KINDS = {
    t: text('t'),
    n: number('n'),
    i: integer('i'),
    f: flag('f'),
    m: map('m'),
    l: list('l', asAny),
    d: dateTime('d'),
  };
  class Kinds extends record(KINDS) {}
  const read = (json: JsonMap) => new Kinds(readFields(json, KINDS, 'Kinds'));

  // The last row is the upper limit of a JavaScript Date, 8.64e15 milliseconds from the epoch.
  it.each([
    ['an empty text', { t: '' }, 't', ''],
    ['a fraction', { n: -0.25 }, 'n', -0.25],
    ['the largest safe integer', { i: Number.MAX_SAFE_INTEGER }, 'i', Number.MAX_SAFE_INTEGER],
    ['false', { f: false }, 'f', false],
    ['a map without a prototype', { m: Object.assign(Object.create(null), { a: 1 }) }, 'm', { a: 1 }],
    ['an empty list', { l: [] }, 'l', []],
    ['the last date', { d: '+275760-09-13T00:00:00Z' }, 'd', new Date(8.64e15)],
  ])('accepts %s', (_name, json, key, value) => {
    expect({ ...read(json as JsonMap) }[key as keyof typeof KINDS]).toEqual(value);
  });

  // The texts are fragments, since toThrow with a string looks for it within the message. 2 ** 60
  // is a whole number but lies above 2 ** 53 - 1. An empty text fails on its format, whereas the
  // zero date has the right form and fails as a date.
  it.each([
    ['a number as text', { t: 1 }, '"t": Invalid input: expected string, received number'],
    ['a text as number', { n: '1' }, '"n": Invalid input: expected number, received string'],
    [
      'infinity as number',
      { n: Number.POSITIVE_INFINITY },
      '"n": Invalid input: expected number, received Infinity',
    ],
    ['a fraction as integer', { i: 2.5 }, '"i": Invalid input: expected int, received number'],
    ['an unsafe integer', { i: 2 ** 60 }, '"i": Too big: expected int to be <=9007199254740991'],
    ['a text as integer', { i: '2' }, '"i": Invalid input: expected number, received string'],
    ['a text as flag', { f: 'true' }, '"f": Invalid input: expected boolean, received string'],
    ['a list as map', { m: [] }, '"m": Invalid input: expected record, received array'],
    ['a date as map', { m: new Date(0) }, '"m": Invalid input: expected record, received Date'],
    ['a map as list', { l: {} }, '"l": Invalid input: expected array, received object'],
    ['an empty text as date', { d: '' }, '"d": Invalid date format: ""'],
    ['the zero date', { d: '0000-00-00' }, '"d": Invalid date: "0000-00-00"'],
    ['a date past the last', { d: '+999999-12-31T23:59:59Z' }, '"d": Invalid date: "+999999'],
  ])('refuses %s, naming the key', (_name, json, where) => {
    expect(() => read(json as JsonMap)).toThrow(RecordFormatError);
    expect(() => read(json as JsonMap)).toThrow(where);
  });

  it('makes records of the very class, whose copies keep it', () => {
    const made = read({ t: 'a' });
    expect(made).toBeInstanceOf(Kinds);
    // Only t was sent, yet every field exists on the record, in the order of the shape.
    expect(Object.keys(made)).toEqual(['t', 'n', 'i', 'f', 'm', 'l', 'd']);
    const copy = new Kinds(withChanges(KINDS, made, { n: 2 }));
    expect(copy).toBeInstanceOf(Kinds);
    expect([copy.t, copy.n, made.n]).toEqual(['a', 2, null]);
  });
});
