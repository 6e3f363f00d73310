/**
 * Controls are named for a screen reader in Russian, through the language service (so they follow
 * the interface language), with a role, and reach a 48 dp touch target where the drawing is small.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PasswordEyeButton } from '../screens/auth/PasswordEyeButton';
import { LanguageProvider } from '../state/languageProvider';
import { ServiceScope } from '../state/serviceScope';
import { ToggleSwitch } from './ToggleSwitch';
import { BackArrowLeading } from './appBar/BackArrowLeading';
import { LanguageButton } from './appBar/LanguageButton';
import { PlainTopBar } from './appBar/PlainTopBar';

const english: Record<string, string> = {
  Назад: 'Back',
  'Показать пароль': 'Show password',
  'Русский язык': 'Russian',
};

function inScope(language: LanguageProvider, node: React.ReactNode) {
  return render(
    <ServiceScope factories={[{ type: LanguageProvider, create: () => language }]}>{node}</ServiceScope>,
  );
}

const controls = () => (
  <>
    <PlainTopBar title={null} onBack={() => undefined} />
    <BackArrowLeading />
    <PasswordEyeButton hidden onToggle={() => undefined} testID="eye" />
    <LanguageButton entry={{ flag: '🇷🇺', code: 'ru' }} />
    <ToggleSwitch value={false} label="Push-Уведомления" testID="switch" />
  </>
);

const target = (id: string) => {
  const node = screen.getByTestId(id);
  const style = StyleSheet.flatten(node.props.style) ?? {};
  return {
    label: node.props.accessibilityLabel,
    role: node.props.accessibilityRole,
    style,
  };
};

test('each control has a Russian name and a role', () => {
  inScope(new LanguageProvider({ translate: async (t) => t }), controls());
  expect(
    ['page-back', 'back-arrow', 'eye', 'lang-ru', 'switch'].map((id) => [target(id).label, target(id).role]),
  ).toEqual([
    ['Назад', 'button'],
    ['Назад', 'button'],
    ['Показать пароль', 'button'],
    ['Русский язык', 'button'],
    ['Push-Уведомления', 'switch'],
  ]);
});

test('the names follow the interface language once their translation arrives', async () => {
  const language = new LanguageProvider({ translate: async (text) => english[text] ?? text });
  inScope(language, controls());
  await act(async () => language.changeLanguage('en'));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect([target('page-back').label, target('eye').label, target('lang-ru').label]).toEqual([
    'Back',
    'Show password',
    'Russian',
  ]);
});

test.each([
  // [testID, drawn width, drawn height]
  ['eye', 20, 20],
  ['lang-ru', 48, 29],
])('%s: the drawing plus its padding is at least 48 × 48, in the place of the drawing', (id, w, h) => {
  inScope(new LanguageProvider({ translate: async (t) => t }), controls());
  const { style } = target(id);
  const side = (name: string) => Number((style as Record<string, unknown>)[name] ?? 0);
  // Drawings are in scaled units: at the 375-wide design frame 1 unit is 1 dp.
  expect(w + 2 * side('paddingHorizontal')).toBeGreaterThanOrEqual(48);
  expect(h + 2 * side('paddingVertical')).toBeGreaterThanOrEqual(48);
  // Negative margins give the padding back: the control takes the room of its drawing.
  expect(side('marginTop') + side('paddingVertical')).toBe(0);
  expect(side('marginBottom') + side('paddingVertical')).toBe(0);
});
