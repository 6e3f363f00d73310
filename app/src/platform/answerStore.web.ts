/** The web build keeps the catalogue answers in its service worker's cache: no store of the app's own. */
import type { AnswerStore } from './types';

export async function openAnswerStore(): Promise<AnswerStore | undefined> {
  return undefined;
}
