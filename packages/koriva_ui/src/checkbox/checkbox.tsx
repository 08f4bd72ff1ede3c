import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  accessibilityProps,
  decorative,
  type KAccessibilityProps,
} from '../accessibility/accessibility';
import { pressOnSpace } from '../accessibility/space_key';
import { KColors } from '../colors';
import { KIcon } from '../icon/icon';

export type KCheckboxProps = KAccessibilityProps & {
  value: boolean;
  /**
   * Without it the box only draws the state of the row around it: the row is then the control,
   * so a screen reader and the keyboard meet one checkbox, not two.
   */
  onChanged?: (value: boolean) => void;
  testID?: string;
};

/** A square box: white with a black check mark when checked, an outline otherwise. */
export function KCheckbox({
  value,
  onChanged,
  testID,
  ...given
}: KCheckboxProps): React.JSX.Element {
  const look = [styles.box, value ? styles.checked : styles.unchecked];
  const mark = value && <KIcon name="check-bold" size={16} color={KColors.black} />;
  if (!onChanged) {
    return (
      <View testID={testID} style={look} {...decorative}>
        {mark}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      {...accessibilityProps(
        { accessibilityRole: 'checkbox', accessibilityState: { checked: value } },
        given,
      )}
      hitSlop={12}
      onPress={() => onChanged(!value)}
      {...pressOnSpace(() => onChanged(!value))}
      style={look}
    >
      {mark}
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
