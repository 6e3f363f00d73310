/**
 * Whether the catalogue on screen comes from the answers kept on the device because the shop could
 * not be reached (the web build's service worker answers with its kept copy, marked with
 * `STORED_ANSWER_HEADER`), and how many times the connection has come back since the app started.
 *
 * While kept answers are shown, the shop is asked again every few seconds and at once when the
 * device says it is online; the first answer from the network ends the state and counts a return.
 * The web asks for a small file of its own origin; the phone, where the app keeps the answers
 * itself, asks again for the last read that was answered from the kept copy (`askShopWith`).
 */
import { connectivity } from './connectivity';

export const STORED_ANSWER_HEADER = 'x-stored-answer';
/**
 * The header of a kept answer drawn at once while the shop is asked behind it (its time of
 * keeping): neither a sign of the connection nor of its absence.
 */
export const KEPT_ANSWER_HEADER = 'x-kept-answer';

/** When the answer was kept, for an answer that came from the device rather than the shop. */
export function keptAtOf(answer: { header(name: string): string | undefined }): string | undefined {
  return answer.header(KEPT_ANSWER_HEADER) ?? answer.header(STORED_ANSWER_HEADER);
}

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

/** Asks the shop once: true when it answered. */
type ShopProbe = () => Promise<boolean>;
let askShop: ShopProbe | undefined;
let probing = false;
let stopOnline: (() => void) | undefined;

/** Where the app keeps the answers itself: how the shop is asked whether it can be reached. */
export function askShopWith(probe: ShopProbe): void {
  askShop = probe;
}

function webProbe(): ShopProbe | undefined {
  if (typeof window === 'undefined' || typeof fetch !== 'function' || typeof location === 'undefined')
    return undefined;
  return () =>
    fetch(PROBE_URL, { method: 'HEAD', cache: 'no-store', credentials: 'omit' }).then(
      (r) => r.ok,
      () => false,
    );
}

function currentProbe(): ShopProbe | undefined {
  return askShop ?? webProbe();
}

function probe(): void {
  const ask = currentProbe();
  if (!state.showingStored || !ask || probing) return;
  // One question at a time: on a slow network the next waits for this one's end.
  probing = true;
  ask().then(
    (answered) => {
      probing = false;
      if (answered) noteFreshAnswer();
    },
    () => {
      probing = false;
    },
  );
}

function startProbing(): void {
  if (probeTimer !== undefined || !currentProbe()) return;
  probeTimer = setInterval(probe, PROBE_INTERVAL_MS);
  stopOnline = connectivity.onOnline(probe);
}

function stopProbing(): void {
  if (probeTimer === undefined) return;
  clearInterval(probeTimer);
  probeTimer = undefined;
  stopOnline?.();
  stopOnline = undefined;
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
