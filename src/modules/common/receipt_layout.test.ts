/*
 * Checks the file name built from an order number: permitted characters, empty and null numbers,
 * path-like or spaced text, and the 64-character limit exceeded by one.
 */
import { describe, expect, it } from 'vitest';
import { receiptFileName } from './receipt_layout';

describe('receipt file name', () => {
  it.each([
    ['1006', 'transaction-1006.png'],
    ['A-12_b', 'transaction-A-12_b.png'],
    ['', 'transaction-.png'],
    [null, 'transaction-.png'],
    ['../../etc/passwd', 'transaction.png'],
    ['1 006', 'transaction.png'],
    ['x'.repeat(65), 'transaction.png'],
  ])('%j gives %s', (number, name) => {
    expect(receiptFileName(number)).toBe(name);
  });
});
