/*
 * Exercises the sign-up rules twice over: the form checks as pure functions, then the whole
 * `submitSignup` chain with real service calls against a demo shop. One shop serves all the chain
 * tests and keeps the accounts they make, so every test that registers uses a login of its own.
 * Each test starts on a new device, and injected faults break single requests to reach the
 * half-made and unreachable outcomes. The request log shows what was sent, or that nothing was.
 */
import { openDataLayerShop, demoCustomer, type DataLayerShop } from '../../../test/dataLayerShop';
import { checkEmailAvailability, checkUsernameAvailability } from '../../services/availabilityChecks';
import { allFieldsFilled, isValidEmail, submitSignup, type SignupFields } from './SingupScreenRules';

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
    // Empties one field at a time, so a field left out of the list in `allFieldsFilled` makes its
    // own round fail.
    for (const key of Object.keys(full) as Array<keyof SignupFields>) {
      expect(allFieldsFilled({ ...full, [key]: '' })).toBe(false);
    }
    expect(allFieldsFilled({ ...full, password: ' ' })).toBe(true);
  });
});

describe('sign-up chain against the demo shop', () => {
  let s: DataLayerShop;
  beforeAll(async () => {
    s = await openDataLayerShop();
  });
  afterAll(() => s.stop());
  beforeEach(() => s.newDevice());

  // The same four steps the screen passes, except that the checks get the test's platform as their
  // third argument. The parameter types come from `auth` itself, so a changed signature shows up
  // in type checking.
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
  // Reduces each logged request to its `task` query value, such as `api.checkUsername`; a request
  // without one is listed by its whole URL.
  const sent = async () =>
    (await s.inspect.requests()).map(
      (r) => new URLSearchParams(r.url.split('?')[1] ?? '').get('task') ?? r.url,
    );

  test('a malformed e-mail is refused before anything is sent', async () => {
    // Drops what earlier work left in the log, so the empty list below speaks for this attempt
    // alone.
    await s.inspect.clearRequests();
    expect(await submitSignup(fields({ email: 'aigul@vornex' }), steps())).toEqual({
      kind: 'refused',
      emailError: 'Email введён неверно или занят',
    });
    expect(await sent()).toEqual([]);
  });

  test.each([
    ['a trailing blank', 'asem ', {}],
    ['a leading blank', ' asem', {}],
    ['only blanks', '   ', {}],
    ['a trailing tab and a bad e-mail', 'asem\t', { emailError: 'Email введён неверно или занят' }],
  ])('a login with %s is refused under the login field before anything is sent', async (_n, login, more) => {
    await s.inspect.clearRequests();
    // Only the row that expects an e-mail error gets the malformed address. It shows that both
    // form errors are reported together, not just the first one found.
    const email = 'emailError' in more ? 'asem@vornex' : 'asem@vornex.kz';
    expect(await submitSignup(fields({ login, email }), steps())).toEqual({
      kind: 'refused',
      loginError: 'Логин не должен начинаться или заканчиваться пробелом',
      ...more,
    });
    expect(await sent()).toEqual([]);
  });

  test('a taken login marks both fields; a taken e-mail only the e-mail; both checks always run', async () => {
    await s.inspect.clearRequests();
    // The e-mail here is free, yet it is marked too: the taken-login branch returns both texts
    // whatever the second check said.
    expect(await submitSignup(fields({ login: demoCustomer.username }), steps())).toEqual({
      kind: 'refused',
      emailError: 'Email введён неверно или занят',
      loginError: 'Логин уже занят',
    });
    // The e-mail check follows even though the login was already found taken, and no registration
    // request goes out.
    expect(await sent()).toEqual(['api.checkUsername', 'api.checkEmail']);
    expect(await submitSignup(fields({ email: demoCustomer.email }), steps())).toEqual({
      kind: 'refused',
      emailError: 'Email введён неверно или занят',
    });
    // The chain hands both checks an `onTaken` that does nothing, so a taken login or e-mail
    // raises no top notice.
    expect(s.platform.notices.tops).toEqual([]);
  });

  test('free login and e-mail: registered, logged in, and the same data is then refused as taken', async () => {
    const f = fields({ login: 'fresh.one', email: 'fresh.one@vornex.kz' });
    expect(await submitSignup(f, steps())).toEqual({ kind: 'registered' });
    expect(await s.auth.isLoggedIn()).toBe(true);
    const user = await s.auth.checkCurrentUser();
    expect([user.username, user.email, user.mob_phone]).toEqual([
      'fresh.one',
      'fresh.one@vornex.kz',
      '87017770011',
    ]);
    // The account stays in the shop when the device changes. With no `earlier` argument the chain
    // cannot tell it from a stranger's account and refuses.
    s.newDevice();
    expect((await submitSignup(f, steps())).kind).toBe('refused');
  });

  // Each row breaks a different step that comes after the account has been created, and all three
  // must end in the same outcome.
  test.each([
    ['the first login refused', 'half.one', { path: '^/api/v1/user/login/', status: 500 }],
    ['the user id lookup refused', 'half.two', { path: '^/api/v1/user/detail/', status: 500 }],
    ['the shop-component step dropped', 'half.three', { path: 'registerUserInMerkaro', drop: true }],
  ])('%s: the account stands half made, and the same fields again finish it', async (_n, login, fault) => {
    const f = fields({ login, email: login + '@vornex.kz' });
    // `times: 1` spends the fault on the first matching request, so the finishing attempt below
    // meets a working shop.
    await s.inspect.addFault({ ...fault, times: 1 });
    const outcome = await submitSignup(f, steps());
    expect(outcome).toEqual({
      kind: 'refused',
      emailError: 'Ошибка регистрации, попробуйте снова.',
      accountMayExist: true,
    });
    // Without the earlier attempt the shop's half-made account reads as taken.
    expect((await submitSignup(f, steps())).kind).toBe('refused');
    // The phone differs from the earlier attempt on purpose: `sameAccount` ignores it, and
    // finishing sends the new one, so the customer ends up with 87017770099.
    expect(await submitSignup({ ...f, phone: '87017770099' }, steps(), f)).toEqual({ kind: 'registered' });
    expect(await s.auth.isLoggedIn()).toBe(true);
    const user = await s.auth.checkCurrentUser();
    expect([user.username, user.email, user.mob_phone]).toEqual([login, login + '@vornex.kz', '87017770099']);
  });

  test('a lost answer to the first step may have made the account: the retry makes it when it does not exist', async () => {
    const f = fields({ login: 'lost.answer', email: 'lost.answer@vornex.kz' });
    await s.inspect.addFault({ path: '^/api2/post/user/register', drop: true, times: 1 });
    // With the answer dropped the chain cannot know whether the account was made, so it must
    // report that it may exist.
    expect(await submitSignup(f, steps())).toMatchObject({ accountMayExist: true });
    // Passing `earlier` does not force the finishing path: when the login is still free, the chain
    // registers from the start.
    expect(await submitSignup(f, steps(), f)).toEqual({ kind: 'registered' });
    expect((await s.auth.checkCurrentUser()).mob_phone).toBe('87017770011');
  });

  test('a registration the shop refuses made no account and is not marked for finishing', async () => {
    // The answer arrives with status 200 and an error in its body. That is a definite refusal,
    // unlike a lost answer, so `accountMayExist` must be absent from the outcome.
    await s.inspect.addFault({
      path: '^/api2/post/user/register',
      status: 200,
      body: { status: 'error', msg: 'Регистрация закрыта' },
      times: 1,
    });
    expect(
      await submitSignup(fields({ login: 'refused.one', email: 'refused.one@vornex.kz' }), steps()),
    ).toEqual({
      kind: 'refused',
      emailError: 'Ошибка регистрации, попробуйте снова.',
    });
    // The shop's own reason reaches the customer as a top notice, while the outcome carries only
    // the general text.
    expect(s.platform.notices.tops).toEqual([['Registration Error', 'Регистрация закрыта']]);
  });

  test('an earlier attempt with other fields is not finished: a taken login stays taken', async () => {
    // Login and e-mail equal those of the new attempt and only the password differs. That is
    // enough for `sameAccount` to say no, so the chain reports the login as taken instead of
    // finishing the account.
    const earlier = fields({ login: demoCustomer.username, password: 'not-the-password' });
    expect(await submitSignup(fields({ login: demoCustomer.username }), steps(), earlier)).toEqual({
      kind: 'refused',
      emailError: 'Email введён неверно или занят',
      loginError: 'Логин уже занят',
    });
  });

  test('an unreachable shop ends the attempt instead of leaving it busy', async () => {
    // Dropping the first check makes it throw; the chain turns that into an outcome, so its caller
    // gets an answer rather than a rejection.
    await s.inspect.addFault({ path: 'checkUsername', drop: true, times: 1 });
    const outcome = await submitSignup(fields({ login: 'nobody' }), steps());
    // The shop is shared, so no fault may be left for a later test.
    await s.inspect.clearFaults();
    expect(outcome.kind).toBe('unreachable');
  });
});
