/** An amount text read exactly as whole tiyn (1 ₸ = 100 tiyn); none when it is no plain decimal. */
export function tiynOfText(text: string): number | undefined {
  const m = /^(\d{1,13})(?:\.(\d{1,2})0*)?$/.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
