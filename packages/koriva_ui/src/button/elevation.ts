import type { ViewStyle } from 'react-native';

/** A drop shadow standing in for a material elevation. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.5)` };
}
