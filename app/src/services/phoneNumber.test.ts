/*
 * Checks how typed numbers are reduced to eleven digits and how they are shown again.
 */
import { normalizePhone, phoneText } from './phoneNumber';

// A leading plus requires country code 7, so "+8 701…" gives null while "8 701…" gives
// 77011234567. Ten digits must start with 6 or 7.
test.each<[string, string | null]>([
  ['+7 701 123 45 67', '77011234567'],
  ['+7(701) 123-45-67', '77011234567'],
  ['8 701 123 45 67', '77011234567'],
  ['87011234567', '77011234567'],
  ['77011234567', '77011234567'],
  ['+77011234567', '77011234567'],
  ['7011234567', '77011234567'],
  ['  8 (727) 250-00-00 ', '77272500000'],
  ['8.701.123.45.67', '77011234567'],
  ['+8 701 123 45 67', null],
  ['+1 701 123 45 67', null],
  ['8701123456', null],
  ['870112345678', null],
  ['12345', null],
  ['', null],
  ['+7 701 123 45 6x', null],
  ['++77011234567', null],
  ['1011234567', null],
])('%j → %j', (typed, digits) => {
  expect(normalizePhone(typed)).toBe(digits);
});

// Text that cannot be normalised is shown unchanged.
test.each<[string, string]>([
  ['77011234567', '+7 701 123 45 67'],
  ['8 (727) 250-00-00', '+7 727 250 00 00'],
  ['Phone not available', 'Phone not available'],
])('shown: %j → %j', (stored, shown) => {
  expect(phoneText(stored)).toBe(shown);
});
