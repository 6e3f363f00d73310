/** The web build keeps pictures in the browser's storage, which the browser itself manages. */
import type { PictureCache } from './types';

export async function openPictureCache(): Promise<PictureCache | undefined> {
  return undefined;
}
