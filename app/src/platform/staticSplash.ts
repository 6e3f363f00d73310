/** Native: the system splash screen is managed by Expo; nothing to remove here. */
export function removeStaticSplash(): void {}

export function removeHomeFrame(): void {}
