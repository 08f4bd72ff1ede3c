import { Platform, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

/** A keyboard kind by its role, or one of React Native's own keyboard names. */
export type KKeyboardType = KeyboardTypeOptions | KKeyboardRole;

type KKeyboardRole =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export type KTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export type KTextInputAction =
  'none' | 'unspecified' | 'done' | 'go' | 'search' | 'send' | 'next' | 'previous' | 'newline';

type KeyboardSettings = Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'autoCorrect'>;

/**
 * React Native's keyboard settings for a keyboard kind. An obscured field never asks for the
 * visible-password keyboard: on Android that input type can show the typed password.
 */
export function keyboardProps(type: KKeyboardType, obscured = false): KeyboardSettings {
  const settings = keyboardKind(type);
  return obscured && settings.keyboardType === 'visible-password'
    ? { ...settings, keyboardType: 'default' }
    : settings;
}

function keyboardKind(type: KKeyboardType): KeyboardSettings {
  switch (type) {
    case 'number':
      return { keyboardType: 'numeric' };
    case 'decimal':
      return { keyboardType: 'decimal-pad' };
    case 'phone':
      return { keyboardType: 'phone-pad', autoComplete: 'tel' };
    case 'emailAddress':
    case 'email-address':
      return { keyboardType: 'email-address', autoComplete: 'email', autoCorrect: false };
    case 'url':
      return { keyboardType: 'url', autoCorrect: false };
    case 'visiblePassword':
    case 'visible-password':
      // Only Android has a keyboard for passwords shown in the clear.
      return {
        keyboardType: Platform.OS === 'android' ? 'visible-password' : 'default',
        autoCorrect: false,
      };
    case 'name':
      return { keyboardType: 'default', autoComplete: 'name' };
    case 'streetAddress':
      return { keyboardType: 'default', autoComplete: 'street-address' };
    case 'text':
    case 'multiline':
    case 'datetime':
      return { keyboardType: 'default' };
    default:
      return { keyboardType: type };
  }
}

export function returnKeyType(action: KTextInputAction): TextInputProps['returnKeyType'] {
  switch (action) {
    case 'none':
      return 'none';
    case 'unspecified':
    case 'newline':
      return 'default';
    case 'previous':
      return Platform.OS === 'android' ? 'previous' : 'default';
    default:
      return action;
  }
}
