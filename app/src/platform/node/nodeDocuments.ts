/** Documents directory on real files in a folder (tests). */
import { existsSync, mkdirSync } from 'node:fs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Documents } from '../types';

export function nodeDocuments(folder: string): Documents {
  // Callers append '/name' to `path`, so trailing slashes are dropped: '/tmp/d//' becomes
  // '/tmp/d'.
  const root = folder.replace(/\/+$/, '');
  mkdirSync(root, { recursive: true });
  const write = async (path: string, data: Uint8Array | string): Promise<void> => {
    // Missing parent folders are created on each write, so callers need not prepare them.
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data);
  };
  return {
    path: root,
    existsSync: (path) => existsSync(path),
    exists: async (path) => existsSync(path),
    // `readFile` gives a Buffer; the copy makes it a plain Uint8Array.
    readBytes: async (path) => new Uint8Array(await readFile(path)),
    writeBytes: (path, bytes) => write(path, bytes),
    readText: (path) => readFile(path, 'utf8'),
    writeText: (path, text) => write(path, text),
    // A missing file rejects here instead of counting as length 0.
    length: async (path) => (await stat(path)).size,
    displayUri: async (path) => pathToFileURL(path).href,
  };
}
