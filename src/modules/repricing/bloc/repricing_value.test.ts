/*
 * Checks the two steps of the value entry: rewrittenValue regroups the text while it is typed, and
 * confirmedValue turns the finished text into a rounded number or a refusal key. The tables use
 * real rounding options, so a change to those options can change results here.
 */
import { describe, expect, it } from 'vitest';
import { appRoundingOptions } from '../../../core/constants/app_rounding_options';
import { RepricingType } from '../data/repricing_models';
import { confirmedValue, rewrittenValue } from './repricing_value';

/**
 * The step must be one of the app's options; for any other number the lookup finds nothing and
 * undefined is passed on.
 */
const step = (s: number) => appRoundingOptions.find((option) => option.step === s)!;

describe('the value entry', () => {
  // Null means the field is left alone. Old spaces are dropped before regrouping, so "1 2345"
  // becomes 12345 and then "12 345".
  it.each([
    ['12', null],
    ['12.', null],
    ['125,', null],
    ['1234', '1 234'],
    ['1 2345', '12 345'],
    ['1.0', '1.0'],
    ['2.05', '2.05'],
    ['1234,5', '1 234.5'],
    ['-1500', '-1 500'],
    ['abc', '0'],
  ])('rewrites %j as %j while it is typed', (typed, shown) => {
    expect(rewrittenValue(typed)).toBe(shown);
  });

  const empty = { refusal: { key: 'FILL_ALL_NECESSARY_FIELDS' } };
  const {
    markupChange: markup,
    retailPriceChange: price,
    supplyPriceChange: supply,
    currencyChange: rate,
  } = RepricingType;
  // The limits are tested after rounding: −99,5 with the step 1 has the size 99.5, which rounds up
  // to 100, so −100 is refused although the entry itself lay above it.
  it.each([
    ['', 1, price, empty],
    ['0', 1, price, empty],
    ['0,0', 1, markup, empty],
    ['abc', 1, price, empty],
    ['12,5', 1, price, { value: 13 }],
    ['12,3', 1, price, { value: 13 }],
    ['12,5', 0.1, price, { value: 12.5 }],
    ['1 234,567', 10, price, { value: 1230 }],
    ['2.05', 0.1, price, { value: 2.1 }],
    ['1.005', 0.01, supply, { value: 1.01 }],
    ['0.005', 0.01, rate, { value: 0.01 }],
    ['0.0025', 0.01, rate, { refusal: { key: 'REPRICING_ROUNDS_TO_ZERO' } }],
    // A non-zero entry that would round to 0 would zero every selected price.
    ['400', 1000, price, { refusal: { key: 'REPRICING_ROUNDS_TO_ZERO' } }],
    // A negative markup lowers the price, its size rounded as a positive one's.
    ['-10', 1, markup, { value: -10 }],
    ['-10,4', 1, markup, { value: -11 }],
    ['-12,35', 0.1, markup, { value: -12.4 }],
    ['-0,3', 1, markup, { value: -1 }],
    ['10', 1, markup, { value: 10 }],
    ['-99', 1, markup, { value: -99 }],
    ['-100', 1, markup, { refusal: { key: 'MARKUP_LEAVES_NO_PRICE' } }],
    ['-99,5', 1, markup, { refusal: { key: 'MARKUP_LEAVES_NO_PRICE' } }],
    // Below zero a price, a supply price or a rate is no number the document takes.
    ['-10', 1, price, { refusal: { key: 'NUMBER_NOT_NEGATIVE' } }],
    ['-10', 1, rate, { refusal: { key: 'NUMBER_NOT_NEGATIVE' } }],
  ])('confirms %j with the step %d (%s) as %j', (typed, s, type, confirmed) => {
    expect(confirmedValue(typed, step(s), type)).toEqual(confirmed);
  });
});
