import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PageFrame } from './safeArea';

const phone = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 32, bottom: 48, left: 0, right: 0 },
};

test('a page is framed inside the status and navigation bars; without a provider it keeps the full screen', () => {
  const padding = () => {
    const s = StyleSheet.flatten(screen.getByTestId('page-safe-area').props.style);
    return [s.paddingTop, s.paddingBottom];
  };
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <PageFrame>
        <Text>Оплатить</Text>
      </PageFrame>
    </SafeAreaProvider>,
  );
  expect(padding()).toEqual([32, 48]);
  screen.unmount();
  render(
    <PageFrame>
      <Text>Оплатить</Text>
    </PageFrame>,
  );
  expect(padding()).toEqual([0, 0]);
});
