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

export const openDocuments = (async (): Promise<Documents> => {
  const backend = await openBackend();
  const index = new Set(await backend.list().catch(() => [] as string[]));
  const blobUrls = new Map<string, string>();
  const read = (path: string) => backend.read(segmentsOf(path));
  const write = async (path: string, bytes: Uint8Array, keepUrl = false) => {
    await backend.write(segmentsOf(path), bytes);
    index.add(path);
    const old = blobUrls.get(path);
    if (old) {
      URL.revokeObjectURL(old);
      blobUrls.delete(path);
    }
    // A picture just downloaded is shown from the bytes in hand, without reading the file back.
    if (keepUrl) blobUrls.set(path, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  };
  return {
    path: root,
    existsSync: (path) => index.has(path),
    exists: async (path) => index.has(path),
    readBytes: read,
    writeBytes: (path, bytes) => write(path, bytes, true),
    readText: async (path) => utf8Decode(await read(path)),
    writeText: (path, text) => write(path, utf8Encode(text)),
    length: async (path) => (await read(path)).length,
    displayUriSync: (path) => blobUrls.get(path),
    async displayUri(path) {
      let url = blobUrls.get(path);
      if (!url) {
        url = URL.createObjectURL(new Blob([(await read(path)) as Uint8Array<ArrayBuffer>]));
        blobUrls.set(path, url);
      }
      return url;
    },
  };
}) satisfies () => Promise<Documents>;
