// The fault sequences the sale engine is run through: per command, when its answer comes (early,
// late, twice, after the time-out or never), the user's steps and the gaps between them, and the
// network's jitter before each request leaves.
import fc from 'fast-check';

/** The demo shop's products the steps add. */
export const PRODUCTS = [1, 2, 3, 5].map((n) => `9a000000-0000-4000-8000-00000000000${n}`);

export type FaultMode = 'normal' | 'early' | 'late' | 'twice' | 'pastTimeout' | 'never';
export interface Fault {
  readonly mode: FaultMode;
  readonly delayMs: number;
}

/**
 * `pay` taps at once; `checkout` first waits, as a cashier does, until the cart is confirmed. Both pay
 * what the sale shows as left (the total less its debt line) by the amount's form: cash exact, cash
 * with a larger note, split between cash and card, or part from the client's balance. `debt` puts
 * part of the total on the client's debt (attaching a client first when none is), or changes it.
 */
export type StepKind =
  'add' | 'quantity' | 'lineDiscount' | 'overallDiscount' | 'customer' | 'debt' | 'pay' | 'checkout' | 'drop';
export interface FaultStep {
  readonly kind: StepKind;
  readonly product: number;
  readonly amount: number;
  readonly fault: Fault;
  /** Pause before the next step: overlapping commands are the point. */
  readonly gapMs: number;
}

export interface FaultSequence {
  readonly creation: Fault;
  readonly steps: readonly FaultStep[];
  /** Delay before each request leaves (ms, taken in turn): what a mobile network adds. */
  readonly jitterMs: readonly number[];
  /**
   * Each step waits for the commands before it to be answered, as a cashier waits for the screen:
   * a sequence that must end in a sale (its debt needs the client attached) then does not hang on
   * how fast a loaded machine answers.
   */
  readonly paced?: boolean;
}

const faultArbitrary: fc.Arbitrary<Fault> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      mode: fc.constant<FaultMode>('normal'),
      delayMs: fc.integer({ min: 0, max: 30 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ mode: fc.constant<FaultMode>('early'), delayMs: fc.constant(0) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      mode: fc.constant<FaultMode>('late'),
      delayMs: fc.integer({ min: 40, max: 120 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ mode: fc.constant<FaultMode>('twice'), delayMs: fc.integer({ min: 5, max: 60 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      mode: fc.constant<FaultMode>('pastTimeout'),
      delayMs: fc.integer({ min: 190, max: 260 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ mode: fc.constant<FaultMode>('never'), delayMs: fc.constant(0) }) },
);

const stepOf = (kind: fc.Arbitrary<StepKind>): fc.Arbitrary<FaultStep> =>
  fc.record({
    kind,
    product: fc.integer({ min: 0, max: PRODUCTS.length - 1 }),
    amount: fc.integer({ min: 0, max: 150 }),
    fault: faultArbitrary,
    gapMs: fc.integer({ min: 0, max: 40 }),
  });

const stepArbitrary = stepOf(
  fc.constantFrom<StepKind>(
    'add',
    'add',
    'quantity',
    'lineDiscount',
    'overallDiscount',
    'customer',
    'debt',
    'pay',
    'checkout',
    'drop',
  ),
);

// A sale as a cashier makes one: a product scanned first, a checkout last, anything between.
export const faultSequenceArbitrary: fc.Arbitrary<FaultSequence> = fc.record({
  creation: faultArbitrary,
  steps: fc
    .tuple(
      stepOf(fc.constant<StepKind>('add')),
      fc.array(stepArbitrary, { minLength: 0, maxLength: 5 }),
      stepOf(fc.constant<StepKind>('checkout')),
    )
    .map(([first, between, last]) => [first, ...between, last]),
  jitterMs: fc.array(fc.integer({ min: 0, max: 40 }), { minLength: 8, maxLength: 8 }),
});

const calm: Fault = { mode: 'normal', delayMs: 5 };
const step = (kind: StepKind, product: number, amount: number, fault = calm, gapMs = 10): FaultStep => ({
  kind,
  product,
  amount,
  fault,
  gapMs,
});

/**
 * Sales every band runs whatever its seeds draw: a debt line with cash for the rest, a payment partly
 * from the client's balance, and one split between cash and card (the amount's form: 3 balance, 2 split).
 */
export const PAYMENT_SEQUENCES: ReadonlyArray<
  readonly [name: string, sequence: FaultSequence, paidWith: 'debt' | 'balance' | 'split']
> = [
  [
    'a debt line, the rest in cash',
    {
      creation: calm,
      steps: [
        step('add', 0, 2),
        step('customer', 0, 0, calm, 200),
        step('debt', 0, 30),
        step('checkout', 0, 0),
      ],
      jitterMs: [0],
      paced: true,
    },
    'debt',
  ],
  [
    'a debt line whose answer comes late, then changed, the rest with a larger note',
    {
      creation: calm,
      steps: [
        step('add', 1, 1),
        step('customer', 0, 2, calm, 200),
        step('debt', 0, 40, { mode: 'late', delayMs: 80 }, 400),
        step('debt', 0, 20),
        step('checkout', 0, 1),
      ],
      jitterMs: [0, 10],
      paced: true,
    },
    'debt',
  ],
  [
    'part from the balance, the rest in cash',
    {
      creation: calm,
      steps: [step('add', 2, 1), step('customer', 0, 0), step('checkout', 0, 3)],
      jitterMs: [0],
      paced: true,
    },
    'balance',
  ],
  [
    'split between cash and card',
    {
      creation: calm,
      steps: [step('add', 3, 2), step('checkout', 0, 2)],
      jitterMs: [0],
      paced: true,
    },
    'split',
  ],
];
