/** The notification switch of the app (not the web, which shows a note instead). */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatform } from '../../platform/current';
import { createNodePlatform } from '../../platform/node/createNodePlatform';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { NotificationsScreen } from './NotificationsScreen';

async function open(status: 'granted' | 'denied' | 'undetermined', answer: 'granted' | 'denied' | null) {
  const platform = createNodePlatform();
  platform.permissions.status = status;
  platform.permissions.answerToRequest = answer;
  setPlatform(platform);
  render(
    <ServiceScope factories={[{ type: LanguageProvider, create: () => new LanguageProvider() }]}>
      <NotificationsScreen />
    </ServiceScope>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return platform;
}

const isOn = () => screen.getByTestId('push-switch').props.accessibilityState?.checked;

test('a granted permission shows on; switching off leads to the settings dialog', async () => {
  const platform = await open('granted', 'granted');
  expect(isOn()).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('push-switch')));
  expect(isOn()).toBe(false);
  expect(await screen.findByText('Отключить уведомления')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('dialog-open-settings')));
  expect(platform.permissions.calls).toContain('settings');
});

test('a refused permission keeps the switch off and offers the settings', async () => {
  const platform = await open('undetermined', 'denied');
  expect(isOn()).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('push-switch')));
  expect(platform.permissions.calls).toContain('request');
  expect(isOn()).toBe(false);
  expect(await screen.findByText('Включите уведомления')).toBeTruthy();
  expect(screen.queryByTestId('notifications-web-note')).toBeNull();
});
