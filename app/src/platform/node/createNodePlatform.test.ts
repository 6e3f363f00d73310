/** The test platform keeps what a device keeps: a second platform on the same folder is a restart. */
import { createNodePlatform } from './createNodePlatform';

test('files, stores and databases outlive the platform object', async () => {
  // Without a `dir` the platform makes a temporary folder; `first.dir` is what hands it on to the
  // second platform.
  const first = createNodePlatform();
  const picture = first.documents.path + '/pics/tea.png';
  expect(first.documents.existsSync(picture)).toBe(false);
  await first.documents.writeBytes(picture, Uint8Array.from([137, 80, 78, 71]));
  await first.keyValue.setString('username', 'Әлия');
  await first.secure.write('password', 'p/w?');
  const db = await first.openSqlite('tradelo.db', first.documents);
  await db.execute('CREATE TABLE images (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT, blob BLOB)');
  await db.setVersion(1);
  const row = await db.execute('INSERT INTO images (url, blob) VALUES (?, ?)', [
    '/a.png',
    Uint8Array.from([1, 2]),
  ]);
  // The table is new, so the first row gets id 1.
  expect(row).toEqual({ changes: 1, lastInsertRowId: 1 });
  await db.close();

  // Created only after all writes: the stores read their files once, on construction, and would
  // miss anything written later through `first`.
  const again = createNodePlatform({ dir: first.dir });
  expect(again.documents.existsSync(picture)).toBe(true);
  expect(await again.documents.length(picture)).toBe(4);
  expect(await again.keyValue.getString('username')).toBe('Әлия');
  expect(await again.secure.read('password')).toBe('p/w?');
  const reopened = await again.openSqlite('tradelo.db', again.documents);
  expect(await reopened.getVersion()).toBe(1);
  const rows = await reopened.query<{ url: string; blob: Uint8Array }>('SELECT url, blob FROM images');
  // The blob is spread into plain numbers, so the comparison does not depend on which byte class
  // the driver returns.
  expect(rows.map((r) => [r.url, [...r.blob]])).toEqual([['/a.png', [1, 2]]]);
  await reopened.close();
});
