/**
 * Web documents directory on the Origin Private File System. The names of every stored file are
 * loaded into memory when the directory is opened and kept up to date on each write, so that
 * `existsSync` answers at once. Where the browser offers no OPFS the files live in memory for
 * the run. Stored pictures are shown through data: URLs: a blob: URL costs a synchronous round
 * trip to the browser's blob registry per picture on the main thread, a data: URL of a small
 * picture costs next to nothing.
 */
import type { Documents } from './types';
import { utf8Decode, utf8Encode } from './utf8';

const root = '/documents';

interface Backend {
  read(segments: string[]): Promise<Uint8Array>;
  write(segments: string[], bytes: Uint8Array): Promise<void>;
  remove(segments: string[]): Promise<void>;
  list(): Promise<string[]>;
}

/** The name a new file is written under until it is complete. */
const PARTIAL = '.partial';

type MovableFile = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

type DirHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

async function walk(dir: DirHandle, prefix: string, out: string[]): Promise<void> {
  for await (const [name, handle] of dir.entries()) {
    const path = prefix + '/' + name;
    if (handle.kind === 'file') {
      if (!name.endsWith(PARTIAL)) out.push(path);
    } else await walk(handle as DirHandle, path, out);
  }
}

function opfsBackend(top: DirHandle): Backend {
  async function dirOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir: FileSystemDirectoryHandle = top;
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }
  return {
    async read(segments) {
      const dir = await dirOf(segments, false);
      const file = await (await dir.getFileHandle(segments[segments.length - 1])).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    // Rewriting a file is atomic (the new bytes replace the old ones on close), but a new file
    // exists, empty, from the moment it is created: it is written under a temporary name and
    // moved into place when complete, so a page closed halfway leaves no empty file behind.
    async write(segments, bytes) {
      const dir = await dirOf(segments, true);
      const name = segments[segments.length - 1];
      const existing = await dir.getFileHandle(name).catch(() => undefined);
      const handle = (existing ?? (await dir.getFileHandle(name + PARTIAL, { create: true }))) as MovableFile;
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      if (existing) return;
      if (typeof handle.move === 'function') await handle.move(name);
      else {
        const target = await dir.getFileHandle(name, { create: true });
        const direct = await target.createWritable();
        await direct.write(bytes as Uint8Array<ArrayBuffer>);
        await direct.close();
        await dir.removeEntry(name + PARTIAL).catch(() => undefined);
      }
    },
    async remove(segments) {
      const dir = await dirOf(segments, false);
      await dir.removeEntry(segments[segments.length - 1]);
    },
    async list() {
      const out: string[] = [];
      await walk(top, root, out);
      return out;
    },
  };
}

function memoryBackend(): Backend {
  const files = new Map<string, Uint8Array>();
  return {
    async read(segments) {
      const bytes = files.get(segments.join('/'));
      if (!bytes) throw new Error('File not found: ' + segments.join('/'));
      return bytes;
    },
    async write(segments, bytes) {
      files.set(segments.join('/'), bytes.slice());
    },
    async remove(segments) {
      files.delete(segments.join('/'));
    },
    list: async () => [],
  };
}

function segmentsOf(path: string): string[] {
  if (path !== root && !path.startsWith(root + '/'))
    throw new Error('Not in the documents directory: ' + path);
  const segments = path
    .slice(root.length + 1)
    .split('/')
    .filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..'))
    throw new Error('Invalid path: ' + path);
  return segments;
}

/**
 * What the page's boot script (index.html) started before the app's code arrived: the directory
 * opening, its listing, and the bytes of the files shown first in the previous run.
 */
interface EarlyDocuments {
  top: Promise<DirHandle>;
  names: Promise<string[]>;
  files: Promise<Array<[string, ArrayBuffer]>>;
}

function takeEarly(): EarlyDocuments | undefined {
  const w = globalThis as { __earlyDocuments?: EarlyDocuments };
  const early = w.__earlyDocuments;
  delete w.__earlyDocuments;
  return early && typeof early.top?.then === 'function' ? early : undefined;
}

async function openBackend(early: EarlyDocuments | undefined): Promise<Backend> {
  try {
    const top = (await (early?.top ?? navigator.storage.getDirectory())) as DirHandle;
    return opfsBackend(top);
  } catch {
    return memoryBackend();
  }
}

const MIME_BY_MAGIC: Array<[number[], string]> = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x42, 0x4d], 'image/bmp'],
];

/** The picture type by the file's first bytes (the extension may lie or be missing). */
export function sniffMime(bytes: Uint8Array): string {
  for (const [magic, mime] of MIME_BY_MAGIC) if (magic.every((b, i) => bytes[i] === b)) return mime;
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  const head = ascii(0, 256).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

/** The bytes as a data: URL. */
export function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return 'data:' + sniffMime(bytes) + ';base64,' + btoa(binary);
}

/** Where the files shown first in a run are remembered, to be made ready early in the next one. */
const SHOWN_FIRST_KEY = 'documents.shownFirst';
const SHOWN_FIRST_MAX = 40;

function rememberedFirst(): string[] {
  try {
    const list = JSON.parse(localStorage.getItem(SHOWN_FIRST_KEY) ?? '[]') as unknown;
    return Array.isArray(list)
      ? list.filter((p): p is string => typeof p === 'string').slice(0, SHOWN_FIRST_MAX)
      : [];
  } catch {
    return [];
  }
}

/**
 * Answers at once: the directory opens and its names load in the background, and every call but
 * the two sync ones waits for that (start-up asks `exists` before the first screen draws, so the
 * sync answers are complete by then). The files shown first in the previous run are read from
 * storage meanwhile, so that the first screen's pictures are ready when its data arrives.
 */
export const openDocuments = (async (): Promise<Documents> => {
  /** Display URLs of the files read or written in this run, by path. */
  const shownUrls = new Map<string, string>();
  /** Display URLs on their way, by path: a caller shares the read already started. */
  const pendingUrls = new Map<string, Promise<string>>();
  let index = new Set<string>();
  const early = takeEarly();
  const opened = (async () => {
    const backend = await openBackend(early);
    const names = early ? early.names.catch(() => backend.list()) : backend.list();
    index = new Set(await names.catch(() => [] as string[]));
    return backend;
  })();
  /** Writes still on their way, by path: a read of the file waits for its write. */
  const writing = new Map<string, Promise<void>>();
  const read = async (path: string) => {
    await writing.get(path)?.catch(() => undefined);
    return (await opened).read(segmentsOf(path));
  };
  /** Forgets the display URL of a file about to change. */
  const forgetUrl = (path: string) => {
    pendingUrls.delete(path);
    shownUrls.delete(path);
  };
  const write = async (path: string, bytes: Uint8Array) => {
    await (await opened).write(segmentsOf(path), bytes);
    index.add(path);
  };
  const displayUri = (path: string): Promise<string> => {
    const known = shownUrls.get(path);
    if (known) return Promise.resolve(known);
    let pending = pendingUrls.get(path);
    if (!pending) {
      const reading = read(path).then((bytes) => {
        if (bytes.length === 0) {
          // An empty file (left by an interrupted write of an older version) is no picture:
          // it goes, so that the next lookup downloads the picture again.
          index.delete(path);
          void opened.then((b) => b.remove(segmentsOf(path))).catch(() => undefined);
          throw new Error('Empty file: ' + path);
        }
        const url = dataUrl(bytes);
        if (pendingUrls.get(path) === reading) {
          pendingUrls.delete(path);
          shownUrls.set(path, url);
        }
        return shownUrls.get(path) ?? url;
      });
      reading.catch(() => pendingUrls.get(path) === reading && pendingUrls.delete(path));
      pending = reading;
      pendingUrls.set(path, pending);
    }
    return pending;
  };

  const shownFirst: string[] = [];
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  const noteShown = (path: string) => {
    if (shownFirst.length >= SHOWN_FIRST_MAX || shownFirst.includes(path)) return;
    shownFirst.push(path);
    if (saveTimer === undefined)
      saveTimer = setTimeout(() => {
        saveTimer = undefined;
        try {
          localStorage.setItem(SHOWN_FIRST_KEY, JSON.stringify(shownFirst));
        } catch {
          // Only a head start is lost.
        }
      }, 1000);
  };
  // The boot script read them already; otherwise they are read now.
  const readEarly = early
    ? early.files.then((files) => {
        for (const [path, buffer] of files)
          if (buffer.byteLength > 0 && !shownUrls.has(path) && !pendingUrls.has(path) && !writing.has(path))
            shownUrls.set(path, dataUrl(new Uint8Array(buffer)));
      })
    : Promise.resolve();
  void Promise.all([opened, readEarly.catch(() => undefined)]).then(
    () => {
      for (const path of rememberedFirst()) if (index.has(path)) displayUri(path).catch(() => undefined);
    },
    () => undefined,
  );

  return {
    path: root,
    existsSync: (path) => index.has(path),
    exists: async (path) => (await opened, index.has(path)),
    readBytes: read,
    // A picture is shown from the bytes in hand as soon as they are here, without reading the
    // file back; its copy in storage follows. Should that copy fail, a later run downloads it again.
    async writeBytes(path, bytes) {
      segmentsOf(path);
      await opened;
      forgetUrl(path);
      shownUrls.set(path, dataUrl(bytes));
      index.add(path);
      const done = write(path, bytes);
      writing.set(path, done);
      done.then(
        () => {
          if (writing.get(path) === done) writing.delete(path);
        },
        () => {
          if (writing.get(path) !== done) return;
          writing.delete(path);
          index.delete(path);
        },
      );
    },
    readText: async (path) => utf8Decode(await read(path)),
    writeText: (path, text) => (forgetUrl(path), write(path, utf8Encode(text))),
    length: async (path) => (await read(path)).length,
    displayUriSync: (path) => {
      const url = shownUrls.get(path);
      if (url) noteShown(path);
      return url;
    },
    async displayUri(path) {
      const url = await displayUri(path);
      noteShown(path);
      return url;
    },
  };
}) satisfies () => Promise<Documents>;
