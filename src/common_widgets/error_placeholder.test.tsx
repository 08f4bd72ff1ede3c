import { render, screen } from '@testing-library/react-native';
import { KColors } from 'koriva_ui';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ErrorPlaceholder } from './error_placeholder';

describe('ErrorPlaceholder', () => {
  it('shows the red face of 64 px above the red message', () => {
    render(<ErrorPlaceholder />);
    const message = screen.getByText('Duh, ada kesalahan saat memuat data.');
    expect(StyleSheet.flatten(message.props.style).color).toBe(KColors.error);
    const icon = screen.UNSAFE_getByProps({ name: 'emoticon-sad-outline' });
    expect([icon.props.size, icon.props.color]).toEqual([64, KColors.error]);
  });
});
