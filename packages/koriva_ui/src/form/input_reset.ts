import type { TextStyle } from 'react-native';

/** Extra input styling a platform needs; none on phones. */
export const inputReset: TextStyle = {};
