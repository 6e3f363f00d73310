/** Calls and WhatsApp messages of the feedback page, handed to other applications. */
import { Config } from '../../config';
import type { Platform } from '../../platform/types';
import { messages } from '../../services/customerMessages';
import { exceptionText } from '../../services/errors';

export const contactTexts = {
  notOpened: messages.launchFailed,
  whatsAppNotOpened: messages.whatsAppFailed,
  wrongNumber: messages.wrongNumber,
} as const;

export const WHATSAPP_GREETING = 'Здравствуйте. Я пишу с мобильного приложения Vornex!';

/**
 * Opens the address; when the platform cannot, or on an error, the error overlay says so. The
 * launcher's `open` answers whether it could (a "no" from `canOpen` alone is not final on Android).
 */
export async function launchURL(platform: Platform, url: string): Promise<void> {
  try {
    if (!(await platform.urls.open(url))) platform.notices.showError(contactTexts.notOpened);
  } catch (e) {
    platform.log.debug('Launch of ' + url + ' failed: ' + exceptionText(e));
    platform.notices.showError(contactTexts.notOpened);
  }
}

export function makePhoneCall(platform: Platform, number: string): Promise<void> {
  return launchURL(platform, 'tel:' + number);
}

/** The messenger's application address and web address for a message to `number`. */
export function whatsAppAddresses(number: string, messengerHost: string): { app: string; web: string } {
  const phone = number.replace(/[^0-9+]/g, '');
  const text = encodeURIComponent(WHATSAPP_GREETING);
  return {
    app: `whatsapp://send?phone=${phone}&text=${text}`,
    web: `${messengerHost}/send/?phone=${phone}&text=${text}&type=phone_number&app_absent=0`,
  };
}

export async function launchWhatsApp(platform: Platform, number: string | undefined | null): Promise<void> {
  const { notices, urls } = platform;
  if (!number) {
    notices.showError(contactTexts.wrongNumber);
    return;
  }
  try {
    const { app, web } = whatsAppAddresses(number, Config.messengerHost);
    if (!(await urls.open(app)) && !(await urls.open(web))) notices.showError(contactTexts.whatsAppNotOpened);
  } catch (e) {
    platform.log.debug('WhatsApp not opened: ' + exceptionText(e));
    notices.showError(contactTexts.whatsAppNotOpened);
  }
}
