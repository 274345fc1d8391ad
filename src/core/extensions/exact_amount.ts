// The app's one money arithmetic. Amounts stay plain numbers (as the server sends them and as request
// bodies carry them), but every sum, difference, product, quotient, rounding and comparison of amounts
// is done here on the exact decimal each number stands for (its shortest text: 0.1 is one tenth), in
// scaled big integers. The result comes back as the number nearest that exact decimal, so 0.7 + 0.1
// is 0.8 and compares equal to a total of 0.8.

/** units / 10^scale, exactly. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export type Rounding = 'halfAwayFromZero' | 'up' | 'down' | 'towardZero';

const TEN = 10n;

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

/** The exact decimal of the number's shortest text ("1e-7", "1.5e+21" included). */
function decimalOf(value: number): Decimal {
  const text = String(value === 0 ? 0 : value);
  const [mantissa = '0', exponentText] = text.toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const units = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { units, scale } : { units: units * pow10(-scale), scale: 0 };
}

function toNumber({ units, scale }: Decimal): number {
  const result = Number(scale === 0 ? `${units}` : `${units}e-${scale}`);
  return result === 0 ? 0 : result;
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * pow10(scale - d.scale);
}

/** n / d for big integers, rounded to a whole as asked. */
function divideRounded(n: bigint, d: bigint, rounding: Rounding): bigint {
  const negative = n < 0n !== d < 0n;
  const an = n < 0n ? -n : n;
  const ad = d < 0n ? -d : d;
  const q = an / ad;
  const r = an % ad;
  let magnitude = q;
  if (r !== 0n) {
    if (rounding === 'halfAwayFromZero') magnitude = r * 2n >= ad ? q + 1n : q;
    else if (rounding === 'up') magnitude = negative ? q : q + 1n;
    else if (rounding === 'down') magnitude = negative ? q + 1n : q;
  }
  return negative ? -magnitude : magnitude;
}

const allFinite = (values: readonly number[]) => values.every(Number.isFinite);

function add(...values: number[]): number {
  if (!allFinite(values)) return values.reduce((a, b) => a + b, 0);
  const decimals = values.map(decimalOf);
  const scale = Math.max(0, ...decimals.map((d) => d.scale));
  return toNumber({ units: decimals.reduce((n, d) => n + atScale(d, scale), 0n), scale });
}

function sub(a: number, b: number): number {
  return add(a, -b);
}

function mul(...values: number[]): number {
  if (!allFinite(values)) return values.reduce((a, b) => a * b, 1);
  return toNumber(
    values.map(decimalOf).reduce((p, d) => ({ units: p.units * d.units, scale: p.scale + d.scale }), {
      units: 1n,
      scale: 0,
    }),
  );
}

/** The value rounded to `places` decimals (negative places round to tens, hundreds…). */
function round(value: number, places: number, rounding: Rounding = 'halfAwayFromZero'): number {
  if (!Number.isFinite(value)) return value;
  const d = decimalOf(value);
  if (d.scale <= places) return value === 0 ? 0 : value;
  const units = divideRounded(d.units, pow10(d.scale - places), rounding);
  return places >= 0
    ? toNumber({ units, scale: places })
    : toNumber({ units: units * pow10(-places), scale: 0 });
}

/** a / b rounded to `places` (0 or more) decimals; a zero divisor gives what plain division gives. */
function div(a: number, b: number, places: number, rounding: Rounding = 'halfAwayFromZero'): number {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return a / b;
  const x = decimalOf(a);
  const y = decimalOf(b);
  // a / b = (x.units / y.units) * 10^(y.scale - x.scale); scaled to `places` decimals.
  const shift = places + y.scale - x.scale;
  const n = shift >= 0 ? x.units * pow10(shift) : x.units;
  const d = shift >= 0 ? y.units : y.units * pow10(-shift);
  return toNumber({ units: divideRounded(n, d, rounding), scale: places });
}

/** -1, 0 or 1 as a is below, equal to or above b, on their exact decimals. */
function compare(a: number, b: number): -1 | 0 | 1 {
  if (!allFinite([a, b])) return a < b ? -1 : a > b ? 1 : 0;
  const x = decimalOf(a);
  const y = decimalOf(b);
  const scale = Math.max(x.scale, y.scale);
  const diff = atScale(x, scale) - atScale(y, scale);
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
}

/** The exact sum of what `pick` reads from each item. */
function sumOf<T>(items: Iterable<T>, pick: (item: T) => number): number {
  return add(...Array.from(items, pick));
}

export const Exact = { add, sub, mul, div, round, compare, sumOf };
