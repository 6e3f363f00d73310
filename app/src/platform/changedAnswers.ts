/**
 * Catalogue answers that changed behind a kept copy drawn at once: when the shop's answer to a read
 * drawn from the kept answer differs from it, the address is told here, and a page that drew it
 * reads it again (its next read gets the shop's answer just received) and draws that in place.
 * The changes of the last minute are remembered for a page that asked before it was built (home,
 * whose reads start with the app).
 */
const listeners = new Set<(url: string) => void>();
const recent: Array<{ url: string; at: number }> = [];
const REMEMBERED_MS = 60000;

/**
 * Calls `listener` with each changed address from now on and, with `since`, at once with those
 * changed since then.
 */
export function watchChangedAnswers(listener: (url: string) => void, since?: number): () => void {
  listeners.add(listener);
  if (since !== undefined) for (const change of [...recent]) if (change.at >= since) listener(change.url);
  return () => listeners.delete(listener);
}

export function noteChangedAnswer(url: string): void {
  const at = Date.now();
  recent.push({ url, at });
  while (recent.length > 0 && (recent.length > 32 || at - recent[0].at > REMEMBERED_MS)) recent.shift();
  for (const l of [...listeners]) l(url);
}
