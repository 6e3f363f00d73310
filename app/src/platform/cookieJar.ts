/** Native cookie jar: tough-cookie persisted in the documents directory (".cookies/"). */
import { persistentCookieJarFactory } from './persistentCookieJar';
import type { CookieJarFactory, Documents } from './types';

export const cookieJarFactory = ((documents: Documents) => persistentCookieJarFactory(documents)) satisfies (
  documents: Documents,
) => CookieJarFactory;
