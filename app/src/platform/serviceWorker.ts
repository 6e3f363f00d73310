/** The web build's script cache; nothing to do on a device. */
export function registerServiceWorker(): void {}

/** A device's app has all its pages in its one bundle: there is no newer build to load. */
export function loadNewBuild(): Promise<boolean> {
  return Promise.resolve(false);
}
