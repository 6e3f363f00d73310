/**
 * expo-file-system's File/Directory API over real temporary folders: jest-expo's own double
 * answers "missing" for every file and keeps nothing, so the documents adapter could not be
 * exercised. `file:///data/user/0/kz.vornex.client/files/` plays the app's documents directory,
 * `…/cache/` its cache directory (which the system may empty).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const DOCUMENT_URI = 'file:///data/user/0/kz.vornex.client/files/';
const CACHE_URI = 'file:///data/user/0/kz.vornex.client/cache/';
export const diskRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vornex-android-docs-'));
export const cacheDiskRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vornex-android-cache-'));

function diskPath(uri: string): string {
  if (!uri.startsWith('file:///')) throw new Error('Not a file URI: ' + uri);
  const local = decodeURIComponent(uri.slice('file://'.length));
  for (const [baseUri, root] of [
    [DOCUMENT_URI, diskRoot],
    [CACHE_URI, cacheDiskRoot],
  ]) {
    const base = new URL(baseUri).pathname;
    if (local.startsWith(base.slice(0, -1))) return path.join(root, local.slice(base.length));
  }
  throw new Error('Outside the app sandbox: ' + uri);
}

function join(parts: Array<string | { uri: string }>): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => (a === '' ? b : a.replace(/\/+$/, '') + '/' + b.replace(/^\/+/, '')), '');
}

export class File {
  readonly uri: string;
  constructor(...parts: Array<string | { uri: string }>) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fs.existsSync(diskPath(this.uri)) && fs.statSync(diskPath(this.uri)).isFile();
  }
  get size(): number {
    return fs.statSync(diskPath(this.uri)).size;
  }
  get name(): string {
    return this.uri.slice(this.uri.replace(/\/+$/, '').lastIndexOf('/') + 1);
  }
  get modificationTime(): number | null {
    return this.exists ? fs.statSync(diskPath(this.uri)).mtimeMs : null;
  }
  delete(): void {
    if (!this.exists) throw new Error('File does not exist: ' + this.uri);
    fs.rmSync(diskPath(this.uri));
  }
  create(options: { intermediates?: boolean } = {}): void {
    const p = diskPath(this.uri);
    if (!fs.existsSync(path.dirname(p)) && !options.intermediates)
      throw new Error('Missing folder: ' + this.uri);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, '');
  }
  write(content: string | Uint8Array): void {
    if (!this.exists) throw new Error('File does not exist: ' + this.uri);
    fs.writeFileSync(diskPath(this.uri), content);
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(diskPath(this.uri)));
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Array<string | { uri: string }>) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fs.existsSync(diskPath(this.uri));
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) throw new Error('Folder exists: ' + this.uri);
    fs.mkdirSync(diskPath(this.uri), { recursive: options.intermediates ?? false });
  }
  list(): Array<File | Directory> {
    const dir = diskPath(this.uri);
    const base = this.uri.replace(/\/+$/, '');
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .map((e) => (e.isDirectory() ? new Directory(base, e.name) : new File(base, e.name)));
  }
}

export const Paths = { document: new Directory(DOCUMENT_URI), cache: new Directory(CACHE_URI) };
