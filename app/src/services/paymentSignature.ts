import { md5 } from 'js-md5';

export type GatewayParams = ReadonlyArray<readonly [string, string]>;

/** Parameters sorted by name (character code order) with the empty ones dropped. */
export function sortedParams(params: GatewayParams): Array<readonly [string, string]> {
  return params.filter(([, value]) => value !== '').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The gateway's signature: MD5 (lower-case hex) of the script name, the values sorted by parameter
 * name (empty ones dropped) and the secret key, joined by ";".
 */
export function paymentSignature(script: string, params: GatewayParams, secretKey: string): string {
  const text = [script, ...sortedParams(params).map(([, value]) => value), secretKey].join(';');
  return md5(text);
}
