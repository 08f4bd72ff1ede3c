import type { ViewStyle } from 'react-native';

/** Android draws elevation itself. */
export function elevationStyle(elevation: number): ViewStyle {
  return elevation > 0 ? { elevation } : {};
}
