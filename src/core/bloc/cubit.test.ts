/*
 * Checks the state rules `Cubit` takes from `BlocBase` (no replay, suppression of equal states,
 * the hook before a change, closing) and how `SafeCubit` treats a late emit. Small cubits over
 * numbers, points and a product state drive the cases, and `collect` records what their streams
 * publish. `collect` has to be called before the emits a test wants to see, because the stream
 * carries later states only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogLine, onDevLog } from '../log';
import { Cubit } from './cubit';
import { SafeCubit } from './safe_cubit';

/**
 * Has `equals`, so two separate instances with the same coordinates count as one state; without it
 * they would be compared by identity and both published.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

class PointCubit extends Cubit<Point> {
  readonly changes: string[] = [];
  constructor() {
    super(new Point(0, 0));
  }
  protected override onChange(change: { currentState: Point; nextState: Point }): void {
    // The last number is the state as read during the hook: `0->4:0` shows that 0 was still
    // current while 4 was on its way.
    this.changes.push(`${change.currentState.x}->${change.nextState.x}:${this.state.x}`);
  }
}

class ProductState {
  constructor(readonly name: string) {}
}

/**
 * The expected log message contains the runtime names of this class and `ProductState`, so
 * renaming either one changes that text.
 */
class ProductDetailsCubit extends SafeCubit<ProductState> {
  constructor() {
    super(new ProductState(''));
  }
  async load(request: Promise<string>): Promise<void> {
    // The await comes before the emit, which leaves a gap in which a test can close the cubit.
    this.emit(new ProductState(await request));
  }
}

function collect<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

let stopLog: (() => void) | undefined;
afterEach(() => stopLog?.());

function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  stopLog = onDevLog((line) => lines.push(line));
  return lines;
}

describe('Cubit', () => {
  it('publishes new states to subscribers without replaying the current one', () => {
    const cubit = new CounterCubit();
    // Emitted before anyone subscribes, so 1 must be missing from `seen`.
    cubit.emit(1);
    const seen = collect(cubit);
    cubit.emit(2);
    cubit.emit(3);
    expect(seen).toEqual([2, 3]);
    expect(cubit.state).toBe(3);
  });

  it('does not emit a state equal to the current one, by identity or by equals()', () => {
    const counter = new CounterCubit();
    const counts = collect(counter);
    counter.emit(1);
    counter.emit(1);
    counter.emit(2);
    expect(counts).toEqual([1, 2]);

    const points = new PointCubit();
    const seen = collect(points);
    points.emit(new Point(1, 1));
    points.emit(new Point(1, 1));
    points.emit(new Point(2, 1));
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
  });

  it('lets the very first emit through even when it equals the initial state', () => {
    const cubit = new CounterCubit();
    const seen = collect(cubit);
    cubit.emit(0);
    // Suppressed, since an emit has now gone out; the one before passed only because it was the
    // first.
    cubit.emit(0);
    expect(seen).toEqual([0]);
  });

  it('calls onChange before the new state becomes current', () => {
    const cubit = new PointCubit();
    cubit.emit(new Point(4, 0));
    cubit.emit(new Point(4, 0));
    // One entry for two emits: the equal second state returns before `onChange` is called.
    expect(cubit.changes).toEqual(['0->4:0']);
  });

  it('throws on emit after close and completes the stream', async () => {
    const cubit = new CounterCubit();
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(() => cubit.emit(5)).toThrow('Cannot emit new states after calling close');
    expect(cubit.state).toBe(0);
    // A second close returns early instead of failing.
    await cubit.close();
  });
});

describe('SafeCubit', () => {
  it('logs and drops a state that arrives after close', async () => {
    const lines = captureLog();
    const cubit = new ProductDetailsCubit();
    const seen = collect(cubit);
    // The promise executor runs at once and replaces this placeholder, so `answer` is the real
    // resolver by the time it is called.
    let answer: (name: string) => void = () => {};
    const loading = cubit.load(new Promise<string>((resolve) => (answer = resolve)));
    // Closing while `load` still waits for its answer makes the emit that follows arrive on a
    // closed cubit.
    await cubit.close();
    answer('Tea');
    await loading;
    expect(seen).toEqual([]);
    expect(cubit.state.name).toBe('');
    expect(lines.map((l) => l.message)).toEqual([
      'Attempted to emit ProductState on closed ProductDetailsCubit',
    ]);
  });

  it('publishes as any cubit while open', async () => {
    const cubit = new ProductDetailsCubit();
    const seen = collect(cubit);
    await cubit.load(Promise.resolve('Tea'));
    expect(seen.map((s) => s.name)).toEqual(['Tea']);
  });
});
