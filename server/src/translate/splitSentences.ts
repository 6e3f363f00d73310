/**
 * Cuts a text into sentences the way the translation endpoint answers them: every piece keeps the
 * spaces, line breaks and closing tags that follow its last sentence mark, so the pieces joined in
 * order give the text back exactly. A mark ends a sentence only when something follows it, the next
 * word does not start with a small letter, and the word before it is more than one letter (so
 * initials such as "Ф. И. О." and decimals such as "0.5" stay whole).
 */
const BOUNDARY = /[.!?…]+["'»”)]*(?:<\/[A-Za-z][A-Za-z0-9]*>)*\s*/gu;

export function splitSentences(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (const match of text.matchAll(BOUNDARY)) {
    const at = match.index ?? 0;
    const end = at + match[0].length;
    if (end >= text.length) break;
    const separated = /\s|>$/.test(match[0]) || text.charAt(end) === '<';
    const next = text
      .slice(end)
      .replace(/^(?:<[^>]*>|\s)+/, '')
      .charAt(0);
    const nextIsSmall = next !== '' && next === next.toLowerCase() && next !== next.toUpperCase();
    const wordBefore = /[\p{L}\p{N}]+$/u.exec(text.slice(start, at))?.[0] ?? '';
    if (separated && !nextIsSmall && wordBefore.length > 1) {
      pieces.push(text.slice(start, end));
      start = end;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}
