/** Native documents directory on expo-file-system's File/Directory API. Paths are file:// URIs. */
import { Directory, File, Paths } from 'expo-file-system';
import type { Documents } from './types';
import { utf8Decode, utf8Encode } from './utf8';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function writeFile(path: string, content: Uint8Array): void {
  const dir = new Directory(parentOf(path));
  // The parent folders must exist before the file is created, so a caller may write to a nested
  // path without preparing it.
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(path);
  if (!file.exists) file.create({ intermediates: true });
  file.write(content);
}

export const openDocuments = (async (): Promise<Documents> => {
  // Callers append "/" and a name to `path`, so trailing slashes are cut to avoid doubled ones.
  const root = Paths.document.uri.replace(/\/+$/, '');
  return {
    path: root,
    // The file API answers this without waiting, so both existence checks look at the disk itself
    // and need no index in memory.
    existsSync: (path) => new File(path).exists,
    exists: async (path) => new File(path).exists,
    readBytes: (path) => new File(path).bytes(),
    writeBytes: async (path, bytes) => writeFile(path, bytes),
    readText: async (path) => utf8Decode(await new File(path).bytes()),
    writeText: async (path, text) => writeFile(path, utf8Encode(text)),
    length: async (path) => new File(path).size,
    displayUri: async (path) => new File(path).uri,
  };
}) satisfies () => Promise<Documents>;
