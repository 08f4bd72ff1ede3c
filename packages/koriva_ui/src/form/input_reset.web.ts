import type { TextStyle } from 'react-native';

/** The field draws its own focus outline; the browser's focus ring would sit inside it. */
export const inputReset = { outlineStyle: 'none' } as unknown as TextStyle;
