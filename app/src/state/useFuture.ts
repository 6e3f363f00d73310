/**
 * A pending result as component state: pending / done / failed. The promise is created by
 * `start` inside an effect tied to `deps`, never during render.
 */
import { useEffect, useState } from 'react';

export type FutureState<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const PENDING = { status: 'pending' } as const;

export function useFuture<T>(start: () => Promise<T>, deps: ReadonlyArray<unknown>): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>(PENDING);
  useEffect(() => {
    let live = true;
    // Back to pending when the causes change; already pending (the first run), nothing is drawn again.
    setState((s) => (s.status === 'pending' ? s : PENDING));
    start().then(
      (value) => live && setState({ status: 'done', value }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // The caller names the causes that restart the future.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
