/**
 * GETs the web page's boot script (index.html) started before the app's code arrived, by URL.
 * Each is taken once; afterwards the same URL is fetched as usual.
 */
export function takeEarlyGet(url: string): Promise<Response> | undefined {
  const gets = (globalThis as { __earlyGets?: Map<string, Promise<Response>> }).__earlyGets;
  if (!(gets instanceof Map)) return undefined;
  const answer = gets.get(url);
  gets.delete(url);
  return answer;
}
