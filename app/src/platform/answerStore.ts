/**
 * Native store of the kept catalogue answers: one file per address in "answers/" of the system's
 * cache directory (answers the shop gives anyone; the system's "Clear cache" may empty it), up to a
 * size cap, the oldest kept removed first. A file holds one line of JSON (the address, the content
 * type and the time of keeping) and then the body. The order of keeping is the files' own
 * modification times, so it holds across starts without a list beside them.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';
import type { AnswerStore, KeptAnswer } from './types';
import { utf8Decode, utf8Encode } from './utf8';

/** The most the kept answers may take together (the largest list of a category is about 0.4 MB). */
export const ANSWER_STORE_CAP_BYTES = 4 * 1024 * 1024;

const NEWLINE = 0x0a;

interface Head {
  url: string;
  contentType: string;
  keptAt: string;
}

function fileName(url: string): string {
  return 'answer-' + md5(url);
}

function encode(url: string, answer: KeptAnswer): Uint8Array {
  const head = utf8Encode(
    JSON.stringify({ url, contentType: answer.contentType, keptAt: answer.keptAt } satisfies Head) + '\n',
  );
  const out = new Uint8Array(head.length + answer.bytes.length);
  out.set(head, 0);
  out.set(answer.bytes, head.length);
  return out;
}

function decode(url: string, content: Uint8Array): KeptAnswer | undefined {
  const end = content.indexOf(NEWLINE);
  if (end < 0) return undefined;
  const head = JSON.parse(utf8Decode(content.subarray(0, end))) as Partial<Head>;
  // Another address under the same name, or a file not written here.
  if (head.url !== url || typeof head.contentType !== 'string' || typeof head.keptAt !== 'string')
    return undefined;
  return { bytes: content.slice(end + 1), contentType: head.contentType, keptAt: head.keptAt };
}

export async function openAnswerStore(capBytes = ANSWER_STORE_CAP_BYTES): Promise<AnswerStore> {
  const folder = new Directory(Paths.cache, 'answers');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const root = folder.uri.replace(/\/+$/, '');

  /** File name → size, the oldest kept first (a Map keeps insertion order). */
  const sizes = new Map<string, number>();
  for (const file of folder
    .list()
    .filter((e): e is File => e instanceof File && e.name.startsWith('answer-'))
    .sort((a, b) => (a.modificationTime ?? 0) - (b.modificationTime ?? 0)))
    sizes.set(file.name, file.size);
  let total = [...sizes.values()].reduce((a, b) => a + b, 0);

  const forget = (name: string) => {
    total -= sizes.get(name) ?? 0;
    sizes.delete(name);
  };
  const remove = (name: string) => {
    try {
      const file = new File(root + '/' + name);
      if (file.exists) file.delete();
    } catch {
      // Counted as gone; the next start lists what is really there.
    }
    forget(name);
  };

  // Keeping is one step at a time: two answers for one address never write one file together.
  let queue: Promise<void> = Promise.resolve();

  return {
    async read(url) {
      const name = fileName(url);
      try {
        const file = new File(root + '/' + name);
        if (!file.exists) {
          forget(name);
          return undefined;
        }
        return decode(url, await file.bytes());
      } catch {
        return undefined;
      }
    },
    keep(url, answer) {
      const step = async () => {
        const name = fileName(url);
        const content = encode(url, answer);
        forget(name);
        // An answer larger than the whole store is not kept (nor is the older copy it replaces).
        if (content.length > capBytes) {
          remove(name);
          return;
        }
        const file = new File(root + '/' + name);
        if (!file.exists) file.create({ intermediates: true });
        file.write(content);
        sizes.set(name, content.length);
        total += content.length;
        for (const oldest of [...sizes.keys()]) {
          if (total <= capBytes) break;
          if (oldest !== name) remove(oldest);
        }
      };
      const next = queue.then(step, step);
      queue = next.catch(() => undefined);
      return next;
    },
  } satisfies AnswerStore;
}
