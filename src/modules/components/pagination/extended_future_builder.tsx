/*
 * Turns a promise into one of four states and draws the view for each. An effect subscribes to the
 * promise and stores its outcome next to the promise it came from; rendering uses that outcome
 * only while the stored promise is still the one passed in.
 */
import { type ReactNode, useEffect, useState } from 'react';

type Snapshot<T> =
  { state: 'none' } | { state: 'waiting' } | { state: 'done'; data: T } | { state: 'failed'; error: unknown };

export type ExtendedFutureBuilderProps<T> = {
  future: Promise<T> | null | undefined;
  onData: (data: T) => ReactNode;
  loadingView: ReactNode;
  errorView?: ReactNode;
};

/** Shows the loading view, the error view, the data's view, or nothing, for a pending piece of data. */
export function ExtendedFutureBuilder<T>({
  future,
  onData,
  loadingView,
  errorView,
}: ExtendedFutureBuilderProps<T>) {
  const [snapshot, setSnapshot] = useState<{ future: unknown; value: Snapshot<T> }>({
    future,
    value: future ? { state: 'waiting' } : { state: 'none' },
  });
  // A new future starts waiting at once, before its effect runs.
  const current: Snapshot<T> =
    snapshot.future === future ? snapshot.value : future ? { state: 'waiting' } : { state: 'none' };

  useEffect(() => {
    if (!future) return;
    // The cleanup clears this when the promise changes or the component unmounts, so a late result
    // of an old promise cannot overwrite the newer state.
    let live = true;
    setSnapshot({ future, value: { state: 'waiting' } });
    future.then(
      (data) => live && setSnapshot({ future, value: { state: 'done', data } }),
      (error: unknown) => live && setSnapshot({ future, value: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  if (current.state === 'failed' && errorView !== undefined) return <>{errorView}</>;
  // Only null and undefined count as no data and fall through to the empty div; 0 or false still
  // reaches onData.
  if (current.state === 'done' && current.data !== null && current.data !== undefined)
    return <>{onData(current.data)}</>;
  if (current.state === 'waiting') return <>{loadingView}</>;
  return <div />;
}
