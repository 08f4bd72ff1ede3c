/*
 * Checks the avatar's circle and its initial by reading the flattened styles of the rendered
 * elements. The diameter must be twice the radius, and the initial's font size must follow
 * whichever of its options is given.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KColors } from '../colors';
import { KCircleAvatar } from './circle_avatar';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('KCircleAvatar', () => {
  it('is a circle of the radius on the accent colour', () => {
    render(<KCircleAvatar testID="avatar" radius={50} />);
    expect(styleOf('avatar')).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 50,
      backgroundColor: KColors.accent,
    });
  });

  // The last row gives the initial a radius of 60 inside an avatar of 50: a font size of 30 shows
  // that it goes by its own prop, not by the circle around it.
  it.each([
    ['in the avatar size', { large: false }, 16],
    ['large', { large: true }, 50],
    ['at half the given radius', { radius: 60 }, 30],
  ])('draws the initial %s, bold and white', (_, size, fontSize) => {
    render(
      <KCircleAvatar radius={50}>
        <KCircleAvatar.initial testID="initial" text="d" {...size} />
      </KCircleAvatar>,
    );
    expect(screen.getByTestId('initial')).toHaveTextContent('d');
    expect(styleOf('initial')).toMatchObject({
      fontSize,
      fontWeight: '700',
      color: KColors.white,
    });
  });
});
