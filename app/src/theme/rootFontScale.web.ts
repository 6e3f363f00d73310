/**
 * The customer's text size on the web: the root element's font size (the browser's font size
 * setting, or a page style) over the default 16 px. It is watched while the page is open: a probe
 * sized in `rem` reports each change of the root font size, and a change of zoom or window size
 * (a `resize`) reads it again.
 */
import { useSyncExternalStore } from 'react';

const DEFAULT_ROOT_FONT_PX = 16;

function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}

let current = readScale();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function check(): void {
  const next = readScale();
  if (next === current) return;
  current = next;
  listeners.forEach((l) => l());
}

function watch(): () => void {
  window.addEventListener('resize', check);
  let probe: HTMLElement | undefined;
  let observer: ResizeObserver | undefined;
  if (typeof ResizeObserver !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:10rem;height:0;visibility:hidden;pointer-events:none;';
    document.body.appendChild(probe);
    observer = new ResizeObserver(check);
    observer.observe(probe);
  }
  return () => {
    window.removeEventListener('resize', check);
    observer?.disconnect();
    probe?.remove();
  };
}

/** A stop asked for when the last page went, kept back in case a new page comes in its place. */
let pendingStop: ReturnType<typeof setTimeout> | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (pendingStop !== undefined) {
    clearTimeout(pendingStop);
    pendingStop = undefined;
  }
  if (listeners.size === 1 && stopWatching === undefined) {
    stopWatching = watch();
    check();
  }
  return () => {
    listeners.delete(listener);
    // A tab replaces its page by another in one go: the watch stays for the new page, which would
    // otherwise set it up again (and read the computed style in the middle of the tap).
    if (listeners.size === 0 && pendingStop === undefined)
      pendingStop = setTimeout(() => {
        pendingStop = undefined;
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = undefined;
      }, 0);
  };
}

export function useRootFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
