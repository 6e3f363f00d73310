/**
 * Whether the device is online, and a call when the connection returns. Native: the system's
 * network reports (expo-network). The state is the last one reported; until the first report the
 * device counts as online, so nothing is refused on a guess.
 */
import * as Network from 'expo-network';

export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` each time the connection returns; answers the way to stop. */
  onOnline(listener: () => void): () => void;
}

/** The part of the system's network reports the app reads. */
export interface NetworkReports {
  getNetworkStateAsync(): Promise<{ isConnected?: boolean; isInternetReachable?: boolean }>;
  addNetworkStateListener(
    listener: (state: { isConnected?: boolean; isInternetReachable?: boolean }) => void,
  ): { remove(): void };
}

/**
 * Offline when the system says there is no network, or a network without a way to the internet;
 * a value the system does not know yet decides nothing.
 */
function onlineIn(
  state: { isConnected?: boolean; isInternetReachable?: boolean } | undefined,
): boolean | undefined {
  if (!state) return undefined;
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true) return true;
  return undefined;
}

/**
 * The connection as the reports tell it. The listeners are called on a change from offline to
 * online only: a report that repeats the state (the system sends one per network change, a switch
 * from Wi-Fi to mobile data included) calls nobody.
 */
export function watchNetwork(reports: NetworkReports): Connectivity {
  let online: boolean | undefined;
  let reported = false;
  const listeners = new Set<() => void>();

  const take = (next: boolean | undefined) => {
    if (next === undefined) return;
    const returned = online === false && next;
    online = next;
    if (!returned) return;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One screen's failure leaves the others their reload.
      }
    }
  };

  try {
    reports.addNetworkStateListener((state) => {
      reported = true;
      take(onlineIn(state));
    });
  } catch {
    // Without the reports the device counts as online, as before.
  }
  reports.getNetworkStateAsync().then(
    // A report that came meanwhile is newer than this answer.
    (state) => !reported && take(onlineIn(state)),
    () => undefined,
  );

  return {
    isOnline: () => online !== false,
    onOnline(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}

export const connectivity: Connectivity = watchNetwork(Network);
