import React, { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { HomeAppBarActions } from './HomeAppBarActions';

/** The login question under the test's control: each call waits for `answer` or `fail`. */
function loginQuestion() {
  const pending: Array<{ resolve: (v: boolean) => void; reject: (e: unknown) => void }> = [];
  const auth = {
    isLoggedIn: () => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })),
  };
  return {
    auth: auth as unknown as AuthService,
    asked: () => pending.length,
    answer: (v: boolean) => act(async () => pending[pending.length - 1].resolve(v)),
    fail: () => act(async () => pending[pending.length - 1].reject(new Error('offline'))),
  };
}

function setup(drawKey = 0) {
  const question = loginQuestion();
  const language = new LanguageProvider();
  const onTap = jest.fn();
  let commits = 0;
  const tree = (key: number) => (
    <ServiceScope
      factories={[
        { type: AuthService, create: () => question.auth },
        { type: LanguageProvider, create: () => language },
      ]}
    >
      <Profiler id="trailing" onRender={() => commits++}>
        <HomeAppBarActions onTap={onTap} drawKey={key} />
      </Profiler>
    </ServiceScope>
  );
  render(tree(drawKey));
  return {
    ...question,
    language,
    onTap,
    commits: () => commits,
    redraw: (key: number) => screen.rerender(tree(key)),
  };
}

const accountPicture = () =>
  screen.UNSAFE_queryAllByProps({ imagePath: ImageConstant.ring }).length > 0
    ? 'ring'
    : screen.UNSAFE_queryAllByProps({ imagePath: ImageConstant.login }).length > 0
      ? 'login'
      : 'none';

describe('account button by login state', () => {
  it('nothing while the question is pending; then the flags in order and the bell for a customer', async () => {
    const t = setup();
    expect(screen.queryByTestId('lang-ru')).toBeNull();
    expect(screen.queryByTestId('account-button')).toBeNull();
    await t.answer(true);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'lang-en',
      'lang-ru',
      'lang-kk',
      'account-button',
    ]);
    expect(accountPicture()).toBe('ring');
    fireEvent.press(screen.getByTestId('account-button'));
    expect(t.onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a guest', (t: ReturnType<typeof setup>) => t.answer(false)],
    ['a failed question', (t: ReturnType<typeof setup>) => t.fail()],
  ])('%s gets the login picture', async (_case, settle) => {
    const t = setup();
    await settle(t);
    expect(accountPicture()).toBe('login');
    expect(screen.getByTestId('lang-kk')).toBeTruthy();
  });

  it('asks again on each draw of the screen, showing nothing until the new answer', async () => {
    const t = setup(0);
    await t.answer(false);
    expect(t.asked()).toBe(1);
    t.redraw(1);
    expect(t.asked()).toBe(2);
    expect(screen.queryByTestId('account-button')).toBeNull();
    await t.answer(true);
    expect(accountPicture()).toBe('ring');
  });
});

describe('language buttons', () => {
  it('switch the language and the selection; the current language tapped again changes and redraws nothing', async () => {
    const t = setup();
    await t.answer(false);
    const selected = () =>
      ['lang-en', 'lang-ru', 'lang-kk'].filter(
        (id) => screen.getByTestId(id).props['aria-pressed'],
      );
    expect(selected()).toEqual(['lang-ru']);
    let notifications = 0;
    t.language.addListener(() => notifications++);

    const before = t.commits();
    fireEvent.press(screen.getByTestId('lang-ru'));
    expect(notifications).toBe(0);
    expect(t.commits()).toBe(before);

    fireEvent.press(screen.getByTestId('lang-en'));
    expect(t.language.currentLanguage).toBe('en');
    expect(notifications).toBe(1);
    expect(selected()).toEqual(['lang-en']);
    const afterSwitch = t.commits();
    fireEvent.press(screen.getByTestId('lang-en'));
    expect(notifications).toBe(1);
    expect(t.commits()).toBe(afterSwitch);
  });
});
