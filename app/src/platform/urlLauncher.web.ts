/**
 * Web URL launcher: web addresses open in a new tab; "tel:", "mailto:", "sms:" and app schemes
 * such as "whatsapp:" are handed to the browser through `location` (it asks the system handler).
 */
import type { UrlLauncher } from './types';

const webSchemes = new Set(['http:', 'https:']);
const handedSchemes = new Set(['tel:', 'mailto:', 'sms:', 'whatsapp:']);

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
