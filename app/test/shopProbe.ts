/** The demo shop's inspection and fault endpoints, for integration tests. */
export interface LoggedRequest {
  method: string;
  /** Path and query as received (not decoded). */
  url: string;
  /** [lower-case name, value] in the order received. */
  headers: Array<[string, string]>;
  body: string;
  status?: number;
}

export interface ShopFault {
  method?: string;
  /** Regular expression source matched against path and query. */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export function shopProbe(base: string) {
  return {
    async requests(): Promise<LoggedRequest[]> {
      const data = await call(base + '/__demo/requests');
      return (
        Array.isArray(data) ? data : (data as { requests: LoggedRequest[] }).requests
      ) as LoggedRequest[];
    },
    /** "METHOD path" of each logged request, oldest first. */
    async requestLines(): Promise<string[]> {
      return (await this.requests()).map((r) => `${r.method} ${r.url}`);
    },
    clearRequests: () => call(base + '/__demo/requests', { method: 'DELETE' }),
    addFault: (fault: ShopFault) =>
      call(base + '/__demo/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
        body: JSON.stringify(fault),
      }),
    clearFaults: () => call(base + '/__demo/faults', { method: 'DELETE' }),
    /** The shop's orders with their status and received payment reports. */
    orders: async () =>
      (await call(base + '/__demo/orders')) as Array<{
        order_id: number;
        amount: string;
        status: string;
        body: { request_id: string; order: Record<string, unknown> };
        payments: Array<{ source: string; verified: number; amount: string }>;
      }>,
    /** Changes the shop's demo settings. */
    settings: (change: Record<string, unknown>) =>
      call(base + '/__demo/settings', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
        body: JSON.stringify(change),
      }),
    /** Makes the sessions (of one customer, or all) count as expired at once. */
    expireSessions: (username?: string) =>
      call(base + '/__demo/sessions/expire', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Vornex-Demo': '1' },
        body: JSON.stringify(username === undefined ? {} : { username }),
      }),
    /** The shop's stored sessions of one customer, with whether each is still alive. */
    sessions: async (username: string) =>
      (await call(`${base}/__demo/sessions?username=${encodeURIComponent(username)}`)) as Array<{
        session: string;
        username: string;
        live: boolean;
      }>,
    /** Registers a customer through the shop's registration endpoint. */
    async register(username: string, password: string, email: string): Promise<void> {
      const q = new URLSearchParams({ username, password, email, firstname: 'Тест' });
      const answer = (await call(`${base}/api2/post/user/register?${q.toString()}`)) as {
        status: string;
        msg: string;
      };
      if (answer.status !== 'ok') throw new Error('registration refused: ' + answer.msg);
    },
  };
}

export function header(request: LoggedRequest, name: string): string | undefined {
  return request.headers.find(([k]) => k === name.toLowerCase())?.[1];
}
