// Where a holder's screen goes next (a page or a sheet), kept in its state beside its `Notice`.
// Each step is taken once: a new step has a new id, even to the same place, and a copy of the
// state keeps it as the same step.
export interface NextStep<T> {
  readonly id: number;
  readonly to: T;
}

let taken = 0;

export function nextStep<T>(to: T): NextStep<T> {
  taken += 1;
  return { id: taken, to };
}
