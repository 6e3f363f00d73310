import { loadSharedWithPages } from './sharedPageScript.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const slots = globalThis as unknown as Record<string, unknown>;

/** The bundle loader of the build, recording what it was asked for; `fail` paths reject once. */
function installLoader(fail: Set<string>) {
  const asked: string[] = [];
  slots.__loadBundleAsync = (path: string) => {
    asked.push(path);
    if (fail.delete(path)) return Promise.reject(new Error('Failed to fetch ' + path));
    return Promise.resolve();
  };
  return asked;
}

const load = (path: string) => (slots.__loadBundleAsync as (p: string) => Promise<void>)(path);

describe("the pages' shared script", () => {
  beforeEach(() => {
    slots.document = { querySelector: () => ({ getAttribute: () => SHARED }) };
  });
  afterEach(() => {
    delete slots.document;
    delete slots.__loadBundleAsync;
  });

  it.each([
    ['set up before', true],
    ['set up after', false],
  ])(
    'comes with the first page loaded on first use, once, and a failed load is tried again with the next page (loader %s)',
    async (_, loaderFirst) => {
      const fail = new Set([SHARED]);
      let asked: string[] = [];
      if (loaderFirst) asked = installLoader(fail);
      loadSharedWithPages();
      if (!loaderFirst) asked = installLoader(fail);
      expect(asked).toEqual([]);

      await expect(load('/catalogPages.js')).rejects.toThrow('Failed to fetch ' + SHARED);
      await load('/catalogPages.js');
      await load('/tabPages.js');
      expect(asked).toEqual([SHARED, '/catalogPages.js', SHARED, '/catalogPages.js', '/tabPages.js']);
    },
  );

  it('in parts: every part comes with the first page, and a failed part brings them all with the next', async () => {
    const parts = ['/_expo/static/js/web/__common-2.js', '/_expo/static/js/web/__common-3.js'];
    slots.document = { querySelector: () => ({ getAttribute: () => parts.join(' ') }) };
    const asked = installLoader(new Set([parts[1]]));
    loadSharedWithPages();
    await expect(load('/catalogPages.js')).rejects.toThrow('Failed to fetch ' + parts[1]);
    await load('/catalogPages.js');
    await load('/tabPages.js');
    expect(asked).toEqual([...parts, '/catalogPages.js', ...parts, '/catalogPages.js', '/tabPages.js']);
  });

  it('a build without it loads pages as before', async () => {
    slots.document = { querySelector: () => null };
    const asked = installLoader(new Set());
    loadSharedWithPages();
    await load('/tabPages.js');
    expect(asked).toEqual(['/tabPages.js']);
  });
});
