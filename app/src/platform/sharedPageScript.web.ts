/**
 * What two or more pages loaded on first use share (lists, animations, form parts) is one script of
 * the web build that home does not need. The build takes it out of index.html's start scripts and
 * names it in a meta tag; here the bundle loader learns to fetch it together with the first such
 * page (in parallel: both only define modules, which run once both are in). A failed load is tried
 * again with the next page, so a lost connection or a new build is handled where a page load fails
 * today (`lazyScreen`).
 */
type BundleLoader = (path: string) => Promise<void>;

const META = 'shared-page-script';

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

export function loadSharedWithPages(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  if (!shared) return;
  const slots = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const key = loaderKey();
  const load = slots[key];
  if (typeof load !== 'function') {
    // No loader to wrap: the script is loaded as the build would have loaded it.
    const script = document.createElement('script');
    script.src = shared;
    document.head.appendChild(script);
    return;
  }
  let sharedLoad: Promise<void> | undefined;
  const loadShared = () =>
    (sharedLoad ??= load(shared).catch((e: unknown) => {
      sharedLoad = undefined;
      throw e;
    }));
  slots[key] = (path: string) =>
    path === shared ? loadShared() : Promise.all([loadShared(), load(path)]).then(() => undefined);
}
