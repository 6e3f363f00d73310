import type { Platform } from './types';

let current: Platform | undefined;

/** Installs the platform once at start-up (or per test). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('Platform not configured');
  return current;
}
