import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Product } from '../../models/product';
import { CartService } from '../../services/cartService';
import { CatalogService } from '../../services/catalogService';
import type { SessionSource } from '../../services/sessionHeaders';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { ServiceScope } from '../../state/serviceScope';
import { BottomBarEnum } from './BottomBarEnum';
import { BottomBar, tabLabelSize } from './BottomBar';
import { SizeUtils } from '../../theme/sizeUtils';

// A guest cart: nothing in these tests sends a request.
const guest: SessionSource = {
  initialize: async () => undefined,
  getSessionId: async () => null,
  getBasicAuth: async () => null,
};

function setup(props: { selectedIndex: number; loggedIn: boolean }) {
  const cart = new CartProvider(
    new CartService(guest),
    new CatalogService('http://127.0.0.1:9/index.php?task='),
  );
  const language = new LanguageProvider();
  const onChanged = jest.fn();
  render(
    <ServiceScope
      factories={[
        { type: CartProvider, create: () => cart },
        { type: LanguageProvider, create: () => language },
      ]}
    >
      <BottomBar {...props} onChanged={onChanged} />
    </ServiceScope>,
  );
  return { cart, language, onChanged };
}

const line = (id: string, count: number) => Product.fromJson({ id, name: 'P' + id, v_cost: '1.00', count });

function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);
}

describe('tabs by login state', () => {
  it('a guest sees two tabs, a logged-in customer four, in bar order', () => {
    setup({ selectedIndex: 0, loggedIn: false });
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'bottom-tab-tf',
      'bottom-tab-katalog',
    ]);
    expect(screen.getByText('Главная')).toBeTruthy();
    expect(screen.getByText('Каталог')).toBeTruthy();
    expect(screen.queryByText('Корзина')).toBeNull();
    screen.unmount();

    setup({ selectedIndex: 1, loggedIn: true });
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'bottom-tab-tf',
      'bottom-tab-katalog',
      'bottom-tab-buscket',
      'bottom-tab-profile',
    ]);
    expect(selectedTabs()).toEqual(['bottom-tab-katalog']);
  });

  it('a position that does not exist for a guest selects no tab', () => {
    setup({ selectedIndex: 3, loggedIn: false });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selectedTabs()).toEqual([]);
  });

  it('a tap reports the tapped tab type and nothing else', () => {
    const { onChanged } = setup({ selectedIndex: 0, loggedIn: true });
    fireEvent.press(screen.getByTestId('bottom-tab-profile'));
    fireEvent.press(screen.getByTestId('bottom-tab-tf'));
    expect(onChanged.mock.calls).toEqual([[BottomBarEnum.profile], [BottomBarEnum.home]]);
    expect(selectedTabs()).toEqual(['bottom-tab-tf']);
  });
});

describe('basket badge', () => {
  it('none for an empty basket, the sum of quantities once lines are in, following every change', () => {
    const { cart } = setup({ selectedIndex: 0, loggedIn: true });
    expect(screen.queryByTestId('bottom-badge')).toBeNull();
    act(() => cart.setProducts([line('1', 1), line('2', 3)]));
    expect(screen.getByTestId('bottom-badge')).toHaveTextContent('4');
    act(() => cart.setProducts([]));
    expect(screen.queryByTestId('bottom-badge')).toBeNull();
  });

  it('is not shown on the selected basket tab', () => {
    const { cart } = setup({ selectedIndex: 2, loggedIn: true });
    act(() => cart.setProducts([line('1', 1), line('2', 3)]));
    expect(selectedTabs()).toEqual(['bottom-tab-buscket']);
    expect(screen.queryByTestId('bottom-badge')).toBeNull();
  });
});

it('labels follow the language without leaving the screen', () => {
  const { language } = setup({ selectedIndex: 0, loggedIn: false });
  language.translationCache.set('Главная', new Map([['en', 'Home']]));
  language.translationCache.set('Каталог', new Map([['en', 'Catalogue']]));
  act(() => language.changeLanguage('en'));
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.getByText('Catalogue')).toBeTruthy();
  act(() => language.changeLanguage('ru'));
  expect(screen.getByText('Главная')).toBeTruthy();
});

describe('tab label size', () => {
  afterEach(() => {
    SizeUtils.setScreenSize({ maxWidth: 375, maxHeight: 812 }, 'portrait');
    SizeUtils.setFontScale(1);
  });
  const tabs = ['Главная', 'Каталог', 'Корзина', 'Профиль'];
  // Outside a browser a label is reckoned 0.75 em a letter; a tab is a quarter of the width less 6.
  const fits = (size: number, width: number, titles: string[], scale = 1) =>
    Math.max(...titles.map((t) => t.length * 0.75)) * size * scale <= width / 4 - 6 + 1e-9;

  it.each([
    // [case, page width, text size factor, system font scale, titles, expected size or 'fit']
    ['the 360 frame as designed', 360, 1, 1, tabs, 12 * 0.96],
    [
      'a doubled text size grows like a fixed layout, at most 1.3 ×',
      360,
      2,
      1,
      ['Home', 'Shop'],
      12 * 0.96 * 1.3,
    ],
    ['long labels at a doubled text size fit their tab', 360, 2, 1, tabs, 'fit'],
    [
      '200 % zoom: the labels fit a 45 px tab',
      180,
      1,
      1,
      ['Басты бет', 'Каталог', 'Себет', 'Профиль'],
      'fit',
    ],
    ['the system font scale is taken into the fit', 360, 1, 1.3, tabs, 'fit'],
  ] as const)('%s', (_case, width, factor, system, titles, expected) => {
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: 800 }, 'portrait');
    SizeUtils.setFontScale(factor);
    const size = tabLabelSize([...titles], system);
    if (expected === 'fit') {
      expect(fits(size, width, [...titles], Math.min(system, 1.3))).toBe(true);
      expect(size).toBeGreaterThan(0);
    } else expect(size).toBeCloseTo(expected, 6);
  });
});
