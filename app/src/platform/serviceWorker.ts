/** The web build's script cache; nothing to do on a device. */
export function registerServiceWorker(): void {}
