/**
 * The picture cache on the Android file adapter (real files in a temporary folder): pictures live in
 * the cache directory, the least recently used go first past the cap, across starts too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { cacheDiskRoot, diskRoot } from '../../test/doubles/expoFileSystem';
import { setShopOrigin } from '../config';
import { downloadSingleImage } from '../services/imageCache';
import { openDocuments } from './documents';
import { openPictureCache } from './pictureCache';
import type { HttpClient, Platform } from './types';

const KB = 1024;
const onDisk = () =>
  fs
    .readdirSync(path.join(cacheDiskRoot, 'pictures'))
    .filter((f) => !f.startsWith('.'))
    .sort();

/** The shop's pictures: each answer is `size` bytes; the paths asked for are recorded. */
function shopPictures(size: number) {
  const asked: string[] = [];
  const http = {
    send: async (request: { url: string }) => {
      asked.push(request.url.slice(request.url.lastIndexOf('/') + 1));
      return { status: 200, bytes: new Uint8Array(size).fill(7), headerAll: () => [], header: () => null };
    },
  } as unknown as HttpClient;
  return { asked, http };
}

async function phone(capBytes: number, http: HttpClient): Promise<Platform> {
  const documents = await openDocuments();
  const pictures = await openPictureCache(capBytes);
  return {
    documents,
    pictures,
    http,
    log: { debug: () => undefined, named: () => undefined },
  } as unknown as Platform;
}

beforeAll(() => setShopOrigin('https://shop.example.kz'));
beforeEach(() => fs.rmSync(path.join(cacheDiskRoot, 'pictures'), { recursive: true, force: true }));

describe('picture cache', () => {
  test('pictures go to the cache folder; past the cap the least recently used is removed first', async () => {
    const shop = shopPictures(4 * KB);
    const p = await phone(10 * KB, shop.http);
    const a = await downloadSingleImage('img/a.png', p);
    expect(a).toBe('file:///data/user/0/kz.vornex.client/cache/pictures/a.png');
    await downloadSingleImage('img/b.png', p);
    expect(await downloadSingleImage('img/a.png', p)).toBe(a); // shown again: now the most recent
    await downloadSingleImage('img/c.png', p); // 12 KB > 10 KB: b goes
    expect(onDisk()).toEqual(['a.png', 'c.png']);
    expect(shop.asked).toEqual(['a.png', 'b.png', 'c.png']);
    expect(fs.existsSync(path.join(diskRoot, 'a.png'))).toBe(false);

    // The system empties the cache: the picture is simply fetched again.
    fs.rmSync(path.join(cacheDiskRoot, 'pictures', 'c.png'));
    expect(await downloadSingleImage('img/c.png', p)).toMatch(/cache\/pictures\/c\.png$/);
    expect(shop.asked.at(-1)).toBe('c.png');
  });

  test('the order of use holds across starts', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const shop = shopPictures(4 * KB);
      const first = await phone(10 * KB, shop.http);
      await downloadSingleImage('img/a.png', first);
      await downloadSingleImage('img/b.png', first);
      await downloadSingleImage('img/a.png', first); // a used after b
      jest.runOnlyPendingTimers(); // the order is written shortly after use

      const next = await phone(10 * KB, shop.http); // a new start
      await downloadSingleImage('img/c.png', next);
      expect(onDisk()).toEqual(['a.png', 'c.png']);
    } finally {
      jest.useRealTimers();
    }
  });

  test("opening the cache removes an earlier version's pictures from the documents folder, nothing else", async () => {
    const own = ['tradelo.db', 'tradelo.db-journal', 'note.txt'];
    const old = ['chai.png', 'photo.JPG', 'picture-0123456789abcdef0123456789abcdef.webp'];
    for (const f of [...own, ...old]) fs.writeFileSync(path.join(diskRoot, f), 'x');
    fs.mkdirSync(path.join(diskRoot, '.cookies'), { recursive: true });
    await openPictureCache();
    const left = fs.readdirSync(diskRoot);
    for (const f of own) expect(left).toContain(f);
    for (const f of old) expect(left).not.toContain(f);
    expect(left).toContain('.cookies');
  });
});
