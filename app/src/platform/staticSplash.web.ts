/**
 * Web: what index.html draws until the app draws. The splash goes with the app's first draw. On a
 * start at home the page draws home's frame instead (its band, the deposit card, the first
 * heading), which stays over the app's loading page until home draws its content or another page
 * is shown; the tab bar below it is the app's own from the first draw.
 */
const FRAME_AT_MOST_MS = 15_000;

export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
  // Never left up by a start that does not reach home's content.
  if (document.getElementById('home-frame')) setTimeout(removeHomeFrame, FRAME_AT_MOST_MS);
}

export function removeHomeFrame(): void {
  if (typeof document !== 'undefined') document.getElementById('home-frame')?.remove();
}
