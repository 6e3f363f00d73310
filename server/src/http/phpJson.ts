/**
 * JSON as the shop's PHP side writes it: slashes escaped as "\/" (valid JSON that decodes to the
 * same values, so clients' decoders meet it for real).
 */
export function phpJson(value: unknown): string {
  return JSON.stringify(value).replace(/\//g, '\\/');
}

export const JSON_TYPE = 'application/json; charset=utf-8';
