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

/** `pay` taps at once; `checkout` first waits, as a cashier does, until the cart is confirmed. */
export type StepKind =
  'add' | 'quantity' | 'lineDiscount' | 'overallDiscount' | 'customer' | 'pay' | 'checkout' | 'drop';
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
