/**
 * What two or more pages loaded on first use share (lists, animations, form parts) is one script of
 * the web build that home does not need. The build takes it out of index.html's start scripts, cuts
 * it in parts (each compiled in a task of its own, none long enough to hold up a tap) and names them
 * in a meta tag; here the bundle loader learns to fetch them together with the first such page (in
 * parallel: all only define modules, which run once all are in). A failed load is tried again with
 * the next page, so a lost connection or a new build is handled where a page load fails today
 * (`lazyScreen`).
 */
type BundleLoader = (path: string) => Promise<void>;

const META = 'shared-page-script';

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/** The loader that fetches `shared` with the first page asked of `load`, and again after a failure. */
function withShared(load: BundleLoader, shared: string[]): BundleLoader {
  let sharedLoad: Promise<void> | undefined;
  const loadShared = () =>
    (sharedLoad ??= Promise.all(shared.map((part) => load(part))).then(
      () => undefined,
      (e: unknown) => {
        sharedLoad = undefined;
        throw e;
      },
    ));
  return (path: string) =>
    shared.includes(path) ? loadShared() : Promise.all([loadShared(), load(path)]).then(() => undefined);
}

/**
 * Teaches the bundle loader to bring the shared script. Called before the loader is set up (the
 * start sets up Expo's runtime in a later step), it takes the loader as it is set.
 */
export function loadSharedWithPages(): void {
  if (typeof document === 'undefined') return;
  const named = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  const shared = named?.split(/\s+/).filter(Boolean) ?? [];
  if (shared.length === 0) return;
  const slots = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const key = loaderKey();
  const current = slots[key];
  if (typeof current === 'function') {
    slots[key] = withShared(current, shared);
    return;
  }
  const slot = Object.getOwnPropertyDescriptor(globalThis, key);
  if (slot && !slot.configurable) {
    // No loader that can be wrapped: the parts are loaded as the build would have loaded them.
    for (const part of shared) {
      const script = document.createElement('script');
      script.src = part;
      document.head.appendChild(script);
    }
    return;
  }
  let loader: BundleLoader | undefined;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (value: BundleLoader | undefined) => {
      loader = typeof value === 'function' ? withShared(value, shared) : value;
    },
  });
}
