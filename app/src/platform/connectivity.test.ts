/**
 * The native connection state from the system's network reports: the screens' reload is called
 * once per return of the connection, not on every report.
 */
import { watchNetwork, type NetworkReports } from './connectivity';

type State = { isConnected?: boolean; isInternetReachable?: boolean };

/** Reports driven by the test; `first` is the answer of the first state question. */
function reports(first: State | Promise<State> = {}) {
  const listeners: Array<(s: State) => void> = [];
  const source: NetworkReports = {
    getNetworkStateAsync: () => Promise.resolve(first),
    addNetworkStateListener: (l) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    },
  };
  return { source, report: (s: State) => listeners.forEach((l) => l(s)) };
}

const ON: State = { isConnected: true, isInternetReachable: true };
const OFF: State = { isConnected: false, isInternetReachable: false };
/** A network without a way to the internet (a hotel's login page, a spent data plan). */
const NO_INTERNET: State = { isConnected: true, isInternetReachable: false };
/** Connected, the way to the internet not checked yet. */
const CHECKING: State = { isConnected: true };

const settle = () => new Promise((r) => setImmediate(r));

describe('connectivity on the phone', () => {
  test.each<[string, State[], number, boolean]>([
    ['no report at all', [], 0, true],
    ['online reports only (a switch from Wi-Fi to mobile data)', [ON, ON, CHECKING], 0, true],
    ['offline, then back', [OFF, ON], 1, true],
    ['repeated reports on each side count once', [OFF, OFF, ON, ON, CHECKING], 1, true],
    ['two returns', [OFF, ON, OFF, ON], 2, true],
    ['still offline', [ON, OFF], 0, false],
    ['a network without internet is offline until it has it', [NO_INTERNET, CHECKING, ON], 1, true],
    ['connected, not yet checked, counts as online', [OFF, CHECKING], 1, true],
  ])('%s', async (_, sequence, returns, online) => {
    const { source, report } = reports();
    const connectivity = watchNetwork(source);
    await settle();
    let called = 0;
    connectivity.onOnline(() => (called += 1));
    for (const state of sequence) report(state);
    expect([called, connectivity.isOnline()]).toEqual([returns, online]);
  });

  test('starting offline: the first state answer counts, the return is called', async () => {
    const { source, report } = reports(OFF);
    const connectivity = watchNetwork(source);
    await settle();
    expect(connectivity.isOnline()).toBe(false);
    const reload = jest.fn();
    connectivity.onOnline(reload);
    report(ON);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a state answer that arrives after a report is older than it and is not taken', async () => {
    let answer!: (s: State) => void;
    const { source, report } = reports(new Promise<State>((r) => (answer = r)));
    const connectivity = watchNetwork(source);
    report(OFF);
    answer(ON);
    await settle();
    expect(connectivity.isOnline()).toBe(false);
  });

  test('a stopped listener is not called; one that throws does not keep the others from their reload', async () => {
    const { source, report } = reports(OFF);
    const connectivity = watchNetwork(source);
    await settle();
    const stopped = jest.fn();
    const stop = connectivity.onOnline(stopped);
    connectivity.onOnline(() => {
      throw new Error('screen gone');
    });
    const other = jest.fn();
    connectivity.onOnline(other);
    stop();
    report(ON);
    expect([stopped.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });

  test('without the reports (the module missing) the device counts as online', () => {
    const connectivity = watchNetwork({
      getNetworkStateAsync: () => Promise.reject(new Error('unavailable')),
      addNetworkStateListener: () => {
        throw new Error('unavailable');
      },
    });
    expect(connectivity.isOnline()).toBe(true);
  });
});
