import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { DropDown } from './DropDown';

test('the system back button closes an open list first, and only then goes on', () => {
  const below = jest.fn(() => true); // what the back button does otherwise (back one screen)
  const subscription = BackHandler.addEventListener('hardwareBackPress', below);
  render(<DropDown testID="district" items={['Алмалинский', 'Бостандыкский']} />);
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  fireEvent.press(screen.getByTestId('district'));
  expect(screen.getByTestId('district-item-1')).toBeTruthy();
  pressBack();
  expect(screen.queryByTestId('district-item-1')).toBeNull();
  expect(below).not.toHaveBeenCalled();

  pressBack();
  expect(below).toHaveBeenCalledTimes(1);
  subscription.remove();
});
