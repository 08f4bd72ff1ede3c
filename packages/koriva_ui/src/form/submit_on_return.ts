import type { TextInputProps } from 'react-native';

/** Lets the return key of a multi-line input submit instead of adding a line. */
export const submitOnReturn: Partial<TextInputProps> = { submitBehavior: 'blurAndSubmit' };
