/*
 * Checks that the ring is square, takes its colour from the prop and falls back to a stroke of 2,
 * since an explicit undefined triggers the default just as a missing prop does.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KColors } from '../colors';
import { KProgressIndicator } from './progress_indicator';

it.each([
  [undefined, 2],
  [4, 4],
])('draws a square ring with stroke %s as %i px', (strokeWidth, borderWidth) => {
  render(
    <KProgressIndicator testID="p" color={KColors.white} size={36} strokeWidth={strokeWidth} />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({
    width: 36,
    height: 36,
    borderWidth,
    borderColor: KColors.white,
  });
});
