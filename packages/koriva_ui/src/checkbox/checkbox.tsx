import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KColors } from '../colors';
import { KIcon } from '../icon/icon';

export type KCheckboxProps = {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A square box: white with a black check mark when checked, an outline otherwise. */
export function KCheckbox({
  value,
  onChanged,
  testID,
  accessibilityLabel,
}: KCheckboxProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={12}
      onPress={() => onChanged(!value)}
      style={[styles.box, value ? styles.checked : styles.unchecked]}
    >
      {value && <KIcon name="check-bold" size={16} color={KColors.black} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: KColors.white, borderColor: KColors.white },
  unchecked: { backgroundColor: KColors.transparent, borderColor: KColors.outline },
});
