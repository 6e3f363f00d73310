/** Web: removes the splash that index.html shows until the app draws its first page. */
export function removeStaticSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('static-splash')?.remove();
}
