/*
 * Runs the persistent cookie jar against real files in fresh temporary folders. A restart is
 * played by building a second factory over the same directory, so whatever the second jar knows
 * must have come from the saved file. The tests follow cookies through storing, saving, expiry and
 * reloading, and check that one factory shares a jar per folder.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeDocuments } from './node/nodeDocuments';
import { persistentCookieJarFactory } from './persistentCookieJar';

const shop = 'http://127.0.0.1:8080';

/**
 * Every call makes a new factory with its own map of open jars; reusing one would return the jar
 * in memory and never read the file.
 */
function device(dir: string) {
  const documents = nodeDocuments(dir);
  return { documents, folder: documents.path + '/.cookies/', open: persistentCookieJarFactory(documents) };
}

describe('persistent cookie jar', () => {
  test('a restart keeps session and persistent cookies and drops the expired ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vx-jar-'));
    const first = device(dir);
    const jar = await first.open(first.folder);
    await jar.store(shop + '/api/v1/user/login/demo/demo2026', [
      'joomla_session=s3cr3t; Path=/; HttpOnly',
      'remember=yes; Path=/; Max-Age=86400',
      'short=1; Path=/; Max-Age=1',
      'other=x; Path=/elsewhere',
    ]);
    expect(await jar.cookieHeader(shop + '/api/v1/user')).toBe(
      'joomla_session=s3cr3t; remember=yes; short=1',
    );
    expect(readFileSync(first.folder + 'cookies.json', 'utf8')).toContain('joomla_session');

    // Waits in real time past the one-second Max-Age of the cookie named short.
    await new Promise((r) => setTimeout(r, 1100));
    const restarted = device(dir);
    const again = await restarted.open(restarted.folder);
    expect(await again.cookieHeader(shop + '/api/v1/user')).toBe('joomla_session=s3cr3t; remember=yes');
    expect(await again.cookieHeader(shop + '/elsewhere/page')).toContain('other=x');
    // Cookies belong to the host that set them, so another address gets an empty header.
    expect(await again.cookieHeader('http://127.0.0.2:8080/api/v1/user')).toBe('');

    // the next save leaves the expired cookie out of the file as well
    await again.store(shop + '/', ['lang=ru; Path=/']);
    expect(readFileSync(first.folder + 'cookies.json', 'utf8')).not.toContain('short');
  });

  test('a cookie the server deletes is gone after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vx-jar-'));
    const jar = await device(dir).open(dir + '/.cookies/');
    await jar.store(shop + '/', ['joomla_session=old; Path=/']);
    await jar.store(shop + '/', ['joomla_session=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT']);
    const again = await device(dir).open(dir + '/.cookies/');
    expect(await again.cookies(shop + '/')).toEqual([]);
  });

  test('opening the same folder again answers the same jar', async () => {
    const d = device(mkdtempSync(join(tmpdir(), 'vx-jar-')));
    // The second path lacks the trailing slash, which the factory adds back. Both opens start
    // before loading ends, so they must share the pending promise.
    const [a, b] = await Promise.all([d.open(d.folder), d.open(d.folder.slice(0, -1))]);
    expect(a).toBe(b);
  });
});
