/**
 * Web HTTP: fetch; the browser's cookie store takes part only for requests that ask for it
 * (`credentials: 'include'`, the session client), every other request goes with 'omit'. No answer
 * is kept in the browser's HTTP cache. A plain GET the page's boot script already sent (the home's
 * catalogue reads and pictures) is taken from there.
 */
import { takeEarlyGet } from './earlyGets';
import { createFetchHttpClient } from './fetchHttp';
import type { HttpClient } from './types';

export const httpClient = createFetchHttpClient({
  credentials: 'per-request',
  noStore: 'cache-mode',
  early: takeEarlyGet,
}) satisfies HttpClient;
