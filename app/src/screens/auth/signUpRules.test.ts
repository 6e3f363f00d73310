import { openDataLayerShop, demoCustomer, type DataLayerShop } from '../../../test/dataLayerShop';
import { checkEmailAvailability, checkUsernameAvailability } from '../../services/availabilityChecks';
import {
  allFieldsFilled,
  checkSignupFields,
  isValidEmail,
  normalisePhone,
  submitSignup,
  type SignupFields,
} from './signUpRules';

describe('sign-up form rules', () => {
  test.each([
    ['a.b+c@shop.kz', true],
    ['name@host', false], // no top-level part after a dot
    ['name@host.k', false], // top-level part of one letter
    ['имя@host.kz', false],
    [' name@host.kz', false], // the whole text must match
    ['name@sub.host.kz', true],
  ])('e-mail %p valid: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  test('"Далее" needs every field; a single space counts as filled', () => {
    const full: SignupFields = { name: 'a', login: 'b', phone: 'c', email: 'd', password: 'e' };
    expect(allFieldsFilled(full)).toBe(true);
    for (const key of Object.keys(full) as Array<keyof SignupFields>) {
      expect(allFieldsFilled({ ...full, [key]: '' })).toBe(false);
    }
    expect(allFieldsFilled({ ...full, password: ' ' })).toBe(true);
  });

  test.each([
    ['+7 701 777 00 11', '+77017770011'],
    ['8 (701) 777-00-11', '+77017770011'],
    ['87017770011', '+77017770011'],
    ['77017770011', '+77017770011'],
    ['+7(727)123-45-67', '+77271234567'],
    ['701.777.00.11', '+77017770011'],
    ['7017770011', '+77017770011'],
  ])('the phone %p is taken as %p', (typed, sent) => {
    expect(normalisePhone(typed)).toBe(sent);
  });

  const good: SignupFields = {
    name: 'Айгуль',
    login: 'aigul',
    phone: '87017770011',
    email: 'aigul@vornex.kz',
    password: 'Secret#1',
  };
  test.each<[string, Partial<SignupFields>, Partial<Record<keyof SignupFields, string>>]>([
    [
      'a password of three characters',
      { password: 'abc' },
      { password: 'Пароль должен быть не короче 4 символов' },
    ],
    ['a name of blanks', { name: '   ' }, { name: 'Введите имя' }],
    ['a phone of blanks', { phone: '   ' }, { phone: 'Введите номер телефона: +7 и 10 цифр' }],
    ['the phone "12"', { phone: '12' }, { phone: 'Введите номер телефона: +7 и 10 цифр' }],
    ['the phone "asdf"', { phone: 'asdf' }, { phone: 'Введите номер телефона: +7 и 10 цифр' }],
    [
      'a phone with a digit too many',
      { phone: '8701777001122' },
      { phone: 'Введите номер телефона: +7 и 10 цифр' },
    ],
    [
      'a foreign country code',
      { phone: '+49 170 1234567' },
      { phone: 'Введите номер телефона: +7 и 10 цифр' },
    ],
    ['a login of 151 characters', { login: 'a'.repeat(151) }, { login: 'Логин не длиннее 150 символов' }],
    ['a login of blanks', { login: '   ' }, { login: 'Введите логин' }],
    ['a malformed e-mail', { email: 'aigul@vornex' }, { email: 'Email введён неверно или занят' }],
    [
      'several at once, each under its own field',
      { name: ' ', phone: '12', password: '1' },
      {
        name: 'Введите имя',
        phone: 'Введите номер телефона: +7 и 10 цифр',
        password: 'Пароль должен быть не короче 4 символов',
      },
    ],
  ])('%s is refused before sending', (_name, over, errors) => {
    expect(checkSignupFields({ ...good, ...over })).toEqual({ errors });
  });

  test('blanks a keyboard suggestion adds are trimmed; a login of 150 characters is taken', () => {
    expect(
      checkSignupFields({
        ...good,
        name: ' Айгуль ',
        login: 'aigul ',
        email: 'aigul@vornex.kz ',
        phone: ' 8 701 777 0011 ',
      }),
    ).toEqual({ fields: { ...good, phone: '+77017770011' } });
    expect(checkSignupFields({ ...good, login: 'a'.repeat(150) })).toMatchObject({
      fields: { login: 'a'.repeat(150) },
    });
  });
});

describe('sign-up chain against the demo shop', () => {
  let s: DataLayerShop;
  beforeAll(async () => {
    s = await openDataLayerShop();
  });
  afterAll(() => s.stop());
  beforeEach(() => s.newDevice());

  const steps = () => ({
    checkUsernameAvailability: (u: string, onTaken: (m: string) => void) =>
      checkUsernameAvailability(u, onTaken, s.platform),
    checkEmailAvailability: (e: string, onTaken: (m: string) => void) =>
      checkEmailAvailability(e, onTaken, s.platform),
    register: (...a: Parameters<DataLayerShop['auth']['register']>) => s.auth.register(...a),
    resumeRegistration: (...a: Parameters<DataLayerShop['auth']['resumeRegistration']>) =>
      s.auth.resumeRegistration(...a),
  });
  const fields = (over: Partial<SignupFields>): SignupFields => ({
    name: 'Айгуль',
    login: 'aigul',
    phone: '87017770011',
    email: 'aigul@vornex.kz',
    password: 'Secret#1',
    ...over,
  });
  const sent = async () =>
    (await s.inspect.requests()).map(
      (r) => new URLSearchParams(r.url.split('?')[1] ?? '').get('task') ?? r.url,
    );

  test('fields the shop would refuse send nothing', async () => {
    await s.inspect.clearRequests();
    for (const over of [
      { email: 'aigul@vornex' },
      { phone: '   ' },
      { password: 'abc' },
      { login: 'a'.repeat(151) },
    ]) {
      expect((await submitSignup(fields(over), steps())).kind).toBe('refused');
    }
    expect(await sent()).toEqual([]);
  });

  test('a taken login marks both fields; a taken e-mail only the e-mail; both checks always run', async () => {
    await s.inspect.clearRequests();
    expect(await submitSignup(fields({ login: demoCustomer.username }), steps())).toEqual({
      kind: 'refused',
      errors: { email: 'Email введён неверно или занят', login: 'Логин уже занят' },
    });
    // The taken login is tried with the typed password (it is not the demo customer's): refused.
    expect(await sent()).toEqual([
      'api.checkUsername',
      'api.checkEmail',
      `/api/v1/user/login/demo/${encodeURIComponent('Secret#1')}`,
    ]);
    expect(await submitSignup(fields({ email: demoCustomer.email }), steps())).toEqual({
      kind: 'refused',
      errors: { email: 'Email введён неверно или занят' },
    });
    expect(s.platform.notices.tops).toEqual([]);
    expect(await s.auth.getSessionId()).toBeNull();
  });

  test('free login and e-mail: registered with the phone in one form; the same data again only logs in', async () => {
    const f = fields({ login: 'fresh.one', email: 'fresh.one@vornex.kz', phone: '8 (701) 777-00-11' });
    expect(await submitSignup(f, steps())).toEqual({ kind: 'registered' });
    expect(await s.auth.isLoggedIn()).toBe(true);
    const user = await s.auth.checkCurrentUser();
    expect([user.username, user.email, user.mob_phone]).toEqual([
      'fresh.one',
      'fresh.one@vornex.kz',
      '+77017770011',
    ]);
    s.newDevice();
    await s.inspect.clearRequests();
    // The account is theirs and complete: a login, a look at the record, nothing written.
    expect(await submitSignup(f, steps())).toEqual({ kind: 'registered' });
    expect((await sent()).filter((l) => /register/.test(l))).toEqual([]);
  });

  test.each([
    ['the first login refused', 'half.one', { path: '^/api/v1/user/login/', status: 500 }],
    ['the user id lookup refused', 'half.two', { path: '^/api/v1/user/detail/', status: 500 }],
    ['the shop-component step dropped', 'half.three', { path: 'registerUserInMerkaro', drop: true }],
  ])('%s: the account stands half made, and the same fields again finish it', async (_n, login, fault) => {
    const f = fields({ login, email: login + '@vornex.kz' });
    await s.inspect.addFault({ ...fault, times: 1 });
    const outcome = await submitSignup(f, steps());
    expect(outcome).toEqual({ kind: 'refused', errors: { email: 'Ошибка регистрации, попробуйте снова.' } });
    // As after a reload: a new device, nothing remembered of the first attempt.
    s.newDevice();
    expect(await submitSignup({ ...f, phone: '87017770099' }, steps())).toEqual({ kind: 'registered' });
    expect(await s.auth.isLoggedIn()).toBe(true);
    const user = await s.auth.checkCurrentUser();
    expect([user.username, user.email, user.mob_phone]).toEqual([
      login,
      login + '@vornex.kz',
      '+77017770099',
    ]);
  });

  test('a lost answer to the first step may have made the account: the retry makes it when it does not exist', async () => {
    const f = fields({ login: 'lost.answer', email: 'lost.answer@vornex.kz' });
    await s.inspect.addFault({ path: '^/api2/post/user/register', drop: true, times: 1 });
    expect((await submitSignup(f, steps())).kind).toBe('refused');
    expect(await submitSignup(f, steps())).toEqual({ kind: 'registered' });
    expect((await s.auth.checkCurrentUser()).mob_phone).toBe('+77017770011');
  });

  test('a registration the shop refuses made no account and is not marked for finishing', async () => {
    await s.inspect.addFault({
      path: '^/api2/post/user/register',
      status: 200,
      body: { status: 'error', msg: 'Регистрация закрыта' },
      times: 1,
    });
    expect(
      await submitSignup(fields({ login: 'refused.one', email: 'refused.one@vornex.kz' }), steps()),
    ).toEqual({ kind: 'refused', errors: { email: 'Ошибка регистрации, попробуйте снова.' } });
    expect(s.platform.notices.tops).toEqual([['Ошибка', 'Регистрация закрыта']]);
  });

  test('an unreachable shop ends the attempt instead of leaving it busy', async () => {
    await s.inspect.addFault({ path: 'checkUsername', drop: true, times: 1 });
    const outcome = await submitSignup(fields({ login: 'nobody' }), steps());
    await s.inspect.clearFaults();
    expect(outcome.kind).toBe('unreachable');
  });
});
