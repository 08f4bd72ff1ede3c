/*
 * Renders the password field as on Android and on iOS and checks the props that reach the text
 * input.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PasswordFormField } from './password_form_field';

// Puts back the Platform.OS value that the test replaced, so it does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

it.each(['android', 'ios'] as const)(
  'on %s hides the text and never asks for the clear-text keyboard',
  (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<PasswordFormField testID="f" hint="Kata sandi" />);
    const props = screen.getByTestId('f').props;
    expect(props).toMatchObject({
      placeholder: 'Kata sandi',
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(props.keyboardType).not.toBe('visible-password');
  },
);
