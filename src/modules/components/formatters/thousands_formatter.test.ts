/*
 * Checks how numeric fields group, limit, refuse and read back what is typed. Single edits go
 * straight to a formatter, while `typed` and `typedInField` feed each shown text back as the start
 * of the next edit, as a field would. The second helper adds a `RefusalHold`, which makes keys
 * after a refused one meet the same refusal. The formatters are shared between cases, so a result
 * must depend only on the two values passed in.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, type Refusal, RefusalHold, type TextEditingValue } from './text_input_formatter';
import {
  AMOUNT_LIMIT,
  decimalsOfPrecision,
  FloorFormatter,
  holdsFraction,
  MARKUP_LIMIT,
  NumberLimitFormatter,
  PRICE_LIMIT,
  QUANTITY_LIMIT,
  quantityLimitOf,
  readTypedNumber,
  ThousandsFormatter,
} from './thousands_formatter';

/**
 * The selection is a bare cursor, at the end unless a case places it elsewhere.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

/**
 * Given no limit, this one refuses by the amount limit, as the steps typed below show.
 */
const decimal = new ThousandsFormatter(true);
/**
 * The spread keeps the amount limit and only lets a minus in.
 */
const signed = new ThousandsFormatter(true, { ...AMOUNT_LIMIT, negative: true });
const whole = new ThousandsFormatter(false);

describe('ThousandsFormatter', () => {
  it.each([
    // mode, old, proposed, shown
    ['decimal', '', '1234567', '1 234 567'],
    ['decimal', '1 234', '1 2345', '12 345'],
    ['decimal', '12', '12,', '12.'],
    ['decimal', '12.', '12.5', '12.5'],
    ['decimal', '12.5', '12.50', '12.50'],
    ['decimal', '12.5', '12.5,', '12.5'],
    // A second point is no number: refused, the text stays.
    ['decimal', '12.', '12..', '12.'],
    ['decimal', '0.0', '0.01', '0.01'],
    ['decimal', '', '007', '7'],
    ['signed', '', '-1234', '-1 234'],
    ['signed', '', '\u22121234', '-1 234'],
    ['signed', '', '-123', '-123'],
    ['decimal', '1 000', '1 000a', '1 000'],
    ['decimal', '12.5', '12.5.', '12.5'],
    ['decimal', '0.3', '0.3.5', '0.3'],
    ['decimal', '1.5', '1.50', '1.50'],
    ['decimal', '1.0', '1.00', '1.00'],
    ['decimal', '1.0', '1.05', '1.05'],
    ['signed', '', '-', '-'],
    // The start of a negative fraction keeps its sign.
    ['signed', '', '-0', '-0'],
    ['signed', '-0.0', '-0.05', '-0.05'],
    ['decimal', '', '1-2', ''],
    ['signed', '1', '1-2', '1'],
    ['decimal', '', '1234.5', '1 234.5'],
    ['decimal', '', '', ''],
    // A fraction is kept as typed, never read as another whole number.
    ['whole', '12', '12.', '12.'],
    ['whole', '1', '1,5', '1.5'],
    ['whole', '1 2', '1 2,5', '12.5'],
    ['whole', '', '1234567', '1 234 567'],
    ['whole', '', '123456789', '123 456 789'],
    ['whole', '', '', ''],
  ])('%s: ‹%s› → ‹%s› shows ‹%s›', (mode, old, proposed, shown) => {
    const formatter = mode === 'decimal' ? decimal : mode === 'signed' ? signed : whole;
    expect(formatter.formatEditUpdate(value(old), value(proposed)).text).toBe(shown);
  });

  it('puts the cursor at the end even after an edit in the middle', () => {
    // The proposed cursor is at 2, after `15`; the result puts it at 6, the length of the whole
    // text.
    const result = decimal.formatEditUpdate(value('1 234'), value('15 234', 2));
    expect(result).toEqual({ text: '15 234', selection: { start: 6, end: 6 } });
  });

  it('reads only the old text, never its selection', () => {
    // One old value has its whole text selected, the other only a cursor, and both must give the
    // same result.
    const a = decimal.formatEditUpdate({ text: '12.5', selection: { start: 0, end: 4 } }, value('12.5,'));
    const b = decimal.formatEditUpdate(value('12.5'), value('12.5,'));
    expect(a).toEqual(b);
  });
});

/** Types `keys` one by one into an empty field, as a keyboard does: what it shows and says after each. */
function typed(formatter: ThousandsFormatter, keys: string) {
  // Each key is added to what the field shows, not to what was typed, so a refused key leaves no
  // trace in the next proposal.
  let shown = value('');
  return [...keys].map((key) => {
    const next = formatter.formatEditUpdate(shown, value(shown.text + key));
    shown = value(next.text);
    return [next.text, next.refusal?.key ?? null, next.refusal?.values ?? null];
  });
}

describe('an amount typed key by key, up to and past its limit', () => {
  // Fourteen nines, a point and four nines make 19 keys, typed once and shared by the tests below.
  // Keys 13 and 14 are refused, so the point at key 15 follows twelve digits; keys 16 and 17 are
  // the two decimals, and the last two are refused again.
  const steps = typed(decimal, `${'9'.repeat(14)}.9999`);

  it.each([
    // keys typed, shown, refused because
    [1, '9', null],
    [4, '9 999', null],
    [12, '999 999 999 999', null],
    // A thirteenth digit is no amount: refused, the text stays, the field says why.
    [13, '999 999 999 999', 'NUMBER_TOO_LARGE'],
    [14, '999 999 999 999', 'NUMBER_TOO_LARGE'],
    // A point typed last stays as typed, so the decimals can follow.
    [15, '999999999999.', null],
    [17, '999 999 999 999.99', null],
    [18, '999 999 999 999.99', 'NUMBER_TOO_MANY_DECIMALS'],
  ])('after %i keys it shows ‹%s› (refused: %s)', (keys, shown, refusal) => {
    // The table counts keys from 1, the array from 0. The refusal's values are left to the next
    // test.
    expect(steps[keys - 1]?.slice(0, 2)).toEqual([shown, refusal]);
  });

  it('names the limit it refuses by, and what it shows is the number read back', () => {
    // Index 12 is the thirteenth key, one digit too many; index 17 is the eighteenth, the third
    // decimal.
    expect(steps[12]?.[2]).toEqual({ max: '999 999 999 999.99' });
    expect(steps[17]?.[2]).toEqual({ count: '2' });
    const last = steps.at(-1)?.[0] as string;
    // An exponent in the text would mean it had been made from a rounded number, not from the
    // typed digits.
    expect(last).not.toMatch(/e/i);
    expect(readTypedNumber(last)).toBe(999_999_999_999.99);
  });

  // A refused paste leaves the old `12`: `1.005` is not shortened to `1.00`, nor are 23 nines cut
  // to the twelve that fit.
  it.each([
    ['23 nines at once', '9'.repeat(23), 'NUMBER_TOO_LARGE'],
    ['an exponent', '1e21', 'NUMBER_IN_DIGITS'],
    ['an exponent with a sign', '1.5E+3', 'NUMBER_IN_DIGITS'],
    ['three decimals', '1.005', 'NUMBER_TOO_MANY_DECIMALS'],
  ])('a paste of %s is refused whole', (_name, text, refusal) => {
    const next = decimal.formatEditUpdate(value('12'), value(text));
    expect([next.text, next.refusal?.key]).toEqual(['12', refusal]);
  });

  it('takes an edit that removes digits from a text past the limit', () => {
    // The result still has 13 digits, one more than an amount allows, but fewer than the 14
    // before. If it were refused, backspace could never bring such a text back within the limit.
    const next = decimal.formatEditUpdate(value('99 999 999 999 999'), value('9 999 999 999 999'));
    expect(next.text).toBe('9 999 999 999 999');
  });

  // Each limit is tried with its largest value and with one just beyond it, either a digit too
  // many before the point or a decimal too many. The last row narrows the price to one decimal, so
  // `1.55` already fails.
  it.each([
    ['an amount', AMOUNT_LIMIT, '999999999999.99', '1000000000000'],
    ['a price', PRICE_LIMIT, '99999999999.9999', '99999999999.99999'],
    ['a quantity', QUANTITY_LIMIT, '999999999.999', '1000000000'],
    ['a price to a tenth', { ...PRICE_LIMIT, fractionDigits: 1 }, '99999999999.9', '1.55'],
  ])('%s takes ‹%s› and refuses ‹%s›', (_name, limit, largest, beyond) => {
    const formatter = new ThousandsFormatter(true, limit);
    expect(formatter.formatEditUpdate(value(''), value(largest)).refusal).toBeUndefined();
    // Only the presence of a refusal matters here; the reasons have their own tests.
    expect(formatter.formatEditUpdate(value(''), value(beyond)).refusal).toBeDefined();
    // At most 15 significant digits: the number read is the one typed.
    expect(String(readTypedNumber(formatter.format(largest)))).toBe(largest);
  });
});

/** As `typed`, with the field's hold on a refused key: the keys after it meet the same refusal. */
function typedInField(formatter: ThousandsFormatter, keys: string) {
  // A new hold for each run, since it remembers the last refused key.
  const hold = new RefusalHold();
  let shown = value('');
  return [...keys].map((key) => {
    const proposed = shown.text + key;
    // The hold is asked before the formatter. For a minus and then 2 in an amount field, the minus
    // is refused and the empty text held; the 2 then meets that refusal. The formatter alone would
    // accept the 2 and show a number of the wrong sign.
    const held = hold.refusalOf(shown, proposed);
    const next = held ? { ...shown, refusal: held } : formatter.formatEditUpdate(shown, value(proposed));
    // Called without the proposed text, so each edit counts as a single key, and a refusal in an
    // empty field is held too.
    hold.note(shown.text, next.text, next.refusal);
    shown = value(next.text);
    return [next.text, next.refusal?.key ?? null, next.refusal?.values ?? null];
  });
}

describe('every kind of numeric field, typed key by key', () => {
  // The kinds differ by limit, by whether decimals are allowed and, for the markup, by accepting a
  // minus. The precision of the unit sets the decimals of a quantity: `0.001` gives three.
  const kinds = {
    amount: new ThousandsFormatter(true, AMOUNT_LIMIT),
    price: new ThousandsFormatter(true, PRICE_LIMIT),
    rate: new ThousandsFormatter(true, PRICE_LIMIT),
    markup: new ThousandsFormatter(true, MARKUP_LIMIT),
    // A fraction of pieces stays as typed: what sends it refuses it ("QUANTITY_MUST_BE_WHOLE").
    pieces: new ThousandsFormatter(false, quantityLimitOf('1')),
    weighed: new ThousandsFormatter(true, quantityLimitOf('0.001')),
  };
  // More digits than any of the limits takes, so each kind must stop at its own length and stay
  // there.
  const NINES_23 = '9'.repeat(23);
  // These build the expected refusals; the count and the maximum are strings, as a refusal's
  // values are.
  const decimals = (count: number) => ({ key: 'NUMBER_TOO_MANY_DECIMALS', values: { count: String(count) } });
  const tooLarge = (max: string) => ({ key: 'NUMBER_TOO_LARGE', values: { max } });
  const notNegative = { key: 'NUMBER_NOT_NEGATIVE' };

  // For `0.0025` in a weighed field the keys up to `0.002` are taken, the 5 would be a fourth
  // decimal and is refused, and 0.002 is read. The price takes the same keys whole, with no reason
  // given. In the pieces field `1.005` stays as typed, since the formatter there does not refuse a
  // fraction.
  it.each([
    // kind, keys, shown, the number read from it, the reasons given on the way
    ['amount', '1.005', '1.00', 1, [decimals(2)]],
    ['amount', '0.001', '0.00', 0, [decimals(2)]],
    ['amount', '0.0025', '0.00', 0, [decimals(2)]],
    ['amount', '\u22122', '', null, [notNegative]],
    ['amount', NINES_23, '999 999 999 999', 999_999_999_999, [tooLarge('999 999 999 999.99')]],
    ['amount', '12.345', '12.34', 12.34, [decimals(2)]],
    ['price', '1.005', '1.005', 1.005, []],
    ['price', '0.001', '0.001', 0.001, []],
    ['price', '0.0025', '0.0025', 0.0025, []],
    ['price', '\u22122', '', null, [notNegative]],
    ['price', NINES_23, '99 999 999 999', 99_999_999_999, [tooLarge('99 999 999 999.9999')]],
    ['price', '1.23456', '1.2345', 1.2345, [decimals(4)]],
    ['rate', '1.005', '1.005', 1.005, []],
    ['rate', '0.0025', '0.0025', 0.0025, []],
    ['rate', '-2', '', null, [notNegative]],
    ['rate', NINES_23, '99 999 999 999', 99_999_999_999, [tooLarge('99 999 999 999.9999')]],
    ['rate', '12 650.12345', '12 650.1234', 12_650.1234, [decimals(4)]],
    ['markup', '1.005', '1.005', 1.005, []],
    ['markup', '0.001', '0.001', 0.001, []],
    ['markup', '0.0025', '0.0025', 0.0025, []],
    ['markup', '\u22122', '-2', -2, []],
    ['markup', '-10', '-10', -10, []],
    ['markup', NINES_23, '99 999 999 999', 99_999_999_999, [tooLarge('99 999 999 999.9999')]],
    ['markup', '\u22120.5', '-0.5', -0.5, []],
    ['markup', '-12.34567', '-12.3456', -12.3456, [decimals(4)]],
    ['pieces', '1.005', '1.005', 1.005, []],
    ['pieces', '\u22122', '', null, [notNegative]],
    ['pieces', NINES_23, '999 999 999', 999_999_999, [tooLarge('999 999 999')]],
    ['weighed', '1.005', '1.005', 1.005, []],
    ['weighed', '0.001', '0.001', 0.001, []],
    ['weighed', '0.0025', '0.002', 0.002, [decimals(3)]],
    ['weighed', '\u22122', '', null, [notNegative]],
    ['weighed', NINES_23, '999 999 999', 999_999_999, [tooLarge('999 999 999.999')]],
    ['weighed', '2.34567', '2.345', 2.345, [decimals(3)]],
  ] as const)('%s: %s shows ‹%s›, reads %s', (kind, keys, shown, number, reasons) => {
    const steps = typedInField(kinds[kind], keys);
    // The text after the last key, whether or not that key was taken.
    const last = steps.at(-1)?.[0] as string;
    expect(last).toBe(shown);
    expect(readTypedNumber(last)).toBe(number);
    // Each reason once, in the order given: a key refused again says the same.
    const given = steps.flatMap(([, key, values]) =>
      key === null ? [] : [values ? { key, values } : { key }],
    );
    // Equal objects are still different keys to a Map, so their JSON is the key. A Map keeps the
    // place of a key's first entry, which preserves the order of the reasons.
    expect([...new Map(given.map((r) => [JSON.stringify(r), r])).values()]).toEqual(reasons);
  });

  // The count is the number of digits after the point, whatever they are, zeros included: `.000`
  // gives 3. `0` and null give no count, and the quantity limit then keeps its default.
  it.each([
    ['1', 0],
    ['.0', 1],
    ['.000', 3],
    ['0.001', 3],
    ['0.01', 2],
    ['.00000', 5],
    ['0', null],
    // An empty precision counts whole pieces, as "1" does.
    ['', 0],
    [null, null],
  ])('a unit of the precision %j counts %s decimals', (precision, count) => {
    expect(decimalsOfPrecision(precision)).toBe(count);
    // `??` is needed because 0 is a real count: with `||`, whole pieces would be expected to have
    // the default decimals.
    expect(quantityLimitOf(precision).fractionDigits).toBe(count ?? QUANTITY_LIMIT.fractionDigits);
  });
});

describe('a text that is no number', () => {
  // `refusalOf` judges a text alone, with no old value. The same `1-2` has two reasons: where no
  // negative is allowed the minus itself is refused, in a signed field only its place.
  it.each([
    // formatter, text, the reason
    ['decimal', '0.3.5', 'NUMBER_ONE_POINT'],
    ['decimal', '1..', 'NUMBER_ONE_POINT'],
    ['decimal', '1-2', 'NUMBER_NOT_NEGATIVE'],
    ['signed', '1-2', 'NUMBER_MINUS_FIRST'],
    ['signed', '--1', 'NUMBER_MINUS_FIRST'],
    ['whole', '1.2.3', 'NUMBER_ONE_POINT'],
  ])('%s refuses ‹%s›: %s', (mode, text, key) => {
    const formatter = mode === 'decimal' ? decimal : mode === 'signed' ? signed : whole;
    expect(formatter.refusalOf(text)).toEqual({ key });
  });
});

describe('a limit on a field that shows its digits as typed', () => {
  // This formatter limits the number without grouping it, so the text shown is the text typed.
  const digits = new NumberLimitFormatter(false, QUANTITY_LIMIT);

  it('keeps nine digits ungrouped and refuses the tenth, saying why', () => {
    const taken = digits.formatEditUpdate(value('12345678'), value('123456789'));
    expect(taken).toEqual(value('123456789'));
    const refused = digits.formatEditUpdate(value('123456789'), value('1234567899'));
    // The shown text stays ungrouped, but the maximum in the message is grouped. It has no
    // decimals, as the field allows none; a weighed field names 999 999 999.999 for its own limit.
    expect([refused.text, refused.refusal]).toEqual([
      '123456789',
      { key: 'NUMBER_TOO_LARGE', values: { max: '999 999 999' } },
    ]);
  });

  // A limit of one decimal has its own key and carries no count, unlike the larger limits.
  it('names one decimal in words', () => {
    const tenths = new ThousandsFormatter(true, { ...PRICE_LIMIT, fractionDigits: 1 });
    expect(tenths.formatEditUpdate(value('12.5'), value('12.55')).refusal).toEqual({
      key: 'NUMBER_ONE_DECIMAL',
    });
  });
});

describe('the number a field shows', () => {
  // Grouping spaces are skipped and a comma reads as a point. A text that is not yet a number,
  // such as a lone minus, gives null and not 0, so an empty field differs from a typed zero.
  it.each([
    ['1 234.5', 1234.5],
    ['1,5', 1.5],
    ['-5', -5],
    ['.5', 0.5],
    ['0', 0],
    ['12.5.3', null],
    ['-', null],
    ['1-2', null],
    ['', null],
  ])('‹%s› reads %s', (text, number) => {
    expect(readTypedNumber(text)).toBe(number);
  });
});

describe('a fraction in a whole-number field', () => {
  // What counts is the value, not the point: `12.` and `12.0` are still whole. Where decimals are
  // allowed, the answer for `1.5` is false, as there is nothing to object to.
  it.each([
    ['1.5', false, true],
    ['1,5', false, true],
    ['12.', false, false],
    ['12.0', false, false],
    ['12', false, false],
    ['1.5', true, false],
  ])('‹%s› (decimals %s) holds a fraction: %s', (text, allowDecimals, fraction) => {
    expect(holdsFraction(text, allowDecimals)).toBe(fraction);
  });
});

describe('a floor of a signed field, typed key by key', () => {
  // The order matters: the floor sees the text the first formatter has already put in shape.
  const formatters = [
    new ThousandsFormatter(true, MARKUP_LIMIT),
    new FloorFormatter(-100, { key: 'MARKUP_LEAVES_NO_PRICE' }),
  ];
  const NO_PRICE = { key: 'MARKUP_LEAVES_NO_PRICE' };
  // The floor itself is refused: `-100` stops at `-10`, while `-99.99` passes. For `-1000` the
  // first zero that makes -100 is refused, the text stays `-10`, and the last zero proposes -100
  // again with the same result.
  it.each([
    // keys, shown, the first refusal
    ['-150', '-15', NO_PRICE],
    ['-100', '-10', NO_PRICE],
    ['-99.99', '-99.99', null],
    ['150', '150', null],
    ['-1000', '-10', NO_PRICE],
  ])('%s shows ‹%s›', (keys, shown, refusal) => {
    let text = '';
    let first: Refusal | null = null;
    // No hold is used here, so each key is judged afresh against the text shown.
    for (const key of keys) {
      const next = applyFormatters(formatters, value(text), value(text + key));
      // `??=` keeps the first refusal when later keys are refused or accepted.
      first ??= next.refusal ?? null;
      text = next.text;
    }
    expect([text, first]).toEqual([shown, refusal]);
  });

  // The old text is already below the floor, as a value set from outside could be. Taking a digit
  // away raises it to -15 and passes; adding one lowers it to -1500 and is refused.
  it('takes an edit that raises a number at the floor, so it can be mended', () => {
    const floor = new FloorFormatter(-100, NO_PRICE);
    expect(floor.formatEditUpdate(value('-150'), value('-15')).refusal).toBeUndefined();
    expect(floor.formatEditUpdate(value('-150'), value('-1500')).refusal).toEqual(NO_PRICE);
  });
});
