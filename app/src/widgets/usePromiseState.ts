/**
 * The state of a promise handed in by the caller: pending until it settles, and pending again as
 * soon as the caller hands in a different promise object.
 */
import { useEffect, useState } from 'react';
import type { FutureState } from '../state/useFuture';

const PENDING = { status: 'pending' } as const;

export function usePromiseState<T>(promise: Promise<T> | undefined): FutureState<T> {
  const [entry, setEntry] = useState<{ promise?: Promise<T>; state: FutureState<T> }>({ state: PENDING });
  useEffect(() => {
    if (!promise) return undefined;
    let live = true;
    promise.then(
      (value) => live && setEntry({ promise, state: { status: 'done', value } }),
      (error: unknown) => live && setEntry({ promise, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return promise !== undefined && entry.promise === promise ? entry.state : PENDING;
}
