import { render, screen } from '@testing-library/react-native';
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
  expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toEqual({
    backgroundColor,
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 16,
  });
  expect(screen.getByText('Isi')).toBeTruthy();
});
