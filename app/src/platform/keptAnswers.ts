/**
 * The public catalogue read offline where the app keeps the answers itself (the phone): each good
 * answer of a catalogue read is kept in the answer store; when the shop cannot be reached, the kept
 * answer stands in for it, marked with `STORED_ANSWER_HEADER` as the web's service worker marks
 * its own, so that the screens and the one line about kept data work the same on both.
 *
 * Only plain GETs of the catalogue tasks, without headers or credentials, are kept: nothing of the
 * account, the basket, orders or payments. Every other answer from the network is a sign that the
 * connection is there (`noteFreshAnswer`).
 */
import { isCatalogueRead } from './catalogueReads';
import { askShopWith, noteFreshAnswer, noteStoredAnswer, STORED_ANSWER_HEADER } from './storedAnswers';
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

function keptResponse(url: string, kept: KeptAnswer): HttpResponse {
  const headers: Record<string, string> = {
    'content-type': kept.contentType,
    [STORED_ANSWER_HEADER]: kept.keptAt,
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

  return {
    async send(request) {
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
