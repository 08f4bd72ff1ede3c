/*
 * Renders the e-mail field with only a test id and checks the props that reach the underlying text
 * input.
 */
import { render, screen } from '@testing-library/react-native';

import { EmailFormField } from './email_form_field';

it('asks for the e-mail keyboard, without capitals, with the text visible', () => {
  render(<EmailFormField testID="f" />);
  expect(screen.getByTestId('f').props).toMatchObject({
    placeholder: 'Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    secureTextEntry: false,
  });
});
