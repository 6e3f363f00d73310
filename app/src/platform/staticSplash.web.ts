/** Web: removes the splash (or home's frame) that index.html shows until the app draws its first page. */
export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
  document.getElementById('home-frame')?.remove();
}
