/*
 * Runs the documents, cookie jar, SQLite and key-value modules through their exported functions,
 * with doubles for the Expo modules that expose the folder on disk and the directories databases
 * were opened in. The jar and the database both receive the documents object and keep their data
 * in its directory, so most cases open it first. Persistence is checked by opening a second jar or
 * database on the same place and reading from that one. The SQLite case relies on its order: the
 * list of opened directories is compared while it still has one entry.
 */
import fs from 'node:fs';
import path from 'node:path';
import { diskRoot } from '../../test/doubles/expoFileSystem';
import { openedIn } from '../../test/doubles/expoSqlite';
import { cookieJarFactory } from './cookieJar';
import { openDocuments } from './documents';
import { keyValueStore } from './keyValue';
import { openSqlite } from './sqlite';

describe('documents directory (expo-file-system)', () => {
  test('writes into folders it creates, reads back bytes and UTF-8, and answers lengths and URIs', async () => {
    const docs = await openDocuments();
    expect(docs.path).toBe('file:///data/user/0/kz.vornex.client/files');
    // Neither folder exists yet, so the write has to create both levels, and the file name is not
    // ASCII.
    const picture = docs.path + '/pictures/2026/чай.png';
    expect(docs.existsSync(picture)).toBe(false);
    await docs.writeBytes(picture, new Uint8Array([137, 80, 78, 71]));
    expect([docs.existsSync(picture), await docs.exists(picture), await docs.length(picture)]).toEqual([
      true,
      true,
      4,
    ]);
    expect(Array.from(await docs.readBytes(picture))).toEqual([137, 80, 78, 71]);
    await docs.writeText(docs.path + '/note.txt', 'Доставка в СИЗО');
    await docs.writeText(docs.path + '/note.txt', 'ok'); // an existing file is overwritten
    expect(await docs.readText(docs.path + '/note.txt')).toBe('ok');
    // Paths here are already file URIs, so the display URI is the path itself.
    expect(await docs.displayUri(picture)).toBe(picture);
    // Looks at the real disk behind the double: the file must lie there under its plain, unescaped
    // name.
    expect(fs.existsSync(path.join(diskRoot, 'pictures/2026/чай.png'))).toBe(true);
  });

  test('the cookie jar persists its cookies in ".cookies/" and a new jar reads them back', async () => {
    const docs = await openDocuments();
    const jar = await cookieJarFactory(docs)(docs.path + '/.cookies/');
    // "Path=/" is what lets a cookie set by '/index.php' go along to '/catalog' below.
    await jar.store('https://shop.example.kz/index.php', ['session=abc; Path=/; Max-Age=3600']);
    const again = await cookieJarFactory(docs)(docs.path + '/.cookies/');
    expect(await again.cookieHeader('https://shop.example.kz/catalog')).toBe('session=abc');
  });
});

describe('SQLite (expo-sqlite)', () => {
  test('opens the database in the documents directory and keeps rows and the schema version', async () => {
    const docs = await openDocuments();
    const db = await openSqlite('tradelo.db', docs);
    expect(openedIn).toEqual(['/data/user/0/kz.vornex.client/files']);
    expect(await db.getVersion()).toBe(0);
    await db.execute('CREATE TABLE images (id INTEGER PRIMARY KEY, url TEXT UNIQUE, path TEXT)');
    await db.setVersion(1);
    const first = await db.execute('INSERT INTO images (url, path) VALUES (?, ?)', ['/a.png', 'a.png']);
    // The url is UNIQUE, so this insert is ignored and reports 0 changes. Its row id is not
    // checked, since SQLite leaves the last one standing after an ignored insert.
    const repeat = await db.execute('INSERT OR IGNORE INTO images (url, path) VALUES (?, ?)', [
      '/a.png',
      'b',
    ]);
    expect([first.changes, first.lastInsertRowId, repeat.changes]).toEqual([1, 1, 0]);
    expect(await db.query('SELECT url, path FROM images')).toEqual([{ url: '/a.png', path: 'a.png' }]);
    // The refused version must leave the stored one alone; the reopened database below still
    // answers 1.
    await expect(db.setVersion(-1)).rejects.toThrow('Invalid schema version -1');
    await db.close();
    const reopened = await openSqlite('tradelo.db', docs);
    expect(await reopened.getVersion()).toBe(1);
    await reopened.close();
  });
});

describe('key-value storage (async-storage)', () => {
  test('key-value values round-trip and a removed key reads as null', async () => {
    await keyValueStore.setString('session_id', 's-1');
    expect(await keyValueStore.getString('session_id')).toBe('s-1');
    await keyValueStore.remove('session_id');
    expect(await keyValueStore.getString('session_id')).toBeNull();
  });
});
