/**
 * The printed form of a request address: the password of a login path, the session id of a logout
 * path and the values of the password query keys are replaced by "***". Used for every line the
 * shop prints; the inspection endpoint's JSON keeps the address as received.
 */

const MASK = '***';
/** Paths whose segments after the user name are secret: /login/<name>/<password>, /logout/<name>/<session>. */
const SECRET_PATHS = ['/api/v1/user/login/', '/api/v1/user/logout/'];
const SECRET_KEYS = ['password', 'current_password', 'new_password'];

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).trim().toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

function maskPath(path: string): string {
  const lower = path.toLowerCase();
  const prefix = SECRET_PATHS.find((p) => lower.startsWith(p));
  if (!prefix) return path;
  const segments = path.slice(prefix.length).split('/');
  if (segments.length < 2) return path;
  return (
    path.slice(0, prefix.length) +
    segments[0] +
    '/' +
    segments
      .slice(1)
      .map(() => MASK)
      .join('/')
  );
}

function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_KEYS.includes(decodedKey(key)) ? key + '=' + MASK : pair;
    })
    .join('&');
}

export function maskSecrets(rawUrl: string): string {
  const q = rawUrl.indexOf('?');
  if (q < 0) return maskPath(rawUrl);
  return maskPath(rawUrl.slice(0, q)) + '?' + maskQuery(rawUrl.slice(q + 1));
}
