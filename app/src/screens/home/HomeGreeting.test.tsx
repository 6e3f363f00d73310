import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatform } from '../../platform/current';
import { createNodePlatform } from '../../platform/node/createNodePlatform';
import { AuthService } from '../../services/authService';
import type { Translator } from '../../services/translationClient';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { HomeGreeting } from './HomeGreeting';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The login question and the user lookup, answered when the test says so. */
function session() {
  const loggedIn = deferred<boolean>();
  const user = deferred<Record<string, string>>();
  const auth = { isLoggedIn: () => loggedIn.promise, checkCurrentUser: () => user.promise };
  return { auth: auth as unknown as AuthService, loggedIn, user };
}

/** A translation service whose answers the test releases. */
function slowTranslator() {
  const waiting = new Map<string, (v: string) => void>();
  const translator: Translator = {
    translate: (text) => new Promise((resolve) => waiting.set(text, resolve)),
  };
  return {
    translator,
    release: (text: string, answer: string) => act(async () => waiting.get(text)?.(answer)),
  };
}

function setup(language = new LanguageProvider()) {
  const platform = createNodePlatform();
  setPlatform(platform);
  const s = session();
  render(
    <ServiceScope
      factories={[
        { type: AuthService, create: () => s.auth },
        { type: LanguageProvider, create: () => language },
      ]}
    >
      <HomeGreeting drawKey={0} />
    </ServiceScope>,
  );
  const greeting = () => screen.getByTestId('home-greeting').props.children as string;
  const tap = () => {
    const button = screen.queryByTestId('account-button');
    if (button) fireEvent.press(button);
    return platform.navigator.calls.map((c) => c.op + ' ' + (c.route ?? ''));
  };
  return { ...s, greeting, tap };
}

it('"Загрузка..." while asking, "Ошибка" when the question fails; neither opens anything', async () => {
  const pending = setup();
  expect(pending.greeting()).toBe('Загрузка...');
  expect(pending.tap()).toEqual([]);
  screen.unmount();

  const failing = setup();
  await act(async () => failing.loggedIn.reject(new Error('offline')));
  expect(failing.greeting()).toBe('Ошибка');
  expect(failing.tap()).toEqual([]);
});

it('a guest sees "Гость" until its translation arrives; the login picture opens "/login"', async () => {
  const slow = slowTranslator();
  const language = new LanguageProvider(slow.translator);
  language.changeLanguage('en');
  const t = setup(language);
  await act(async () => t.loggedIn.resolve(false));
  expect(t.greeting()).toBe('Гость');
  await slow.release('Гость', 'Guest');
  expect(t.greeting()).toBe('Guest');
  expect(t.tap()).toEqual(['pushNamed /login']);
});

describe('a logged-in customer', () => {
  it('"Привет, " and the user name once the details arrive; the bell opens "/notifications"', async () => {
    const t = setup();
    await act(async () => t.loggedIn.resolve(true));
    expect(t.greeting()).toBe('Загрузка...');
    await act(async () => t.user.resolve({ username: 'ivan' }));
    expect(t.greeting()).toBe('Привет, ivan');
    expect(t.tap()).toEqual(['pushNamed /notifications']);
  });

  it('"Ошибка" when the user lookup fails', async () => {
    const t = setup();
    await act(async () => t.loggedIn.resolve(true));
    await act(async () => t.user.reject(new Error('An error occurred')));
    expect(t.greeting()).toBe('Ошибка');
    expect(t.tap()).toEqual([]);
  });
});
