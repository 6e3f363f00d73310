/**
 * Kazakhstan's mobile and city numbers as people type them ("+7 701 123 45 67", "+7(701) 123-45-67",
 * "8 701 123 45 67", "7011234567") read as one form: eleven digits starting with 7 ("77011234567").
 */

/** How the format is shown to the customer. */
export const PHONE_FORMAT_EXAMPLE = '+7 701 123 45 67';

/** The number's eleven digits starting with 7, or null when the text is not such a number. */
export function normalizePhone(text: string): string | null {
  const trimmed = text.trim();
  // Only digits, the usual separators and one leading plus.
  if (!/^\+?[\d\s()\-.]+$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  const plus = trimmed.startsWith('+');
  if (plus) return digits.length === 11 && digits.startsWith('7') ? digits : null;
  if (digits.length === 11 && (digits.startsWith('8') || digits.startsWith('7'))) return '7' + digits.slice(1);
  // Ten digits: the number without its country code or trunk prefix.
  if (digits.length === 10 && /^[67]/.test(digits)) return '7' + digits;
  return null;
}

/** A number as people read it ("+7 701 123 45 67"); a text that is no such number stays as it is. */
export function phoneText(text: string): string {
  const digits = normalizePhone(text);
  if (digits === null) return text;
  return `+7 ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7, 9)} ${digits.slice(9)}`;
}
