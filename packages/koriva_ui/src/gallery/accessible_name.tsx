import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Emphasis } from '../text/emphasis';
import { KText } from '../text/text';

/** The ARIA role a screen reader announces, as the kit's controls give it on the web. */
export type GalleryRole =
  | 'button'
  | 'checkbox'
  | 'heading'
  | 'img'
  | 'progressbar'
  | 'radio'
  | 'radiogroup'
  | 'tab'
  | 'textbox';

/**
 * A control with what a screen reader announces for it written under it, so the gallery shows
 * names that no one sees on the screen (icon buttons, stars, progress rings).
 */
export function Named({
  name,
  role,
  children,
}: {
  name: string;
  role: GalleryRole;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View testID="a11y-sample" style={layout.sample}>
      {children}
      <View testID="a11y-name">
        <KText.caption text={`${role}: “${name}”`} emphasis={Emphasis.less} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({ sample: { alignItems: 'flex-start', gap: 2 } });
