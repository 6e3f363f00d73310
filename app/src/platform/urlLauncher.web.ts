/**
 * Web URL launcher: web addresses open in a new tab; "tel:", "mailto:" and "sms:" are handed to
 * the browser through `location` (it asks the system handler). An app's own scheme such as
 * "whatsapp:" is not offered: a page cannot know whether the app is there, and a browser without
 * it does nothing at all, so callers fall back to the app's web address.
 */
import type { UrlLauncher } from './types';

const webSchemes = new Set(['http:', 'https:']);
const handedSchemes = new Set(['tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && (webSchemes.has(scheme) || handedSchemes.has(scheme));
  },
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined) return false;
    if (webSchemes.has(scheme)) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (!handedSchemes.has(scheme)) return false;
    window.location.href = url;
    return true;
  },
} satisfies UrlLauncher;
