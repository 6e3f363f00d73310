/**
 * Whether the catalogue on screen comes from the answers kept on the device because the shop could
 * not be reached (the web build's service worker answers with its kept copy, marked with
 * `STORED_ANSWER_HEADER`), and how many times the connection has come back since the app started.
 *
 * While kept answers are shown, the shop is asked again every few seconds and at once when the
 * browser says it is online; the first answer from the network ends the state and counts a return.
 */
export const STORED_ANSWER_HEADER = 'x-stored-answer';

export interface StoredAnswersState {
  /** Kept answers are being shown: the last catalogue answer came from the device. */
  readonly showingStored: boolean;
  /** How many times the connection came back after kept answers were shown. */
  readonly returns: number;
}

const PROBE_INTERVAL_MS = 5000;
/** Any small file the shop serves to everyone; the service worker leaves it to the network. */
const PROBE_URL = '/sw.js';

let state: StoredAnswersState = { showingStored: false, returns: 0 };
const listeners = new Set<() => void>();
let probeTimer: ReturnType<typeof setInterval> | undefined;

function set(next: StoredAnswersState): void {
  state = next;
  for (const l of [...listeners]) l();
}

export function storedAnswersState(): StoredAnswersState {
  return state;
}

export function watchStoredAnswers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function canProbe(): boolean {
  return typeof window !== 'undefined' && typeof fetch === 'function' && typeof location !== 'undefined';
}

function probe(): void {
  if (!state.showingStored) return;
  fetch(PROBE_URL, { method: 'HEAD', cache: 'no-store', credentials: 'omit' }).then(
    (r) => r.ok && noteFreshAnswer(),
    () => undefined,
  );
}

function onOnline(): void {
  probe();
}

function startProbing(): void {
  if (probeTimer !== undefined || !canProbe()) return;
  probeTimer = setInterval(probe, PROBE_INTERVAL_MS);
  window.addEventListener('online', onOnline);
}

function stopProbing(): void {
  if (probeTimer === undefined) return;
  clearInterval(probeTimer);
  probeTimer = undefined;
  window.removeEventListener('online', onOnline);
}

/** A catalogue answer came from the device's kept copy. */
export function noteStoredAnswer(): void {
  if (!state.showingStored) set({ ...state, showingStored: true });
  startProbing();
}

/** An answer came from the network: if kept answers were shown, the connection is back. */
export function noteFreshAnswer(): void {
  if (!state.showingStored) return;
  stopProbing();
  set({ showingStored: false, returns: state.returns + 1 });
}
