import { splitSentences } from './splitSentences';

/** One piece of the endpoint's answer: [translation, source, null, null, 10]. */
export type AnswerPiece = [string, string, null, null, number];

/** The endpoint's answer shape: [[pieces…], null, source language]. */
export type TranslationAnswer = [AnswerPiece[], null, string];

/**
 * The answer for a translation, cut into sentences. The translation pieces joined in order give
 * the whole translation; each carries the source sentence it stands for (when the source has fewer
 * sentences, the last pieces carry an empty source; when more, the last piece carries the rest).
 */
export function translationAnswer(source: string, translation: string): TranslationAnswer {
  const targets = splitSentences(translation);
  const sources = splitSentences(source);
  const pieces = targets.map((target, i): AnswerPiece => {
    const own = i === targets.length - 1 ? sources.slice(i).join('') : (sources[i] ?? '');
    return [target, own, null, null, 10];
  });
  return [pieces, null, 'ru'];
}
