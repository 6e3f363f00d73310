/** The component task requests of the catalogue: plain GETs, the body read in its charset and parsed as JSON. */
import { Config } from '../config';
import type { Platform } from '../platform/types';
import { typeName } from '../models/jsonRules';
import { decodeBody } from '../platform/decodeBody';
import { keptAtOf } from '../platform/storedAnswers';

/** `<base>/index.php?option=com_merkaro&task=` */
export function taskBaseUrl(): string {
  return Config.shopBaseUrl + '/index.php?option=com_merkaro&task=';
}

/** "&key=value" with the value percent-encoded as a query value. */
export function queryParam(key: string, value: string): string {
  return '&' + key + '=' + encodeURIComponent(value);
}

/** GETs `url`; a status other than 200 fails with `statusMessage`; the body is parsed as JSON. */
export async function getTaskJson(platform: Platform, url: string, statusMessage: string): Promise<unknown> {
  return (await getTaskAnswer(platform, url, statusMessage)).body;
}

/**
 * As `getTaskJson`, with when the answer was kept on the device when it came from there rather
 * than the shop; `keptFirst` lets a read drawn on screen take a recent kept answer at once.
 */
export async function getTaskAnswer(
  platform: Platform,
  url: string,
  statusMessage: string,
  keptFirst = false,
): Promise<{ body: unknown; keptAt?: string }> {
  const response = await platform.http.send(
    keptFirst ? { method: 'GET', url, keptFirst } : { method: 'GET', url },
  );
  if (response.status !== 200) throw new Error(statusMessage);
  return { body: JSON.parse(decodeBody(response)) as unknown, keptAt: keptAtOf(response) };
}

export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a list of ${what}, got ${typeName(value)}`);
  return value;
}
