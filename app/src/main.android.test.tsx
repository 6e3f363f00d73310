/**
 * The start-up root on the Android adapters (Expo's test doubles, a real demo shop): the splash
 * holds until the first screen is laid out, the system asks one notification question and start-up
 * never opens the settings page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { startDemoShop, type DemoShop } from '../../server/src/spawnShop';
import { system } from '../test/doubles/expoNotifications';
import { setShopOrigin } from './config';
import { main } from './main';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
  setShopOrigin(shop.url);
});
afterAll(() => shop.stop());

test('a cold start: splash held until home is laid out, one notification question, no settings page', async () => {
  const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;
  const hide = SplashScreen.hideAsync as jest.Mock;
  const openSettings = jest.spyOn(Linking, 'openSettings');
  system.reset('denied', 1); // refused once before: the system may ask one last time

  const Root = main();
  expect(prevent).toHaveBeenCalledTimes(1);
  render(<Root />);
  expect(screen.getByTestId('starting')).toBeTruthy();
  expect(hide).not.toHaveBeenCalled();

  await screen.findByTestId('home', {}, { timeout: 15000 });
  expect(hide).not.toHaveBeenCalled();
  act(() =>
    fireEvent(screen.getByTestId('app-root'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 812 } },
    }),
  );
  await waitFor(() => expect(hide).toHaveBeenCalled());
  expect(system.questions).toBe(1);
  expect(openSettings).not.toHaveBeenCalled();
});
