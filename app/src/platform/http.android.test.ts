import { httpClient } from './http';

describe('native HTTP', () => {
  test("the platform's own cookie store never joins in: the app's jar is the only one", async () => {
    const seen: RequestInit[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('{}', { status: 200, headers: { 'set-cookie': 'a=1; Path=/' } });
    });
    const answer = await httpClient.send({
      method: 'POST',
      url: 'https://shop.example.kz/index.php',
      headers: [['Cookie', 'session=abc']],
      body: 'x=1',
      credentials: 'include',
    });
    expect(seen.map((i) => i.credentials)).toEqual(['omit']);
    expect(new Headers(seen[0].headers).get('cookie')).toBe('session=abc');
    expect([answer.status, answer.headerAll('set-cookie')]).toEqual([200, ['a=1; Path=/']]);
    fetchSpy.mockRestore();
  });
});
