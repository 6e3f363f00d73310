/**
 * The persistent cookie jar of the native and Node platforms: tough-cookie, its cookies saved as
 * one JSON file in the jar's folder after every change. Session cookies (no expiry) are kept
 * across runs; expired cookies are never sent and are dropped when the jar is saved or loaded.
 */
import { CookieJar as ToughJar, Cookie } from 'tough-cookie';
import type { CookieJar, CookieJarFactory, Documents } from './types';

const fileName = 'cookies.json';

function folderPath(folder: string): string {
  return folder.endsWith('/') ? folder : folder + '/';
}

function isExpired(cookie: Cookie, now: Date): boolean {
  const ttl = cookie.TTL(now.getTime());
  return ttl <= 0;
}

async function loadJar(documents: Documents, file: string): Promise<ToughJar> {
  const jar = new ToughJar(undefined, {
    looseMode: true,
    allowSpecialUseDomain: true,
    rejectPublicSuffixes: false,
  });
  if (!(await documents.exists(file))) return jar;
  let saved: unknown;
  try {
    saved = JSON.parse(await documents.readText(file));
  } catch {
    return jar; // an unreadable file is an empty jar
  }
  const list = (saved as { cookies?: unknown[] } | null)?.cookies;
  if (!Array.isArray(list)) return jar;
  const now = new Date();
  for (const item of list) {
    const cookie = Cookie.fromJSON(item);
    if (!cookie || isExpired(cookie, now)) continue;
    await jar.store.putCookie(cookie);
  }
  return jar;
}

class PersistentCookieJar implements CookieJar {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly jar: ToughJar,
    private readonly documents: Documents,
    private readonly file: string,
  ) {}

  async cookieHeader(url: string): Promise<string> {
    const list = await this.cookies(url);
    return list.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  async cookies(url: string): Promise<Array<{ name: string; value: string }>> {
    const list = await this.jar.getCookies(url);
    return list.map((c) => ({ name: c.key, value: c.value }));
  }

  async store(url: string, setCookies: string[]): Promise<void> {
    for (const header of setCookies) {
      try {
        await this.jar.setCookie(header, url, { ignoreError: true });
      } catch {
        // a cookie the jar refuses for this URL is left out, as browsers do
      }
    }
    await this.save();
  }

  private save(): Promise<void> {
    const next = this.saving.then(async () => {
      const now = new Date();
      const all = await this.jar.store.getAllCookies();
      const cookies = all.filter((c) => !isExpired(c, now)).map((c) => c.toJSON());
      await this.documents.writeText(this.file, JSON.stringify({ version: 1, cookies }));
    });
    this.saving = next.catch(() => undefined);
    return next;
  }
}

/**
 * The jar factory for a documents directory. Opening the same folder again answers the jar
 * already open there, so every holder sees the same cookies and saves never interleave.
 */
export function persistentCookieJarFactory(documents: Documents): CookieJarFactory {
  const open = new Map<string, Promise<CookieJar>>();
  return (folder: string) => {
    const key = folderPath(folder);
    let jar = open.get(key);
    if (!jar) {
      const file = key + fileName;
      jar = loadJar(documents, file).then((tough) => new PersistentCookieJar(tough, documents, file));
      jar.catch(() => open.delete(key));
      open.set(key, jar);
    }
    return jar;
  };
}
