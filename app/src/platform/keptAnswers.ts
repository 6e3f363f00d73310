/**
 * The public catalogue read offline where the app keeps the answers itself (the phone): each good
 * answer of a catalogue read is kept in the answer store; when the shop cannot be reached, the kept
 * answer stands in for it, marked with `STORED_ANSWER_HEADER` as the web's service worker marks
 * its own, so that the screens and the one line about kept data work the same on both.
 *
 * Only plain GETs of the catalogue tasks, without headers or credentials, are kept: nothing of the
 * account, the basket, orders or payments. Every other answer from the network is a sign that the
 * connection is there (`noteFreshAnswer`).
 *
 * A read drawn on screen (`keptFirst`: home, lists, a product's page) with a kept answer younger
 * than `KEPT_FIRST_MAX_AGE_MS` is answered from it at once, marked `KEPT_ANSWER_HEADER`, and the
 * shop is asked behind it (stale-while-revalidate). The shop's answer is kept; when it differs,
 * the address is told (`noteChangedAnswer`) and the page's next read of it, within
 * `HANDOVER_MS`, gets that answer without asking again. When the shop cannot be reached behind
 * it, the page is showing kept data and the one line says so, as offline. Reads that price
 * (the basket, orders) never set `keptFirst`: they always ask the shop.
 */
import { isCatalogueRead } from './catalogueReads';
import { noteChangedAnswer } from './changedAnswers';
import {
  askShopWith,
  KEPT_ANSWER_HEADER,
  noteFreshAnswer,
  noteStoredAnswer,
  STORED_ANSWER_HEADER,
} from './storedAnswers';
import {
  HttpError,
  type AnswerStore,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type KeptAnswer,
} from './types';

/** The failures that mean the shop could not be reached (an answer with any status is not one). */
function unreachable(e: unknown): boolean {
  return e instanceof HttpError && e.kind !== 'status' && e.kind !== 'decode';
}

/** A kept answer is drawn at once at start only while it is younger than this (as the web's). */
export const KEPT_FIRST_MAX_AGE_MS = 24 * 3600 * 1000;
/** How long the shop's changed answer waits for the page to read it again. */
export const HANDOVER_MS = 10000;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function keptResponse(url: string, kept: KeptAnswer, mark = STORED_ANSWER_HEADER): HttpResponse {
  const headers: Record<string, string> = {
    'content-type': kept.contentType,
    [mark]: kept.keptAt,
  };
  return {
    status: 200,
    url,
    bytes: kept.bytes,
    header: (name) => headers[name.toLowerCase()],
    headerAll: (name) => {
      const value = headers[name.toLowerCase()];
      return value === undefined ? [] : [value];
    },
  };
}

/**
 * `http` with the catalogue's answers kept in `store` and answered from there when the shop cannot
 * be reached. While kept answers are shown, the shop is asked again with the last read they
 * answered; its answer ends that state.
 */
export function keepCatalogueAnswers(
  http: HttpClient,
  store: AnswerStore,
  now: () => Date = () => new Date(),
): HttpClient {
  const keep = async (request: HttpRequest, answer: HttpResponse) => {
    if (answer.status !== 200 || !isCatalogueRead(request)) return;
    try {
      await store.keep(request.url, {
        bytes: answer.bytes,
        contentType: answer.header('content-type') ?? 'application/json',
        keptAt: now().toISOString(),
      });
    } catch {
      // Not kept this time: the answer itself is good.
    }
  };

  let lastStood: HttpRequest | undefined;
  askShopWith(async () => {
    const request = lastStood;
    if (!request) return false;
    try {
      await keep(request, await http.send(request));
      return true;
    } catch {
      return false;
    }
  });

  /** The shop's changed answers behind a kept one drawn, for the page's next read. */
  const handed = new Map<string, { answer: HttpResponse; at: number }>();
  /** Questions to the shop behind a kept answer drawn, by address: one at a time each. */
  const asking = new Set<string>();

  const revalidate = (request: HttpRequest, kept: KeptAnswer) => {
    if (asking.has(request.url)) return;
    asking.add(request.url);
    const { keptFirst: _drawn, ...plain } = request;
    void http
      .send(plain)
      .then(
        async (answer) => {
          noteFreshAnswer();
          if (answer.status !== 200) return;
          await keep(request, answer);
          if (sameBytes(answer.bytes, kept.bytes)) return;
          handed.set(request.url, { answer, at: now().getTime() });
          // A handful at most wait: the oldest goes first.
          for (const url of [...handed.keys()].slice(0, Math.max(0, handed.size - 8))) handed.delete(url);
          noteChangedAnswer(request.url);
        },
        (e: unknown) => {
          if (!unreachable(e)) return;
          lastStood = plain;
          noteStoredAnswer();
        },
      )
      .finally(() => asking.delete(request.url));
  };

  const keptFirst = async (request: HttpRequest): Promise<HttpResponse | undefined> => {
    const waiting = handed.get(request.url);
    handed.delete(request.url);
    if (waiting && now().getTime() - waiting.at < HANDOVER_MS) return waiting.answer;
    const kept = await store.read(request.url).catch(() => undefined);
    const age = kept ? now().getTime() - Date.parse(kept.keptAt) : NaN;
    // Too old, unreadable, or from a clock set back since: the shop first, as for any read.
    if (!kept || !(age >= 0 && age < KEPT_FIRST_MAX_AGE_MS)) return undefined;
    revalidate(request, kept);
    return keptResponse(request.url, kept, KEPT_ANSWER_HEADER);
  };

  return {
    async send(request) {
      if (request.keptFirst && isCatalogueRead(request)) {
        const drawn = await keptFirst(request);
        if (drawn) return drawn;
      }
      let answer: HttpResponse;
      try {
        answer = await http.send(request);
      } catch (e) {
        if (!unreachable(e) || !isCatalogueRead(request)) throw e;
        const kept = await store.read(request.url).catch(() => undefined);
        if (!kept) throw e;
        lastStood = request;
        noteStoredAnswer();
        return keptResponse(request.url, kept);
      }
      noteFreshAnswer();
      await keep(request, answer);
      return answer;
    },
  };
}
