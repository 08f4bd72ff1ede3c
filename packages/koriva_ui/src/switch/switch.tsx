import React from 'react';
import { Switch } from 'react-native';

import { KColors } from '../colors';
import { switchState } from './switch_state';

export type KSwitchProps = {
  value: boolean;
  onChanged: (value: boolean) => void;
  enabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** An on/off switch: the accent track when on, a grey one when off. */
export function KSwitch({
  value,
  onChanged,
  enabled = true,
  testID,
  accessibilityLabel,
}: KSwitchProps): React.JSX.Element {
  return (
    <Switch
      testID={testID}
      // The platform's switch carries its role (on the web, a native checkbox input).
      accessibilityLabel={accessibilityLabel}
      {...switchState(value, enabled)}
      value={value}
      disabled={!enabled}
      onValueChange={onChanged}
      trackColor={{ false: KColors.highlight, true: KColors.accent }}
      thumbColor={enabled ? KColors.white : KColors.grey}
      // The web draws its own thumb: same colours there.
      {...{ activeThumbColor: KColors.white }}
      ios_backgroundColor={KColors.highlight}
    />
  );
}
