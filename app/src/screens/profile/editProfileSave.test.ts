/*
 * Runs `saveProfile` against a test shop that is opened once for all the tests, with a new device
 * and a demo login before each. A test checks the returned outcome together with the traces it
 * leaves: the requests the shop received, the account as read back, and the notices and navigation
 * on the device.
 */
import { openDataLayerShop, loginDemo, demoCustomer, type DataLayerShop } from '../../../test/dataLayerShop';
import { saveProfile } from './editProfileSave';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
  await s.inspect.register('taken.login', 'x-pass-1', 'taken@vornex.kz');
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.newDevice();
  await loginDemo(s);
});

const tasks = async () => (await s.inspect.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
/**
 * The login equals the `loadedLogin` passed in every test, so the availability check is skipped
 * unless a test overrides `login`.
 */
const base = {
  name: 'Demo Client',
  login: demoCustomer.username,
  phone: '87010000000',
  email: demoCustomer.email,
};

test("the customer's own unchanged login is not checked (the shop calls it taken) and the edit is sent", async () => {
  const outcome = await saveProfile(
    s.auth,
    { ...base, name: 'Новое Имя' },
    demoCustomer.username,
    s.platform,
  );
  expect(outcome).toBe('saved');
  // The availability check would appear here as a GET to `/index.php`; an empty list shows it was
  // never sent.
  expect((await tasks()).filter((l) => l.startsWith('GET /index.php'))).toEqual([]);
  expect((await s.auth.checkCurrentUser()).name).toBe('Новое Имя');
  expect(s.platform.notices.tops).toEqual([['Успех', 'Профиль успешно обновлен!']]);
});

test("another customer's login is refused as taken and nothing is edited", async () => {
  const outcome = await saveProfile(
    s.auth,
    { ...base, login: 'taken.login' },
    demoCustomer.username,
    s.platform,
  );
  expect(outcome).toBe('taken');
  expect((await tasks()).some((l) => l.startsWith('PUT '))).toBe(false);
  expect((await s.auth.checkCurrentUser()).username).toBe(demoCustomer.username);
});

test('the user id is found by the e-mail the server holds, not by the edited e-mail field', async () => {
  const outcome = await saveProfile(
    s.auth,
    { ...base, email: 'changed@vornex.kz' },
    demoCustomer.username,
    s.platform,
  );
  expect(outcome).toBe('saved');
  const lookups = (await s.inspect.requests()).filter((r) => r.url.startsWith('/api/v1/user/detail/email/'));
  // The typed address goes only into the edit. The server does not hold it yet, so a lookup by it
  // could not find this account.
  expect(lookups.map((r) => r.url)).toEqual(['/api/v1/user/detail/email/demo%40vornex.kz']);
  expect((await s.auth.checkCurrentUser()).email).toBe('changed@vornex.kz');
});

test('a failing availability check ends the save with one Russian notice', async () => {
  // The login must differ from the loaded one, or the check would not run and would never meet
  // this fault. The dropped connection rejects inside `saveProfile`, whose catch shows the notice.
  await s.inspect.addFault({ path: 'checkUsername', drop: true, times: 1 });
  const outcome = await saveProfile(
    s.auth,
    { ...base, login: 'brand.new' },
    demoCustomer.username,
    s.platform,
  );
  await s.inspect.clearFaults();
  expect(outcome).toBe('stopped');
  expect(s.platform.notices.tops).toEqual([['Ошибка', 'Не удалось сохранить изменения']]);
  expect((await tasks()).some((l) => l.startsWith('PUT '))).toBe(false);
});

test('a save after the session expired renews it once, quietly, and saves', async () => {
  await s.inspect.expireSessions(demoCustomer.username);
  // Emptied after the setup login, so that the single login counted below is the renewal.
  await s.inspect.clearRequests();
  s.platform.navigator.clear();
  const outcome = await saveProfile(
    s.auth,
    { ...base, name: 'После Паузы' },
    demoCustomer.username,
    s.platform,
  );
  expect(outcome).toBe('saved');
  expect((await tasks()).filter((l) => l.startsWith('GET /api/v1/user/login/'))).toHaveLength(1);
  expect((await s.auth.checkCurrentUser()).name).toBe('После Паузы');
  expect(s.platform.navigator.calls).toEqual([]);
  expect(s.platform.notices.tops).toEqual([['Успех', 'Профиль успешно обновлен!']]);
});

test('an edit the shop refuses is not "saved": the screen keeps what was typed', async () => {
  // `editUserProfile` shows the notice and answers false; `saveProfile` turns that into `stopped`
  // without a second notice.
  await s.inspect.addFault({ method: 'PUT', path: '^/api/v1/user/edit/', status: 500, times: 1 });
  const outcome = await saveProfile(
    s.auth,
    { ...base, name: 'Не Сохранится' },
    demoCustomer.username,
    s.platform,
  );
  expect(outcome).toBe('stopped');
  expect(s.platform.notices.tops).toEqual([['Ошибка', 'Не удалось сохранить изменения']]);
});
