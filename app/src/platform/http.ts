/** Native HTTP: fetch with the platform's own cookie handling off (the app's jar is the one jar). */
import { createFetchHttpClient } from './fetchHttp';
import type { HttpClient } from './types';

export const httpClient = createFetchHttpClient({ credentials: 'always-omit' }) satisfies HttpClient;
