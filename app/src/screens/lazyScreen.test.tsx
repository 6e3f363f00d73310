import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatform } from '../platform/current';
import { createNodePlatform } from '../platform/node/createNodePlatform';
import { lazyScreen } from './lazyScreen';

const Page = (): React.JSX.Element => <Text>Каталог</Text>;

describe('a page loaded on first use', () => {
  it('once preloaded, draws in its first draw (a tab tap shows no blank page)', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => (loads++, { Page }), 'Page');
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('Каталог')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it.each([
    ['fails', true],
    ['throws at once (no loader set up yet)', false],
  ])('a preload that %s leaves the page to load when it is opened', async (_, async) => {
    let fail = true;
    const load = () => {
      if (fail && !async) throw new Error('Requiring unknown module "488".');
      return fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ Page });
    };
    const Lazy = lazyScreen(load, 'Page');
    await expect(Lazy.preload()).resolves.toBeUndefined();
    fail = false;
    render(<Lazy />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('Каталог')).toBeTruthy();
  });

  it('a page that cannot be loaded says so, tries again on request, and leads back home when it was the first page', async () => {
    const platform = createNodePlatform({ routes: ['/catalog'] });
    setPlatform(platform);
    let fail = true;
    const Lazy = lazyScreen(async () => {
      if (fail) throw new TypeError('Failed to fetch');
      return { Page };
    }, 'Page');
    render(<Lazy />);
    expect(await screen.findByText('Не удалось загрузить страницу')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Назад')));
    expect(platform.navigator.calls).toEqual([{ op: 'replaceAll', route: '/home', params: undefined }]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(await screen.findByText('Каталог')).toBeTruthy();
  });
});
