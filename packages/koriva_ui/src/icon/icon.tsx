import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { decorative } from '../accessibility/accessibility';
import { KColors } from '../colors';
import { ICON_GLYPHS } from './icon_glyphs.generated';

// The Material Community icon font with only the glyphs the app names: its whole map would be a
// tenth of the web start-up. The font family is the icon set's own, so the font loads as before.
const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** A glyph name of the Material Community icon set that the app uses, e.g. "arrow-left". */
export type IconName = keyof typeof ICON_GLYPHS;

/** What a control accepts as its icon: a glyph name, or an icon element it recolours. */
export type KIconSource = React.ReactElement | IconName;

export type KIconProps = {
  name: IconName;
  color?: string;
  size?: number;
  /** Given, the icon is read as a picture of that name; otherwise it only decorates. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A glyph of the icon font: screen readers skip it unless it is named, so no glyph is read out. */
export function KIcon({
  name,
  color = KColors.white,
  size = 24,
  accessibilityLabel,
  testID,
}: KIconProps): React.JSX.Element {
  const described =
    accessibilityLabel === undefined
      ? decorative
      : ({ accessibilityRole: 'image', accessibilityLabel } as const);
  return (
    <MaterialCommunityIcons testID={testID} name={name} color={color} size={size} {...described} />
  );
}

/** Draws `icon` in the control's content colour and icon size. */
export function renderIcon(icon: KIconSource, color: string, size: number): React.ReactElement {
  if (typeof icon === 'string') return <KIcon name={icon} color={color} size={size} />;
  return React.cloneElement(icon as React.ReactElement<{ color?: string; size?: number }>, {
    color,
    size,
  });
}
