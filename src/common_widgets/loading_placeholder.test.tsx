/*
 * Renders the placeholder by itself and compares the flattened styles of the ring and of the view
 * around it.
 */
import { render, screen } from '@testing-library/react-native';
import { KColors } from 'koriva_ui';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoadingPlaceholder } from './loading_placeholder';

describe('LoadingPlaceholder', () => {
  it('draws a white ring of 36 px with stroke 4, centred', () => {
    render(<LoadingPlaceholder />);
    // A style prop may be a nested array, so it is flattened to one object before its fields are
    // compared.
    const ring = StyleSheet.flatten(
      screen.getByTestId('loading-placeholder-indicator').props.style,
    );
    // No theme is provided here, so white is the indicator colour useKorivaTheme yields by
    // default.
    expect(ring).toMatchObject({
      width: 36,
      height: 36,
      borderWidth: 4,
      borderColor: KColors.white,
    });
    expect(StyleSheet.flatten(screen.getByTestId('loading-placeholder').props.style)).toMatchObject(
      { flex: 1, alignItems: 'center', justifyContent: 'center' },
    );
  });
});
