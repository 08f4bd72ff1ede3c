import type { TextInputProps } from 'react-native';

// React Native Web reads the older prop: a multi-line input submits on Enter only with it.
export const submitOnReturn = { blurOnSubmit: true } as Partial<TextInputProps>;
