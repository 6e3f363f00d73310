import { base64Encode } from '../platform/base64';
import { utf8Encode } from '../platform/utf8';

/** The Basic credential: "Basic " + Base64 of the UTF-8 bytes of `username:password`. */
export function basicCredential(username: string, password: string): string {
  return 'Basic ' + base64Encode(utf8Encode(username + ':' + password));
}
