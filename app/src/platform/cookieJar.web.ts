/**
 * Web cookie jar: the browser's own cookie store is the jar (the shop serves the client from the
 * same origin). The session client sends `credentials: 'include'`; this jar adds no header and
 * stores nothing itself (the browser does both). It lists the cookies script can see.
 */
import type { CookieJar, CookieJarFactory, Documents } from './types';

const browserJar: CookieJar = {
  cookieHeader: async () => '',
  store: async () => undefined,
  cookies: async () =>
    (typeof document === 'undefined' ? '' : document.cookie)
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const eq = part.indexOf('=');
        return eq < 0 ? { name: '', value: part } : { name: part.slice(0, eq), value: part.slice(eq + 1) };
      }),
};

export const cookieJarFactory = ((_documents: Documents) => async () => browserJar) satisfies (
  documents: Documents,
) => CookieJarFactory;
