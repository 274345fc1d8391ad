/*
 * Checks how `Bloc` delivers events, applies overlap policies, reports handler errors and closes,
 * using small blocs whose states and `errors` arrays record what happened. `SaleBloc` appends a
 * labelled entry for a handler step, so the order of its state array is the order in which the
 * steps ran. `add` delivers in a microtask, so a test has to flush, or advance fake timers, before
 * it reads the effect of an event. The shared `afterEach` undoes the log listener and the fake
 * timers that some tests install.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogLine, onDevLog } from '../log';
import { Bloc, droppable, type Emitter, type EventTransformer, restartable, sequential } from './bloc';

abstract class SaleEvent {}
class ScanEvent extends SaleEvent {
  constructor(readonly code: string) {
    super();
  }
}
class WaitEvent extends SaleEvent {
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {
    super();
  }
}
class FailEvent extends SaleEvent {}
class StrayEvent extends SaleEvent {}

type Transformer = EventTransformer<WaitEvent> | undefined;

class SaleBloc extends Bloc<SaleEvent, string[]> {
  readonly errors: unknown[] = [];
  /**
   * Keeps the emitter of the latest `WaitEvent` run, so a test can call it after that run has
   * ended.
   */
  lateEmit: Emitter<string[]> | undefined;

  constructor(waitTransformer?: Transformer) {
    super([]);
    // Registered first and matched by `instanceof`, so it runs for each subclass event too and its
    // `any:` entry comes before the specific handler's. It also gives each `SaleEvent` a handler
    // here, so the unregistered-event case needs a different bloc.
    this.on(SaleEvent, (event, emit) => emit([...this.state, `any:${event.constructor.name}`]));
    this.on(ScanEvent, (event, emit) => emit([...this.state, `scan:${event.code}`]));
    this.on(
      WaitEvent,
      async (event, emit) => {
        emit([...this.state, `start:${event.label}`]);
        this.lateEmit = emit;
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        // Reads `this.state` again after the wait. A copy taken before the await would wipe out
        // the entries an overlapping run had added in the meantime.
        emit([...this.state, `end:${event.label}`]);
      },
      { transformer: waitTransformer },
    );
    this.on(FailEvent, () => {
      throw new Error('handler failed');
    });
  }

  protected override onError(error: unknown): void {
    // Replaces the base version, which writes to the developer log, so handler errors don't mix
    // with the log lines a test captures.
    this.errors.push(error);
  }
}

// A bloc that registers only one subclass, so a base-class event has no handler.
class ScanOnlyBloc extends Bloc<SaleEvent, number> {
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(ScanEvent, (_e, emit) => emit(this.state + 1));
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Its microtask queues behind those `add` has already queued, so events added earlier have been
 * delivered, and their synchronous handlers have finished, once the await returns.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const lastState = (bloc: SaleBloc) => bloc.state.filter((s) => !s.startsWith('any:'));

let stopLog: (() => void) | undefined;
afterEach(() => {
  stopLog?.();
  // Without this, a later test that waits on a real timer would hang on a clock that nobody
  // advances.
  vi.useRealTimers();
});

describe('Bloc', () => {
  it('runs every matching handler, base class included, in registration order', async () => {
    const bloc = new SaleBloc();
    bloc.add(new ScanEvent('A'));
    expect(bloc.state).toEqual([]); // delivered one microtask later
    await flush();
    expect(bloc.state).toEqual(['any:ScanEvent', 'scan:A']);
  });

  it('delivers events in the order they were added', async () => {
    const bloc = new ScanOnlyBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new ScanEvent('1'));
    bloc.add(new ScanEvent('2'));
    bloc.add(new ScanEvent('3'));
    await flush();
    expect(seen).toEqual([1, 2, 3]);
  });

  // Event a waits 100 ms and b 10 ms. Concurrent runs both start at 0, so b ends at 10 and a at
  // 100. Sequential ends a at 100 and b at 110. Droppable ignores b because a is still running.
  // Restartable cancels a when b arrives; a's timer still fires at 100, but its `end:a` emit is
  // ignored.
  it.each([
    ['concurrent (default)', undefined, ['start:a', 'start:b', 'end:b', 'end:a']],
    ['sequential', sequential<WaitEvent>(), ['start:a', 'end:a', 'start:b', 'end:b']],
    ['droppable', droppable<WaitEvent>(), ['start:a', 'end:a']],
    ['restartable', restartable<WaitEvent>(), ['start:a', 'start:b', 'end:b']],
  ] as [string, Transformer, string[]][])(
    'handles overlapping events %s',
    async (_name, transformer, expected) => {
      vi.useFakeTimers();
      const bloc = new SaleBloc(transformer);
      bloc.add(new WaitEvent(100, 'a'));
      bloc.add(new WaitEvent(10, 'b'));
      // 500 ms outlasts the slowest case, 110 ms for sequential. The async variant also lets
      // promise continuations run between timers, which a run needs to get past its await.
      await vi.advanceTimersByTimeAsync(500);
      expect(lastState(bloc)).toEqual(expected);
    },
  );

  it('keeps handling events after a handler throws, reporting the error to onError', async () => {
    const bloc = new SaleBloc();
    bloc.add(new FailEvent());
    bloc.add(new ScanEvent('B'));
    await flush();
    // `run` catches the throw inside the handler's own observable and completes it, so the
    // subscription to the events survives for the next one.
    expect(bloc.errors).toEqual([new Error('handler failed')]);
    expect(lastState(bloc)).toEqual(['scan:B']);
  });

  it('reports an async handler failure and keeps running', async () => {
    class AsyncFailBloc extends Bloc<SaleEvent, number> {
      readonly errors: unknown[] = [];
      constructor() {
        super(0);
        this.on(FailEvent, async () => {
          await Promise.resolve();
          throw new Error('late failure');
        });
        this.on(ScanEvent, (_e, emit) => emit(this.state + 1));
      }
      protected override onError(error: unknown): void {
        this.errors.push(error);
      }
    }
    const bloc = new AsyncFailBloc();
    bloc.add(new FailEvent());
    // The first flush delivers the event and runs the handler up to its await. The rejection
    // reaches `onError` a few microtasks later, which the second flush covers.
    await flush();
    await flush();
    bloc.add(new ScanEvent('x'));
    await flush();
    expect(bloc.errors).toEqual([new Error('late failure')]);
    expect(bloc.state).toBe(1);
  });

  it('ignores an emit after its handler finished and logs it', async () => {
    const lines: LogLine[] = [];
    stopLog = onDevLog((line) => lines.push(line));
    vi.useFakeTimers();
    const bloc = new SaleBloc();
    bloc.add(new WaitEvent(1, 'a'));
    await vi.advanceTimersByTimeAsync(5);
    const before = bloc.state;
    expect(bloc.lateEmit?.isDone).toBe(true);
    // The bloc is still open, so this takes the path that logs; on a closed bloc the emitter
    // returns before it gets to the log.
    bloc.lateEmit?.(['late']);
    // `toBe` compares identity: the ignored emit must leave the very same array in place.
    expect(bloc.state).toBe(before);
    expect(lines.map((l) => l.message)).toEqual([
      'SaleBloc: emit after the handler of WaitEvent finished was ignored',
    ]);
  });

  it('on close: completes the stream, silences running handlers, refuses new events', async () => {
    vi.useFakeTimers();
    const bloc = new SaleBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new WaitEvent(100, 'a'));
    // Long enough to deliver the event and emit `start:a`, while the handler stays inside its 100
    // ms wait.
    await vi.advanceTimersByTimeAsync(1);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(completed).toBe(true);
    expect(lastState(bloc)).toEqual(['start:a']);
    // The handler resumes at 100 ms and emits on a closed bloc. Had that reached `BlocBase.emit`,
    // it would have thrown, and the error would appear here.
    expect(bloc.errors).toEqual([]);
    expect(() => bloc.add(new ScanEvent('C'))).toThrow('Cannot add new events after calling close');
  });

  it('drops an event that was added just before close', async () => {
    const bloc = new SaleBloc();
    bloc.add(new ScanEvent('D'));
    // `close` marks the bloc closed before it first yields, so the microtask queued by `add` finds
    // `isClosed` true and drops the event.
    await bloc.close();
    await flush();
    expect(bloc.state).toEqual([]);
  });

  it('reports an event without a handler instead of queueing it', async () => {
    const bloc = new ScanOnlyBloc();
    bloc.add(new StrayEvent());
    // `onError` was already called inside `add`; the flush gives a wrongly queued event time to
    // change the state.
    await flush();
    expect(bloc.state).toBe(0);
    expect(String(bloc.errors[0])).toContain('add(StrayEvent) was called without a registered event handler');
  });

  it('does not emit an equal state twice from a handler', async () => {
    class FlagBloc extends Bloc<SaleEvent, boolean> {
      constructor() {
        super(false);
        this.on(ScanEvent, (_e, emit) => emit(true));
      }
    }
    const bloc = new FlagBloc();
    const seen: boolean[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new ScanEvent('1'));
    bloc.add(new ScanEvent('2'));
    await flush();
    // The first `true` differs from the initial `false`; the second equals the current state and
    // is suppressed.
    expect(seen).toEqual([true]);
  });
});
