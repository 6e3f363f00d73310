/**
 * Password and login changes whose answers are lost: the device ends with what the shop holds, told
 * by quiet logins, and the next renewal works. The device's HTTP client gives up after 300 ms here.
 */
import { openDataLayerShop, type DataLayerShop } from '../../test/dataLayerShop';
import { setPlatform } from '../platform/current';
import { createNodePlatform, type NodePlatform } from '../platform/node/createNodePlatform';
import { nodeHttpClient } from '../platform/node/nodeHttp';
import { setLostAnswerSettleMs } from './accountEdits';
import { AuthService } from './authService';
import { basicCredential } from './basicCredential';
import { messages } from './customerMessages';

/**
 * One shop serves the whole file, so accounts and faults outlive a single test unless they are
 * kept apart or cleared.
 */
let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
});
afterAll(() => s.stop());
// A fault whose `times` was not used up would otherwise hit the next test's requests.
afterEach(() => s.inspect.clearFaults());
// The change waits 500 ms on the shop; the device gives up after 300 ms and asks after 400 more.
beforeAll(() => setLostAnswerSettleMs(400));

/**
 * Gives each customer a login of its own (lost1, lost2 and so on), because registrations stay in
 * the shared shop.
 */
let n = 0;
/** A fresh customer, logged in on a device whose requests time out after 300 ms. */
async function customerDevice(): Promise<{ platform: NodePlatform; auth: AuthService; login: string }> {
  const login = `lost${++n}`;
  await s.inspect.register(login, 'first-pass', `${login}@vornex.kz`);
  // The spread keeps the request as it was and replaces its `timeouts`, so the short limit holds
  // for logins and lookups as well as for the edit under test.
  const platform = createNodePlatform({
    http: { send: (r) => nodeHttpClient.send({ ...r, timeouts: { receiveMs: 300 } }) },
  });
  setPlatform(platform);
  const auth = AuthService.installForTesting(platform);
  expect(await auth.login(login, 'first-pass')).toBe(true);
  // Drops whatever the login showed, so that tests can compare the whole `tops` list with exactly
  // one expected notice.
  platform.notices.clear();
  return { platform, auth, login };
}

/** Once the session expires, the renewal with what the device keeps works. */
async function renewalWorks(auth: AuthService, login: string): Promise<void> {
  // Ending the sessions on the shop's side forces `isLoggedIn` to depend on the credentials the
  // device kept, which is what these tests need to prove.
  await s.inspect.expireSessions(login);
  expect(await auth.isLoggedIn()).toBe(true);
}

/**
 * The check starts about 700 ms after the request (300 until the timeout, 400 of settling), some
 * 200 ms after the shop is done. With `times: 1` the quiet logins that follow are not delayed.
 */
const late = { delayMs: 500, times: 1 }; // the shop does the change, the answer comes too late
const dropped = { drop: true, times: 1 }; // the connection is cut before the shop does anything

describe('a password change whose answer is lost', () => {
  test('done by the shop: the new password is kept, and told as changed', async () => {
    const { platform, auth, login } = await customerDevice();
    await s.inspect.addFault({ method: 'POST', path: 'edit/password', ...late });
    expect(await auth.editUserPassword('first-pass', 'second-pass')).toBe(true);
    // The password and the Basic credential are stored separately, so both are checked: one left
    // behind would break a later renewal.
    expect(await platform.secure.read('password')).toBe('second-pass');
    expect(await auth.getBasicAuth()).toBe(basicCredential(login, 'second-pass'));
    expect(platform.notices.tops).toEqual([[messages.successTitle, messages.passwordChanged]]);
    await renewalWorks(auth, login);
  });

  test('carried out only after the check: the next renewal finds the new password', async () => {
    const { platform, auth, login } = await customerDevice();
    // At about 700 ms the shop still holds the old password, so the login with the new one is
    // refused and the old one works. The new password stays in `pendingCredentials` for the next
    // renewal.
    await s.inspect.addFault({ method: 'POST', path: 'edit/password', delayMs: 1500, times: 1 });
    expect(await auth.editUserPassword('first-pass', 'second-pass')).toBe(false);
    expect(platform.notices.tops).toEqual([[messages.errorTitle, messages.passwordChangeNotTaken]]);
    // Brings the time since the request to about 1700 ms, past the 1500 ms delay, so the shop has
    // switched passwords before the renewal runs.
    await new Promise((r) => setTimeout(r, 1000));
    await renewalWorks(auth, login);
    // Read after the renewal on purpose: it shows that the renewal also stored the pending
    // password.
    expect(await platform.secure.read('password')).toBe('second-pass');
  });

  test('not done: the old password stays, and the customer is told to try again', async () => {
    const { platform, auth, login } = await customerDevice();
    await s.inspect.addFault({ method: 'POST', path: 'edit/password', ...dropped });
    expect(await auth.editUserPassword('first-pass', 'second-pass')).toBe(false);
    expect(await platform.secure.read('password')).toBe('first-pass');
    expect(platform.notices.tops).toEqual([[messages.errorTitle, messages.passwordChangeNotTaken]]);
    await renewalWorks(auth, login);
  });

  test('the check itself finds no shop: the next renewal tries the new password too', async () => {
    const { platform, auth, login } = await customerDevice();
    await s.inspect.addFault({ method: 'POST', path: 'edit/password', ...late });
    // Cuts off the first quiet login, the one with the new password. As that is not a refusal of
    // the credentials, the old password is not tried and the outcome is told as unknown. The fault
    // is then used up, so the renewal gets through.
    await s.inspect.addFault({ path: '^/api/v1/user/login/', drop: true, times: 1 });
    expect(await auth.editUserPassword('first-pass', 'second-pass')).toBe(false);
    expect(platform.notices.tops).toEqual([[messages.errorTitle, messages.passwordChangeUnknown]]);
    await renewalWorks(auth, login);
    expect(await platform.secure.read('password')).toBe('second-pass');
  });
});

describe('a login change whose answer is lost', () => {
  test('done by the shop: the device keeps the new login and renews with it', async () => {
    const { platform, auth, login } = await customerDevice();
    // The id is looked up before the fault is set, while the shop still answers normally. A null
    // id would mean the setup failed, hence the assertion.
    const id = (await auth.getUserIdByEmail(`${login}@vornex.kz`))!;
    await s.inspect.addFault({ method: 'PUT', path: '^/api/v1/user/edit/', ...late });
    const renamed = login + '.new';
    expect(await auth.editUserProfile(id, 'Тест', renamed, `${login}@vornex.kz`, '+77017770011')).toBe(true);
    // The login is kept in the plain key-value store, unlike the password, which the tests above
    // read from `secure`.
    expect(await platform.keyValue.getString('username')).toBe(renamed);
    expect(await auth.getBasicAuth()).toBe(basicCredential(renamed, 'first-pass'));
    expect(platform.notices.tops).toEqual([[messages.successTitle, messages.loginChangeChecked]]);
    await renewalWorks(auth, renamed);
    // Asks who the session belongs to, so the new login is confirmed beyond the device's own
    // storage.
    expect((await auth.checkCurrentUser()).username).toBe(renamed);
  });

  test('not done: the device keeps the old login and renews with it', async () => {
    const { platform, auth, login } = await customerDevice();
    const id = (await auth.getUserIdByEmail(`${login}@vornex.kz`))!;
    // The shop never sees the edit, so the quiet login with the new name is refused and the one
    // with the old name succeeds. A cut connection is not a fault of the shop, which selects the
    // "not taken" notice.
    await s.inspect.addFault({ method: 'PUT', path: '^/api/v1/user/edit/', ...dropped });
    expect(await auth.editUserProfile(id, 'Тест', login + '.new', `${login}@vornex.kz`, '')).toBe(false);
    expect(await platform.keyValue.getString('username')).toBe(login);
    expect(platform.notices.tops).toEqual([[messages.errorTitle, messages.loginChangeNotTaken]]);
    await renewalWorks(auth, login);
  });
});
