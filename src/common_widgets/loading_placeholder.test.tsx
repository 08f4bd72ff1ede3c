import { render, screen } from '@testing-library/react-native';
import { KColors } from 'koriva_ui';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoadingPlaceholder } from './loading_placeholder';

describe('LoadingPlaceholder', () => {
  it('draws a white ring of 36 px with stroke 4, centred', () => {
    render(<LoadingPlaceholder />);
    const ring = StyleSheet.flatten(
      screen.getByTestId('loading-placeholder-indicator').props.style,
    );
    const [{ scale }] = StyleSheet.flatten(
      screen.getByTestId('loading-placeholder-ring').props.style,
    ).transform as [{ scale: number }];
    expect({
      size: ring.width * scale,
      stroke: ring.borderWidth * scale,
      colour: ring.borderColor,
    }).toEqual({ size: 36, stroke: 4, colour: KColors.white });
    expect(StyleSheet.flatten(screen.getByTestId('loading-placeholder').props.style)).toMatchObject(
      { flex: 1, alignItems: 'center', justifyContent: 'center' },
    );
  });
});
