import {
  concatMap,
  exhaustMap,
  filter,
  mergeMap,
  Observable,
  Subject,
  type Subscription,
  switchMap,
} from 'rxjs';
import { devLog } from '../log';
import { BlocBase, typeNameOf } from './bloc_base';

/** The `emit` a handler receives; it stops working once the handler has finished or the bloc closed. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler finished, was cancelled (restartable) or the bloc closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Turns the events of one handler into its runs; `mapper` starts one run of the handler. */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event starts its handler at once; runs overlap (the default). */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));

/** One run at a time, in arrival order. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** Events that arrive while a run is going are dropped. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));

/** A new event cancels the running one (its later emits are ignored) and starts again. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

// Classes of any constructor shape, abstract base classes included.
type EventClass<T> = abstract new (...args: never[]) => T;

interface HandlerEmitter<S> extends Emitter<S> {
  /** The handler returned: a later emit is a mistake worth a log line. */
  finish(): void;
  /** Restarted or closed: later emits are expected and dropped quietly. */
  cancel(): void;
}

/**
 * An event-driven state holder. Handlers are registered per event class with `on`; a handler
 * for a base class also receives every subclass event, and all matching handlers run for one
 * event in registration order. Events are delivered in the order added, one microtask later.
 *
 * An `emit` after its handler finished or after close is ignored (written to the developer log
 * when the handler had already finished), never thrown. An error in a handler goes to `onError`
 * and the bloc keeps handling events.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly handlerTypes: EventClass<E>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly activeEmitters = new Set<HandlerEmitter<S>>();

  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    if (!this.handlerTypes.some((type) => event instanceof type)) {
      this.onError(new Error(`add(${typeNameOf(event)}) was called without a registered event handler`));
      return;
    }
    queueMicrotask(() => {
      if (!this.isClosed) this.events.next(event);
    });
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer<T> } = {},
  ): void {
    const transformer = options.transformer ?? concurrent<T>();
    this.handlerTypes.push(type);
    const matching = this.events.pipe(filter((event): event is T => event instanceof type));
    const runs = transformer(matching, (event) => this.run(event, handler));
    this.subscriptions.push(runs.subscribe({ error: (error: unknown) => this.onError(error) }));
  }

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const emitter = this.createEmitter(event);
      this.activeEmitters.add(emitter);
      const finish = () => {
        emitter.finish();
        this.activeEmitters.delete(emitter);
        subscriber.complete();
      };
      try {
        const result = handler(event, emitter);
        if (result instanceof Promise) {
          result.then(finish, (error: unknown) => {
            this.onError(error);
            finish();
          });
        } else {
          finish();
        }
      } catch (error) {
        this.onError(error);
        finish();
      }
      // Unsubscribed by a restart or by close: the running handler can no longer emit.
      return () => {
        if (!emitter.isDone) emitter.cancel();
        this.activeEmitters.delete(emitter);
      };
    });
  }

  private createEmitter(event: E): HandlerEmitter<S> {
    let finished = false;
    let cancelled = false;
    const emit = (state: S) => {
      if (cancelled || this.isClosed) return;
      if (finished) {
        devLog(
          `${typeNameOf(this)}: emit after the handler of ${typeNameOf(event)} finished was ignored`,
          'BLOC',
        );
        return;
      }
      this.emit(state);
    };
    return Object.defineProperties(emit, {
      isDone: { get: () => finished || cancelled || this.isClosed },
      finish: {
        value: () => {
          finished = true;
        },
      },
      cancel: {
        value: () => {
          cancelled = true;
        },
      },
    }) as HandlerEmitter<S>;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const emitter of this.activeEmitters) emitter.cancel();
    this.activeEmitters.clear();
    this.events.complete();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }
}
