/*
 * Checks the card's flat and outlined looks, and that a press handler makes it act as a button.
 * Styles are flattened first because the card passes nested arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KColors } from '../colors';
import { KCard } from './card';

it.each([
  [undefined, KColors.surface],
  [KColors.white, KColors.white],
])('draws a flat clipped card in %s', (color, backgroundColor) => {
  render(
    <KCard testID="c" color={color} margin={{ marginHorizontal: 16 }}>
      <Text>Isi</Text>
    </KCard>,
  );
  // Unlike toMatchObject, toEqual also fails on additional keys that hold a value, so a border or
  // shadow on the flat card would show up here.
  expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toEqual({
    backgroundColor,
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 16,
  });
  expect(screen.getByText('Isi')).toBeTruthy();
});

it('an outlined card', () => {
  render(<KCard testID="c" outlined />);
  expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toMatchObject({
    backgroundColor: KColors.black,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KColors.white,
  });
});

it('a card that reacts to a tap', () => {
  const onPress = jest.fn();
  render(
    <KCard testID="c" onPress={onPress}>
      <Text>Isi</Text>
    </KCard>,
  );
  // The press starts at the child text and climbs to the nearest ancestor that handles it.
  fireEvent.press(screen.getByText('Isi'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('c').props.accessibilityRole).toBe('button');
});
