// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocFields,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useIdentityKey,
} from './use_bloc';
import { useStartOnce } from './use_start_once';

/**
 * Two independent fields, so a test can change one and check that a reader of the other stays
 * still.
 */
interface CartState {
  readonly count: number;
  readonly note: string;
}

class CartCubit extends Cubit<CartState> {
  constructor() {
    super({ count: 0, note: '' });
  }
  setCount(count: number) {
    // The spread carries the other field over and makes a new state object on each call, even when
    // the count is the same number.
    this.emit({ ...this.state, count });
  }
  setNote(note: string) {
    this.emit({ ...this.state, note });
  }
}

/**
 * The name becomes the context's displayName, which the error expected in the last test starts
 * with.
 */
const CartContext = createBlocContext<CartCubit>('CartCubit');

/**
 * A plain mutable object shared by a test and the component it renders; writing to it causes no
 * render, unlike React state.
 */
interface Probe {
  renders: number;
  heard: number[];
}
const newProbe = (): Probe => ({ renders: 0, heard: [] });

function Count({ cubit }: { cubit: CartCubit }) {
  return <span data-testid="count">{useBlocState(cubit).count}</span>;
}

function SelectedCount({ cubit, probe }: { cubit: CartCubit; probe: Probe }) {
  // Counted in the render body, so strict mode's repeated renders count too; exact comparisons are
  // made only in tests without it.
  probe.renders += 1;
  return <span data-testid="count">{useBlocSelector(cubit, (s) => s.count)}</span>;
}

function Parity({ cubit, probe }: { cubit: CartCubit; probe: Probe }) {
  probe.renders += 1;
  // The selector builds a new object each time, which Object.is would treat as a change on every
  // state. The third argument compares the content instead, so the hook hands back the earlier
  // object.
  const parity = useBlocSelector(
    cubit,
    (s) => ({ even: s.count % 2 === 0 }),
    (a, b) => a.even === b.even,
  );
  return <span>{String(parity.even)}</span>;
}

function CountField({ cubit, probe }: { cubit: CartCubit; probe: Probe }) {
  probe.renders += 1;
  return <span data-testid="count">{useBlocFields(cubit, 'count').count}</span>;
}

/**
 * The selector closes over `factor` and is a new function on each render, so a changed prop has to
 * reach the selected value without any new state.
 */
function ScaledCount({ cubit, factor }: { cubit: CartCubit; factor: number }) {
  return <span data-testid="count">{useBlocSelector(cubit, (s) => s.count * factor)}</span>;
}

function CountListener({ cubit, probe }: { cubit: CartCubit; probe: Probe }) {
  useBlocListener(
    cubit,
    (s) => probe.heard.push(s.count),
    (prev, next) => prev.count !== next.count,
  );
  return null;
}

function ProvidedCount() {
  return <Count cubit={useBlocContext(CartContext)} />;
}

// Cleanup unmounts whatever a test left rendered, and restoring the mocks gives console.error back
// after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Makes one holder per `opening` object, as a page opened again with other arguments does. */
function KeyedOwner({ opening, made }: { opening: object; made: CartCubit[] }) {
  // The key stays the same while `opening` is the same object; a new key makes React unmount the
  // old provider and mount a fresh one.
  const key = useIdentityKey(opening);
  return (
    <BlocProvider
      key={key}
      context={CartContext}
      create={() => {
        const cubit = new CartCubit();
        made.push(cubit);
        return cubit;
      }}
    >
      <ProvidedCount />
    </BlocProvider>
  );
}

/** A part shown after its provider (a second tab) that starts the holder itself. */
function LaterTab() {
  const cubit = useBlocContext(CartContext);
  // This runs although the provider called useStartOnce for the same holder before, because a call
  // without a start function does not mark the holder as started.
  useStartOnce(cubit, (holder) => holder.setCount(7));
  return <ProvidedCount />;
}

describe('React bindings', () => {
  it('useBlocState re-renders on each new state', () => {
    const cubit = new CartCubit();
    render(<Count cubit={cubit} />);
    act(() => cubit.setCount(3));
    expect(screen.getByTestId('count').textContent).toBe('3');
  });

  it('useBlocSelector re-renders only when the selected part changes', () => {
    const cubit = new CartCubit();
    const probe = newProbe();
    render(<SelectedCount cubit={cubit} probe={probe} />);
    // Baseline taken after the mount, so the checks below measure only the renders caused by later
    // states.
    const first = probe.renders;
    // The stream does notify the component here, but the selected count is still 0, so
    // useSyncExternalStore sees an unchanged snapshot and skips the render.
    act(() => cubit.setNote('gift'));
    expect(probe.renders).toBe(first);
    act(() => cubit.setCount(2));
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(probe.renders).toBe(first + 1);
  });

  it('useBlocSelector keeps the previous value when equals says so', () => {
    const cubit = new CartCubit();
    const probe = newProbe();
    render(<Parity cubit={cubit} probe={probe} />);
    const first = probe.renders;
    // Counts 0, 2 and 4 all give even = true, so the first object is kept; 5 gives false and
    // causes the single extra render.
    act(() => cubit.setCount(2));
    act(() => cubit.setCount(4));
    expect(probe.renders).toBe(first);
    act(() => cubit.setCount(5));
    expect(probe.renders).toBe(first + 1);
  });

  it('useBlocFields re-renders for a change of a named field only, also in strict mode', () => {
    const cubit = new CartCubit();
    const probe = newProbe();
    render(
      <StrictMode>
        <CountField cubit={cubit} probe={probe} />
      </StrictMode>,
    );
    const first = probe.renders;
    act(() => cubit.setNote('gift'));
    // Emits a new state object whose count is still 0, so the field comparison must hold even
    // though the state's identity changed.
    act(() => cubit.setCount(0));
    expect(probe.renders).toBe(first);
    act(() => cubit.setCount(7));
    expect(screen.getByTestId('count').textContent).toBe('7');
    // Strict mode may run the component more than once per update, so the exact number of extra
    // renders is left open.
    expect(probe.renders).toBeGreaterThan(first);
  });

  it('useBlocSelector applies a new selector on re-render even when the state is unchanged', () => {
    const cubit = new CartCubit();
    cubit.setCount(2);
    const view = render(<ScaledCount cubit={cubit} factor={1} />);
    // The state object is the same as before, so a cache keyed on state alone would still show 2;
    // the new selector gives 2 * 10 = 20.
    view.rerender(<ScaledCount cubit={cubit} factor={10} />);
    expect(screen.getByTestId('count').textContent).toBe('20');
  });

  it('useBlocListener hears new states, filtered by when(previous, next), and stops on unmount', () => {
    const cubit = new CartCubit();
    const probe = newProbe();
    const view = render(<CountListener cubit={cubit} probe={probe} />);
    // The listener sees the counts 1, 1, 2 one by one, even though React batches renders inside
    // act. The note change compares 1 with 1 and is filtered out.
    act(() => {
      cubit.setCount(1);
      cubit.setNote('x');
      cubit.setCount(2);
    });
    view.unmount();
    // Emitted after the unmount has unsubscribed the listener, so 3 must be missing from the list
    // below.
    cubit.setCount(3);
    expect(probe.heard).toEqual([1, 2]);
  });

  it('BlocProvider builds one holder under strict mode and closes it when it unmounts', async () => {
    const created: CartCubit[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          context={CartContext}
          create={() => {
            const cubit = new CartCubit();
            created.push(cubit);
            return cubit;
          }}
        >
          <ProvidedCount />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode's extra unmount queues a close as a microtask. Waiting lets it run: the mount
    // count went 1, 0, 1, so it finds 1 and leaves the holder open.
    await act(async () => {
      await Promise.resolve();
    });
    expect(created).toHaveLength(1);
    const holder = created[0]!;
    expect(holder.isClosed).toBe(false);
    act(() => holder.setCount(7));
    expect(screen.getByTestId('count').textContent).toBe('7');
    view.unmount();
    // The provider closes its holder in a microtask after unmounting, so the check has to wait one
    // turn.
    await Promise.resolve();
    expect(holder.isClosed).toBe(true);
  });

  it('a provider keyed by useIdentityKey keeps its holder through strict mode and the same opening, makes a new one for another and closes the old', async () => {
    const made: CartCubit[] = [];
    // Kept in a variable because the key compares by identity; an equal literal written inline in
    // the second render would count as another opening.
    const opening = { orderId: 'o1' };
    const view = render(
      <StrictMode>
        <KeyedOwner opening={opening} made={made} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    view.rerender(
      <StrictMode>
        <KeyedOwner opening={opening} made={made} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // A single entry shows that neither strict mode nor the second render with the same opening
    // built another holder.
    expect(made.map((c) => c.isClosed)).toEqual([false]);
    // Another object moves the key from 0 to 1, so the old provider unmounts and closes its holder
    // while the new one builds its own.
    view.rerender(
      <StrictMode>
        <KeyedOwner opening={{ orderId: 'o2' }} made={made} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(made.map((c) => c.isClosed)).toEqual([true, false]);
    view.unmount();
    await Promise.resolve();
    expect(made.map((c) => c.isClosed)).toEqual([true, true]);
  });

  it('BlocProvider starts the holder it built once, after mount, and a render React throws away starts nothing', async () => {
    const started: CartCubit[] = [];
    const created: CartCubit[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          context={CartContext}
          create={() => {
            const cubit = new CartCubit();
            created.push(cubit);
            return cubit;
          }}
          start={(cubit) => {
            started.push(cubit);
            cubit.setCount(5);
          }}
        >
          <ProvidedCount />
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // A second start from strict mode's repeated effect would leave two entries here against one
    // created holder.
    expect(started).toEqual(created);
    expect(screen.getByTestId('count').textContent).toBe('5');
    view.unmount();
  });

  it('a provider without start leaves the start to a part shown later (a second tab)', async () => {
    const view = render(
      <BlocProvider context={CartContext} create={() => new CartCubit()}>
        <span />
      </BlocProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // The provider stays mounted at the same place, so its ref still has the first holder and this
    // new `create` function is not called.
    view.rerender(
      <BlocProvider context={CartContext} create={() => new CartCubit()}>
        <LaterTab />
      </BlocProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('count').textContent).toBe('7');
    view.unmount();
  });

  it('BlocProvider leaves a given holder open', async () => {
    const cubit = new CartCubit();
    const view = render(
      <BlocProvider context={CartContext} value={cubit}>
        <ProvidedCount />
      </BlocProvider>,
    );
    view.unmount();
    // Gives a queued close the time to run, so that the check would notice one; for a given
    // `value` the provider's effect returns before queuing any.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);
  });

  it('useBlocContext outside its provider throws a clear error', () => {
    // Keeps the expected render error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProvidedCount />)).toThrow('CartCubit is used outside its provider');
  });
});
