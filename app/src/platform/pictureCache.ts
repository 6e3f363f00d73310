/**
 * Native picture cache: catalogue pictures are kept in "pictures/" of the system's cache directory
 * (which the system's "Clear cache" empties and may trim when storage runs low), up to a size cap;
 * past the cap the least recently used pictures are removed first. The order of use is kept in a
 * small file beside them, so it holds across starts. Pictures an earlier version kept in the
 * documents directory for good are removed once the cache is opened.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { PictureCache } from './types';
import { utf8Decode, utf8Encode } from './utf8';

/** The most the pictures may take together. */
export const PICTURE_CACHE_CAP_BYTES = 40 * 1024 * 1024;
/** The file that keeps the order of use: one picture name a line, least recently used first. */
const ORDER_FILE = '.order';
/** How soon after a use the order is written (uses in a burst are written once). */
const ORDER_WRITE_DELAY_MS = 2000;

/** Picture files an earlier version kept in the documents directory (never the client's own files). */
const OLD_PICTURE = /(^picture-[0-9a-f]{32}(\.[a-z]+)?$)|(\.(png|jpe?g|gif|webp|bmp)$)/i;

function removeOldPictures(): void {
  try {
    for (const entry of new Directory(Paths.document).list()) {
      if (entry instanceof File && OLD_PICTURE.test(entry.name)) entry.delete();
    }
  } catch {
    // Left for the next start.
  }
}

function nameOf(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1);
}

export async function openPictureCache(capBytes = PICTURE_CACHE_CAP_BYTES): Promise<PictureCache> {
  const folder = new Directory(Paths.cache, 'pictures');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const root = folder.uri.replace(/\/+$/, '');
  const orderFile = new File(root + '/' + ORDER_FILE);

  /** Name → size, in order of use (least recent first; a Map keeps insertion order). */
  const sizes = new Map<string, number>();
  const present = folder
    .list()
    .filter((e): e is File => e instanceof File && e.name !== ORDER_FILE)
    .sort((a, b) => (a.modificationTime ?? 0) - (b.modificationTime ?? 0));
  const known = new Map(present.map((f) => [f.name, f.size]));
  let kept: string[] = [];
  try {
    if (orderFile.exists) kept = utf8Decode(await orderFile.bytes()).split('\n');
  } catch {
    kept = [];
  }
  // Files the order does not name (written when the order was not) count as the oldest.
  const named = new Set(kept);
  for (const f of present) if (!named.has(f.name)) sizes.set(f.name, f.size);
  for (const name of kept) if (known.has(name)) sizes.set(name, known.get(name)!);
  let total = [...sizes.values()].reduce((a, b) => a + b, 0);

  let writeTimer: ReturnType<typeof setTimeout> | undefined;
  const writeOrder = () => {
    writeTimer = undefined;
    try {
      if (!orderFile.exists) orderFile.create({ intermediates: true });
      orderFile.write(utf8Encode([...sizes.keys()].join('\n')));
    } catch {
      // The order is a hint: a start without it orders by file time.
    }
  };
  const orderChanged = () => {
    writeTimer ??= setTimeout(writeOrder, ORDER_WRITE_DELAY_MS);
  };
  const touch = (name: string, size: number) => {
    total -= sizes.get(name) ?? 0;
    sizes.delete(name);
    sizes.set(name, size);
    total += size;
  };

  removeOldPictures();

  return {
    path: root,
    used(file) {
      const name = nameOf(file);
      const size = sizes.get(name);
      if (size === undefined) return;
      touch(name, size);
      orderChanged();
    },
    async stored(file) {
      const name = nameOf(file);
      let size = 0;
      try {
        size = new File(file).size;
      } catch {
        return;
      }
      touch(name, size);
      for (const [oldest, oldSize] of sizes) {
        if (total <= capBytes || oldest === name) break;
        try {
          const f = new File(root + '/' + oldest);
          if (f.exists) f.delete();
        } catch {
          continue; // still in use by the system: tried again after the next picture
        }
        sizes.delete(oldest);
        total -= oldSize;
      }
      orderChanged();
    },
  };
}
