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
import { BottomBar } from './BottomBar';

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
