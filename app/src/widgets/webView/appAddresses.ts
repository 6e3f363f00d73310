/**
 * The addresses the app shows inside itself: pages of the shop, the payment gateway, the deposit
 * page and the password-reset page, told apart by origin (scheme, host and port) from the build's
 * settings. Any other address is another site's: it never draws under the app's own bar.
 */
import { Config } from '../../config';
import { getPlatform } from '../../platform/current';

export const foreignTexts = {
  title: 'Внимание',
  refused: 'Страница другого сайта не открывается в приложении.',
  page: 'Эта страница находится на другом сайте и не открывается в приложении.',
  openOutside: 'Открыть в браузере',
} as const;

/** The origin of an http(s) address, or none (another scheme, or not an absolute address). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The shop's password-reset page. */
export function passwordResetAddress(): string {
  return Config.shopBaseUrl + '/авторизация/регистрация?view=reset';
}

/** The origins the app shows inside itself, read from the settings at each call. */
export function appOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const address of [
    Config.shopBaseUrl,
    Config.gatewayBaseUrl,
    Config.depositLink,
    passwordResetAddress(),
  ]) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** Whether the address is one of the app's own pages (see above). "about:blank" is not. */
export function isAppAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && appOrigins().has(origin);
}

/** A refused navigation of a web view: one top notice. */
export function tellForeignRefused(): void {
  getPlatform().notices.top(foreignTexts.title, foreignTexts.refused, 'foreign-page');
}
