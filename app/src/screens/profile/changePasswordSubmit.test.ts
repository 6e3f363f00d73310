import { openDataLayerShop, loginDemo, demoCustomer, type DataLayerShop } from '../../../test/dataLayerShop';
import { basicCredential } from '../../services/basicCredential';
import { submitPasswordChange } from './changePasswordSubmit';

let s: DataLayerShop;
beforeAll(async () => {
  s = await openDataLayerShop();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.newDevice();
  await loginDemo(s);
});

const same = (text: string) => text;
const passwordRequests = async () =>
  (await s.inspect.requests()).filter((r) => r.url.startsWith('/api/v1/user/edit/password'));

test('confirmations that differ (also only in letter case) send nothing', async () => {
  for (const confirmation of ['other', 'NEW-pass']) {
    expect(
      await submitPasswordChange(s.auth, s.platform, same, demoCustomer.password, 'new-pass', confirmation),
    ).toBe(false);
  }
  expect(s.platform.notices.tops).toEqual([
    ['Ошибка', 'Пароли не совпадают'],
    ['Ошибка', 'Пароли не совпадают'],
  ]);
  expect(await passwordRequests()).toEqual([]);
});

test('a wrong old password: the service notice stands alone and the stored password stays', async () => {
  expect(await submitPasswordChange(s.auth, s.platform, same, 'not-it', 'next-1', 'next-1')).toBe(false);
  expect(s.platform.notices.tops).toEqual([['Ошибка', 'Текущий пароль указан неверно.']]);
  expect(await s.platform.secure.read('password')).toBe(demoCustomer.password);
});

test('after a change the new password is stored, so an expired session is renewed with it', async () => {
  const next = 'Нов ый/пароль?1';
  expect(await submitPasswordChange(s.auth, s.platform, same, demoCustomer.password, next, next)).toBe(true);
  expect(s.platform.notices.tops).toEqual([
    ['Успех', 'Пароль изменен успешно!'],
    ['Успех', 'Пароль успешно изменен'],
  ]);
  expect(await s.platform.secure.read('password')).toBe(next);
  expect(await s.auth.getBasicAuth()).toBe(basicCredential(demoCustomer.username, next));

  await s.inspect.expireSessions(demoCustomer.username);
  expect(await s.auth.isLoggedIn()).toBe(true);
  // Back to the seeded password for the other tests of this shop.
  expect(
    await submitPasswordChange(s.auth, s.platform, same, next, demoCustomer.password, demoCustomer.password),
  ).toBe(true);
});
