import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  BUTTON_RADIUS,
  CustomButtonStyle,
  DISABLED_BUTTON_FILL,
  DISABLED_BUTTON_LABEL,
} from '../theme/buttonStyles';
import { lightCodeColorScheme } from '../theme/palette';
import { PrimaryButton } from './PrimaryButton';

it('without futureText: the label in a button that calls onPressed; without onPressed disabled', () => {
  const onPressed = jest.fn();
  render(<PrimaryButton text="Войти" onPressed={onPressed} />);
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
  screen.rerender(<PrimaryButton text="Войти" />);
  expect(screen.getByRole('button', { name: 'Войти' })).toBeDisabled();
});

describe('one look', () => {
  const look = (props: React.ComponentProps<typeof PrimaryButton>) => {
    render(<PrimaryButton text="Войти" {...props} />);
    const button = screen.getByRole('button');
    const fill = StyleSheet.flatten(
      typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
    );
    const label = StyleSheet.flatten(screen.getByText('Войти').props.style);
    return { fill, label };
  };

  it.each([
    ['the default fill', {}, lightCodeColorScheme.primary],
    ['a ready look', { buttonStyle: CustomButtonStyle.fillGrey }, CustomButtonStyle.fillGrey.backgroundColor],
  ])('%s: the same corners and the label in the app typeface', (_case, props, fill) => {
    const shown = look({ onPressed: () => undefined, ...props });
    expect(shown.fill).toMatchObject({ backgroundColor: fill, borderRadius: BUTTON_RADIUS });
    expect(shown.label.fontFamily).toMatch(/^Gilroy/);
    expect(shown.label.opacity).toBeUndefined();
  });

  it('disabled: grey with a dark label (legible, not a faded primary button), the same corners', () => {
    const shown = look({});
    expect(shown.fill).toMatchObject({ backgroundColor: DISABLED_BUTTON_FILL, borderRadius: BUTTON_RADIUS });
    expect(shown.fill.opacity).toBeUndefined();
    expect(shown.label.color).toBe(DISABLED_BUTTON_LABEL);
  });
});

describe('futureText', () => {
  function later<T>() {
    let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
    const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('a spinner and no button while pending, then the button labelled with the answer', async () => {
    const label = later<string | null>();
    const onPressed = jest.fn();
    render(<PrimaryButton text="ignored" futureText={label.promise} onPressed={onPressed} testID="b" />);
    expect(screen.getByTestId('b-pending')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => label.resolve('Log in'));
    expect(screen.queryByTestId('b-pending')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPressed).toHaveBeenCalled();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('"Ошибка" when it completes without a text', async () => {
    const label = later<string | null>();
    render(<PrimaryButton futureText={label.promise} onPressed={() => undefined} />);
    await act(async () => label.resolve(null));
    expect(screen.getByRole('button', { name: 'Ошибка' })).toBeTruthy();
  });

  it.each([
    ['its own text', 'Пополнить', 'Пополнить'],
    ['no text', undefined, 'Ошибка'],
  ])('on failure the button stays, labelled with %s', async (_case, text, shown) => {
    const label = later<string>();
    const onPressed = jest.fn();
    render(<PrimaryButton text={text} futureText={label.promise} onPressed={onPressed} />);
    await act(async () => label.reject(new Error('Error 503: Service Unavailable')));
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(onPressed).toHaveBeenCalled();
    expect(screen.queryByText(/Error/)).toBeNull();
  });
});
