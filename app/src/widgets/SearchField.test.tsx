import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchField } from './SearchField';
import { TextController } from './textController';

it('reports every typed change; the clear button empties the text and reports the empty text once', () => {
  const controller = new TextController();
  const onChanged = jest.fn();
  render(<SearchField controller={controller} hintText="Поиск" onChanged={onChanged} testID="search" />);
  fireEvent.changeText(screen.getByTestId('search'), 'чай');
  expect(onChanged.mock.calls).toEqual([['чай']]);
  expect(controller.text).toBe('чай');
  expect(screen.getByTestId('search').props.value).toBe('чай');

  fireEvent.press(screen.getByTestId('search-clear'));
  expect(controller.text).toBe('');
  expect(screen.getByTestId('search').props.value).toBe('');
  expect(onChanged.mock.calls).toEqual([['чай'], ['']]);
  // An empty field's cross changes nothing.
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(onChanged).toHaveBeenCalledTimes(2);

  // The screen owns the text: setting the controller shows in the field.
  act(() => {
    controller.text = 'кофе';
  });
  expect(screen.getByTestId('search').props.value).toBe('кофе');
});
