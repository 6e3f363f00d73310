/**
 * The state of a promise handed in by the caller: pending until it settles, and pending again as
 * soon as the caller hands in a different promise object. A promise known to have settled (one
 * watched before, or handed to `watchPromise`) is answered in the first draw, without waiting for
 * an effect and a second draw.
 */
import { useEffect, useState } from 'react';
import type { FutureState } from '../state/useFuture';

const PENDING = { status: 'pending' } as const;

const outcomes = new WeakMap<Promise<unknown>, FutureState<unknown>>();
const watched = new WeakSet<Promise<unknown>>();

/** Notes the outcome of `promise` when it settles, so that a later draw shows it at once. */
export function watchPromise<T>(promise: Promise<T>): Promise<T> {
  if (!watched.has(promise)) {
    watched.add(promise);
    promise.then(
      (value) => outcomes.set(promise, { status: 'done', value }),
      (error: unknown) => outcomes.set(promise, { status: 'failed', error }),
    );
  }
  return promise;
}

export function usePromiseState<T>(promise: Promise<T> | undefined): FutureState<T> {
  const [entry, setEntry] = useState<{ promise?: Promise<T>; state: FutureState<T> }>({ state: PENDING });
  const known = promise === undefined ? undefined : (outcomes.get(promise) as FutureState<T> | undefined);
  const settled = known !== undefined;
  useEffect(() => {
    if (!promise || settled) return undefined;
    watchPromise(promise);
    let live = true;
    promise.then(
      (value) => live && setEntry({ promise, state: { status: 'done', value } }),
      (error: unknown) => live && setEntry({ promise, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise, settled]);
  if (promise === undefined) return PENDING;
  if (entry.promise === promise) return entry.state;
  return known ?? PENDING;
}
