import { type Observable, Subject } from 'rxjs';
import { devLog } from '../log';

/** One change of state, seen by `onChange` before the next state becomes current. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/** Value equality when the state has `equals`, identity otherwise. */
export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/** The name of a value's type for log lines (class name, or the primitive's kind). */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object') return value.constructor?.name || 'Object';
  const kind = typeof value;
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * What `Cubit` and `Bloc` share: the current state, the stream of later states
 * (the current one is not replayed to a new subscriber), equal-state suppression and close.
 */
export abstract class BlocBase<S> {
  private currentState: S;
  private readonly states = new Subject<S>();
  private closed = false;
  // Like the library this mirrors, the very first emit goes out even when it equals the initial state.
  private emitted = false;

  constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  /** Every state emitted from now on; completes on close. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && statesEqual(state, this.currentState)) return;
    try {
      this.onChange({ currentState: this.currentState, nextState: state });
    } catch (error) {
      this.onError(error);
    }
    this.currentState = state;
    this.emitted = true;
    this.states.next(state);
  }

  /** Called before each new state becomes current. */
  protected onChange(_change: Change<S>): void {}

  /** Reports an error to `onError` without changing the state. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Called for errors raised in handlers and for `addError`; the holder keeps running. */
  protected onError(error: unknown): void {
    devLog(`${typeNameOf(this)}: ${errorText(error)}`, 'BLOC');
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.states.complete();
  }
}
