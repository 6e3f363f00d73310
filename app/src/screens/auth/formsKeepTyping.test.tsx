/** Forms keep what the customer typed when the interface language changes under them. */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatform } from '../../platform/current';
import { createNodePlatform } from '../../platform/node/createNodePlatform';
import { AuthService } from '../../services/authService';
import type { Translator } from '../../services/translationClient';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { ChangePasswordScreen } from '../profile/ChangePasswordScreen';
import { SignUpScreen } from './SignUpScreen';

const kazakh: Translator = { translate: async (text) => 'kk:' + text };

test.each([
  [
    'sign-up',
    <SignUpScreen key="s" />,
    ['signup-name', 'signup-login', 'signup-phone', 'signup-email', 'signup-password'],
  ],
  ['password change', <ChangePasswordScreen key="p" />, ['old-password', 'new-password', 'confirm-password']],
])('the %s form keeps its typed values across a language switch', async (_name, page, ids) => {
  setPlatform(createNodePlatform());
  const language = new LanguageProvider(kazakh);
  render(
    <ServiceScope
      factories={[
        { type: AuthService, create: () => ({}) as unknown as AuthService },
        { type: CartProvider, create: () => ({}) as unknown as CartProvider },
        { type: LanguageProvider, create: () => language },
      ]}
    >
      {page}
    </ServiceScope>,
  );
  for (const id of ids) fireEvent.changeText(screen.getByTestId(id), 'typed ' + id);
  await act(async () => {
    language.changeLanguage('kk');
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // The page now reads in the other language, and every field still holds its text.
  expect(screen.queryAllByText(/^kk:/).length).toBeGreaterThan(0);
  for (const id of ids) expect(screen.getByTestId(id).props.value).toBe('typed ' + id);
});
