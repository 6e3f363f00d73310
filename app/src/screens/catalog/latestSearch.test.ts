import { LatestSearch } from './latestSearch';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A search whose replies the test releases, term by term. */
function setup() {
  const pending = new Map<string, ReturnType<typeof deferred<string[]>>>();
  const stored: string[][] = [];
  const search = new LatestSearch<string>(
    (term) => {
      const d = deferred<string[]>();
      pending.set(term, d);
      return d.promise;
    },
    (results) => stored.push(results),
  );
  return { search, pending, stored };
}

it("a reply for an earlier text arriving last does not replace the last text's results", async () => {
  const { search, pending, stored } = setup();
  const first = search.run('ча');
  const second = search.run('чай');
  pending.get('чай')!.resolve(['Чай чёрный']);
  await second;
  pending.get('ча')!.resolve(['Чайник', 'Чай чёрный']);
  await first;
  expect(stored).toEqual([['Чай чёрный']]);
});

it('a failed search keeps the results shown; the empty text clears them and drops late replies', async () => {
  const { search, pending, stored } = setup();
  const ok = search.run('мыло');
  pending.get('мыло')!.resolve(['Мыло']);
  await ok;
  const failing = search.run('мыл');
  pending.get('мыл')!.reject(new Error('offline'));
  await failing;
  expect(stored).toEqual([['Мыло']]);

  const late = search.run('м');
  await search.run('');
  pending.get('м')!.resolve(['Мыло', 'Макароны']);
  await late;
  expect(stored).toEqual([['Мыло'], []]);
});
