/**
 * Web documents directory on the Origin Private File System. The names of every stored file are
 * loaded into memory when the directory is opened and kept up to date on each write, so that
 * `existsSync` answers at once. Where the browser offers no OPFS the files live in memory for
 * the run.
 */
import type { Documents } from './types';
import { utf8Decode, utf8Encode } from './utf8';

const root = '/documents';

interface Backend {
  read(segments: string[]): Promise<Uint8Array>;
  write(segments: string[], bytes: Uint8Array): Promise<void>;
  list(): Promise<string[]>;
}

type DirHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

async function walk(dir: DirHandle, prefix: string, out: string[]): Promise<void> {
  for await (const [name, handle] of dir.entries()) {
    const path = prefix + '/' + name;
    if (handle.kind === 'file') out.push(path);
    else await walk(handle as DirHandle, path, out);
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
    async write(segments, bytes) {
      const dir = await dirOf(segments, true);
      const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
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

async function openBackend(): Promise<Backend> {
  try {
    const top = (await navigator.storage.getDirectory()) as DirHandle;
    return opfsBackend(top);
  } catch {
    return memoryBackend();
  }
}

/** Where the files shown first in a run are remembered, to be made ready early in the next one. */
const SHOWN_FIRST_KEY = 'documents.shownFirst';
const SHOWN_FIRST_MAX = 40;

function rememberedFirst(): string[] {
  try {
    const list = JSON.parse(localStorage.getItem(SHOWN_FIRST_KEY) ?? '[]') as unknown;
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string').slice(0, SHOWN_FIRST_MAX) : [];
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
  const blobUrls = new Map<string, string>();
  /** Display URLs on their way, by path: a caller shares the read already started. */
  const pendingUrls = new Map<string, Promise<string>>();
  let index = new Set<string>();
  const opened = (async () => {
    const backend = await openBackend();
    index = new Set(await backend.list().catch(() => [] as string[]));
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
    const old = blobUrls.get(path);
    if (old) {
      URL.revokeObjectURL(old);
      blobUrls.delete(path);
    }
  };
  const write = async (path: string, bytes: Uint8Array) => {
    await (await opened).write(segmentsOf(path), bytes);
    index.add(path);
  };
  const displayUri = (path: string): Promise<string> => {
    const known = blobUrls.get(path);
    if (known) return Promise.resolve(known);
    let pending = pendingUrls.get(path);
    if (!pending) {
      const reading = read(path).then((bytes) => {
        const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        if (pendingUrls.get(path) === reading) {
          pendingUrls.delete(path);
          blobUrls.set(path, url);
        }
        return blobUrls.get(path) ?? url;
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
  void opened.then(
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
      blobUrls.set(path, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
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
      const url = blobUrls.get(path);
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
