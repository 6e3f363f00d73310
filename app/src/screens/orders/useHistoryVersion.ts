/** Reads from the device's order history, again after each of its changes. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { OrderHistory } from '../../services/orderHistory';
import type { FutureState } from '../../state/useFuture';

export function useHistoryVersion(): number {
  const history = OrderHistory.getInstance();
  return useSyncExternalStore(history.subscribe, history.getVersion, history.getVersion);
}

/**
 * Like `useFuture`, but a reload keeps showing the last answer until the new one is there, so a
 * state that changes under the customer's eyes does not blank the page.
 */
export function useHistoryRead<T>(read: () => Promise<T>, deps: ReadonlyArray<unknown>): FutureState<T> {
  const version = useHistoryVersion();
  const [state, setState] = useState<FutureState<T>>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setState({ status: 'done', value }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // The caller names the causes that read again; every change of the history is one too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, version]);
  return state;
}
