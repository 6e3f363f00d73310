import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
} from '@react-navigation/native';
// The web build's navigator (the phone's is React Navigation's native stack).
import { createStackNavigator } from './stackNavigator.web';

const Stack = createStackNavigator();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const ref = createNavigationContainerRef<any>();

/** A page with a counter of its own, and a count of the times it came into focus. */
function Counter({ name, focuses }: { name: string; focuses: string[] }): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  useFocusEffect(React.useCallback(() => void focuses.push(name), [name, focuses]));
  return (
    <View testID={`page-${name}`}>
      <Pressable testID={`tap-${name}`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name}: ${taps}`}</Text>
      </Pressable>
    </View>
  );
}

function frameOf(name: string) {
  // The page's frame: the view the navigator hides or shows around the page's own views.
  let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node!;
}

const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe("the web's stack navigator", () => {
  it('shows only the top page; the pages under it keep their state, and back shows them in focus again', () => {
    const focuses: string[] = [];
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="/home">
          <Stack.Screen name="/home">{() => <Counter name="home" focuses={focuses} />}</Stack.Screen>
          <Stack.Screen name="Product">{() => <Counter name="product" focuses={focuses} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('tap-home'));
    fireEvent.press(screen.getByTestId('tap-home'));
    act(() => ref.dispatch(StackActions.push('Product', { id: 1 })));

    expect(ref.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['/home', 'Product']);
    expect(frameOf('product').props['aria-hidden']).toBe(false);
    expect(flat(frameOf('product').props.style).display).toBe('flex');
    expect(frameOf('home').props['aria-hidden']).toBe(true);
    expect(flat(frameOf('home').props.style).display).toBe('none');

    act(() => ref.dispatch(StackActions.pop()));
    expect(screen.queryByTestId('page-product', { includeHiddenElements: true })).toBeNull();
    expect(frameOf('home').props['aria-hidden']).toBe(false);
    expect(screen.getByText('home: 2')).toBeTruthy();
    expect(focuses).toEqual(['home', 'product', 'home']);
  });
});
