import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';

import { KColors } from '../colors';

/** A glyph name of the Material Community icon set, e.g. "arrow-left". */
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What a control accepts as its icon: a glyph name, or an icon element it recolours. */
export type KIconSource = React.ReactElement | IconName;

export type KIconProps = { name: IconName; color?: string; size?: number; testID?: string };

export function KIcon({
  name,
  color = KColors.white,
  size = 24,
  testID,
}: KIconProps): React.JSX.Element {
  return <MaterialCommunityIcons testID={testID} name={name} color={color} size={size} />;
}

/** Draws `icon` in the control's content colour and icon size. */
export function renderIcon(icon: KIconSource, color: string, size: number): React.ReactElement {
  if (typeof icon === 'string') return <KIcon name={icon} color={color} size={size} />;
  return React.cloneElement(icon as React.ReactElement<{ color?: string; size?: number }>, {
    color,
    size,
  });
}
