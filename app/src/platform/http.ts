/**
 * Native HTTP: fetch with the platform's own cookie handling off (the app's jar is the one jar) and
 * nothing kept in its disk cache.
 */
import { createFetchHttpClient } from './fetchHttp';
import type { HttpClient } from './types';

export const httpClient = createFetchHttpClient({
  credentials: 'always-omit',
  noStore: 'header',
}) satisfies HttpClient;
