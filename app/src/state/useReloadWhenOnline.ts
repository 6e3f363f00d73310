/**
 * Screens that could not load while offline: one Russian line that says so, and a reload of their
 * own when the connection returns.
 */
import { useEffect, useRef } from 'react';
import { connectivity } from '../platform/connectivity';

export const OFFLINE = 'Нет подключения к интернету.';

export function isOnline(): boolean {
  return connectivity.isOnline();
}

/** The failed screen's line: `online` when the device is online, else that it is offline. */
export function offlineLine(
  online: string,
  offline = OFFLINE + ' Экран обновится, когда связь вернётся.',
): string {
  return isOnline() ? online : offline;
}

/** While `failed`, calls `reload` each time the connection returns. */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return connectivity.onOnline(() => latest.current());
  }, [failed]);
}
