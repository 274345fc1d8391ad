// The sales with a line discount that the return tests of both cash desks give back in part: what
// the sale's line shows, and what each return gives back as the server refunds it.
import type { Sale } from '../support/sale_by_api';

const BREAD = '9a000000-0000-4000-8000-000000000001'; // 4 500
const MILK = '9a000000-0000-4000-8000-000000000003'; // 11 900

export type ReturnStep = {
  /** The line chosen on the sale's page. */
  line: number;
  /** What that line shows: what a unit came to before its struck price, and the percent off. */
  shown: RegExp;
  /** The quantity lowered to in the return cart; the chosen line's whole quantity when absent. */
  quantity?: number;
  /** The return cart's line: what a unit gives back before its price. */
  cart: RegExp;
  /** What the return gives back, as the cart and the payment show it. */
  total: string;
};

export const discountedSales: [name: string, sale: Sale, steps: ReturnStep[]][] = [
  [
    '1 000 off two loaves, returned one at a time',
    { lines: [[BREAD, 2]], lineDiscount: [BREAD, 1000, 'CURRENCY'] },
    [
      {
        line: 0,
        shown: /4 000 UZS\s*4 500 UZS.*\(11\.11%\)/,
        quantity: 1,
        cart: /4 000.*4 500/,
        total: '-4 000',
      },
      // The line's rest, after its returned part: each unit still at what it came to.
      { line: 0, shown: /4 000 UZS\s*4 500 UZS.*\(11\.11%\)/, cart: /4 000.*4 500/, total: '-4 000' },
    ],
  ],
  [
    '15 % off three milks, two of them returned',
    { lines: [[MILK, 3]], lineDiscount: [MILK, 15, 'PERCENTAGE'] },
    [
      {
        line: 0,
        shown: /10 115 UZS\s*11 900 UZS.*\(15%\)/,
        quantity: 2,
        cart: /10 115.*11 900/,
        total: '-20 230',
      },
    ],
  ],
];

/** The amount of a shown total ("-4 000" is -4000). */
export const amountOf = (total: string) => Number(total.replace(/[^\d-]/g, ''));
