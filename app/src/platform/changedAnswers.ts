/**
 * Catalogue answers that changed behind a kept copy drawn at once: when the shop's answer to a read
 * drawn from the kept answer differs from it, the address is told here, and a page that drew it
 * reads it again (its next read gets the shop's answer just received) and draws that in place.
 */
const listeners = new Set<(url: string) => void>();

export function watchChangedAnswers(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function noteChangedAnswer(url: string): void {
  for (const l of [...listeners]) l(url);
}
