/**
 * expo-network's state and listener API, driven by the test: `network.set(...)` plays the system's
 * report of a change (every listener gets it, as on the device). Starts connected.
 */
export type FakeNetworkState = { type?: string; isConnected?: boolean; isInternetReachable?: boolean };

const ONLINE: FakeNetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
let state: FakeNetworkState = ONLINE;
const listeners = new Set<(s: FakeNetworkState) => void>();

export const network = {
  /** The system reports a new state. */
  set(next: FakeNetworkState): void {
    state = next;
    for (const l of [...listeners]) l(next);
  },
  offline(): void {
    network.set({ type: 'NONE', isConnected: false, isInternetReachable: false });
  },
  online(): void {
    network.set(ONLINE);
  },
  listenerCount: () => listeners.size,
};

export async function getNetworkStateAsync(): Promise<FakeNetworkState> {
  return state;
}

export function addNetworkStateListener(listener: (s: FakeNetworkState) => void): { remove(): void } {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

export const NetworkStateType = { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' };
