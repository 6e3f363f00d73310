/**
 * Tints SVG markup the way a source-in colour filter does: every painted fill and stroke takes
 * the tint, so the drawing keeps its shape and opacities but loses its own colours.
 */
const PAINT = /\b(fill|stroke|stop-color|color)="(?!none")[^"]*"/g;

export function tintSvg(markup: string, tint: string | undefined): string {
  if (!tint) return markup;
  const safe = tint.replace(/["<>&]/g, '');
  return markup.replace(PAINT, (_m, attr: string) => `${attr}="${safe}"`);
}
