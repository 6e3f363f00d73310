/**
 * Catalogue pictures are stored once as files, named by the last segment of their path, and shown
 * from there; a file present is not fetched again. On the phone they live in the picture cache (the
 * system's cache directory, capped, the least recently used removed first); elsewhere directly in
 * the documents directory.
 */
import { md5 } from './md5';
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import type { Platform } from '../platform/types';

/** The shop sometimes escapes the slashes of a path as "\/". */
export function unescapeSlashes(text: string): string {
  return text.split('\\/').join('/');
}

export function pictureUrl(path: string): string {
  return unescapeSlashes(Config.shopBaseUrl + '/' + path);
}

/** A plain file name: letters, digits, ".", "_" and "-", not starting with a dot. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}$/;
/** The client's own files in the documents directory (the image database and its journals). */
const OWN_FILES = /^tradelo\.db/i;
const PICTURE_EXTENSION = /\.(png|jpe?g|gif|webp|bmp)$/i;

/**
 * The file name of a picture path: its last segment, split at "/", when that is a plain file name
 * that is not one of the client's own files; otherwise (empty, "..", odd characters, "tradelo.db")
 * a name made from a hash of the whole path, so the server cannot choose what gets written over.
 * The empty path has no file ("").
 */
export function pictureFileName(path: string): string {
  const plain = unescapeSlashes(path);
  if (plain === '') return '';
  const last = plain.slice(plain.lastIndexOf('/') + 1);
  if (SAFE_NAME.test(last) && !OWN_FILES.test(last)) return last;
  const extension = PICTURE_EXTENSION.exec(last)?.[0].toLowerCase() ?? '';
  return 'picture-' + md5(plain) + extension;
}

function filePath(platform: Platform, name: string): string {
  return (platform.pictures?.path ?? platform.documents.path) + '/' + name;
}

/** Whether the picture's file is there; a picture found is a picture used. */
async function isStored(platform: Platform, file: string): Promise<boolean> {
  if (!(await platform.documents.exists(file))) return false;
  platform.pictures?.used(file);
  return true;
}

/** At most this many picture downloads at once, whoever asks for them. */
export const MAX_PARALLEL_DOWNLOADS = 4;
let running = 0;
const waiting: Array<() => void> = [];

async function inDownloadSlot<T>(run: () => Promise<T>): Promise<T> {
  if (running >= MAX_PARALLEL_DOWNLOADS) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await run();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/** Downloads on their way, by file: a second caller of the same file shares the first's answer. */
const inFlight = new Map<string, Promise<string>>();

/**
 * GETs the picture and writes it to `file`. An empty body is a failed download and leaves no file,
 * so that a broken picture is tried again next time rather than kept for good.
 */
function fetchToFile(platform: Platform, url: string, file: string, logStatus: boolean): Promise<string> {
  const key = platform.documents.path + '\n' + file;
  let pending = inFlight.get(key);
  if (!pending) {
    pending = inDownloadSlot(async () => {
      // Written meanwhile by a download that has just finished.
      if (await isStored(platform, file)) return file;
      const response = await platform.http.send({ method: 'GET', url });
      if (response.status !== 200) {
        if (logStatus) platform.log.debug('Failed to download image. Status code: ' + response.status);
        return '';
      }
      if (response.bytes.length === 0) return '';
      await platform.documents.writeBytes(file, response.bytes);
      await platform.pictures?.stored(file);
      return file;
    }).finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  return pending;
}

/** The local file of a picture, downloading it once; "" when it is not available. Never fails. */
export async function downloadSingleImage(path: string, platform: Platform = getPlatform()): Promise<string> {
  try {
    const url = pictureUrl(path);
    const name = pictureFileName(path);
    if (name === '') return '';
    const file = filePath(platform, name);
    if (await isStored(platform, file)) return file;
    return await fetchToFile(platform, url, file, false);
  } catch {
    return '';
  }
}

/**
 * How a screen resolves a category or product picture to a local file:
 * - 'home' (home screen): the empty path gives ""; a failed status is logged;
 * - 'list' (catalogue, subcategories, product lists, search results): as 'home' without the log line;
 * - 'all' (all-categories screen): every path goes through `downloadSingleImage`.
 */
export type PictureVariant = 'home' | 'list' | 'all';

export async function getCategoryImagePath(
  path: string,
  variant: PictureVariant,
  platform: Platform = getPlatform(),
): Promise<string> {
  if (variant === 'all') return downloadSingleImage(path, platform);
  if (path === '') return '';
  try {
    const name = pictureFileName(path);
    if (name === '') return '';
    const file = filePath(platform, name);
    if (await isStored(platform, file)) return file;
    return await fetchToFile(platform, pictureUrl(path), file, variant === 'home');
  } catch {
    return '';
  }
}

/** The list picture rule (catalogue, subcategory, product-list and search-result screens). */
export function listPicturePath(path: string, platform?: Platform): Promise<string> {
  return getCategoryImagePath(path, 'list', platform);
}
