/*
 * Checks the four card texts that statisticsTexts builds, in the order count, measurement, supply,
 * retail. Each case gives the figures and the texts expected from them, covering absent figures,
 * real zeros and the switch to compact money.
 */
import { describe, expect, it } from 'vitest';
import { Statistics } from '../cubit/statistics';
import { statisticsTexts } from './catalog_statistcs_bar';

/**
 * Marks a compacted figure with "~", so an expected text shows which form was chosen. 1234567890
 * has ten characters and reaches the limit.
 */
const compact = (value: number) => `~${value}`;

describe('catalog statistics texts', () => {
  it.each([
    [
      'every figure given',
      {
        totalProductsCount: 32,
        totalMeasurementValue: 1250.5,
        totalSupplyPrice: 346357,
        totalRetailPrice: 512000,
      },
      ['32', '1 250.5', '346 357', '512 000'],
    ],
    [
      'the supply sum held back by the rights reads "-", the rest as given',
      {
        totalProductsCount: 32,
        totalMeasurementValue: 1250.5,
        totalSupplyPrice: null,
        totalRetailPrice: 512000,
      },
      ['32', '1 250.5', '-', '512 000'],
    ],
    [
      'a real zero stays 0',
      { totalProductsCount: 0, totalMeasurementValue: 0, totalSupplyPrice: 0, totalRetailPrice: 0 },
      ['0', '0', '0', '0'],
    ],
    [
      'a long retail total turns money compact, but an absent supply sum is still "-"',
      {
        totalProductsCount: 5,
        totalMeasurementValue: 7,
        totalSupplyPrice: null,
        totalRetailPrice: 1234567890,
      },
      ['5', '7', '-', '~1234567890'],
    ],
    ['nothing given at all', {}, ['-', '-', '-', '-']],
  ])('%s', (_name, fields, texts) => {
    // Fields left out of the case, as in the empty one, must read the same as null.
    expect(statisticsTexts(new Statistics(fields), compact)).toEqual(texts);
  });
});
