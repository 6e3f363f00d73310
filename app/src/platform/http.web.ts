/**
 * Web HTTP: fetch; the browser's cookie store takes part only for requests that ask for it
 * (`credentials: 'include'`, the session client), every other request goes with 'omit'. No answer
 * is kept in the browser's HTTP cache. A plain GET the page's boot script already sent (the home's
 * catalogue reads and pictures) is taken from there.
 *
 * Without a connection the service worker answers the public catalogue reads from its kept copies
 * (scripts/serviceWorker.mjs); such an answer is noted, and so is the next one from the network.
 * Home's reads at start may come from the kept copy while the worker asks the shop behind them;
 * the worker says when that fails.
 * Before the worker controls the page (the first visit), the page keeps those answers there itself.
 */
import { isCatalogueRead } from './catalogueReads';
import { takeEarlyGet } from './earlyGets';
import { createFetchHttpClient } from './fetchHttp';
import { noteFreshAnswer, noteStoredAnswer, STORED_ANSWER_HEADER } from './storedAnswers';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

const fetchClient = createFetchHttpClient({
  credentials: 'per-request',
  noStore: 'cache-mode',
  early: takeEarlyGet,
});

/** A kept answer the worker gave at start while it asks the network behind it: neither state. */
const START_ANSWER_HEADER = 'x-kept-answer';
/** What the worker tells the pages when the network behind such an answer could not be reached. */
const STORED_MESSAGE = 'stored-answer-shown';

// Listened for from the start: the worker's messages wait for the page's first scripts.
if (!__DEV__ && typeof navigator !== 'undefined' && navigator.serviceWorker)
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === STORED_MESSAGE) noteStoredAnswer();
  });

/** The service worker's cache of catalogue answers. */
const ANSWERS_CACHE = 'catalog-answers';

function keepWithoutWorker(request: HttpRequest, answer: HttpResponse): void {
  if (__DEV__ || answer.status !== 200 || typeof caches === 'undefined' || typeof navigator === 'undefined')
    return;
  if (!navigator.serviceWorker || navigator.serviceWorker.controller) return;
  if (!isCatalogueRead(request)) return;
  const headers = new Headers({
    'content-type': answer.header('content-type') ?? 'application/json',
    'x-stored-bytes': String(answer.bytes.byteLength),
    [STORED_ANSWER_HEADER]: new Date().toISOString(),
  });
  void caches
    .open(ANSWERS_CACHE)
    .then((cache) => cache.put(request.url, new Response(answer.bytes.slice(), { status: 200, headers })))
    .catch(() => undefined);
}

export const httpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await fetchClient.send(request);
    if (answer.header(STORED_ANSWER_HEADER) !== undefined) noteStoredAnswer();
    else if (answer.header(START_ANSWER_HEADER) === undefined) {
      noteFreshAnswer();
      keepWithoutWorker(request, answer);
    }
    return answer;
  },
} satisfies HttpClient;
