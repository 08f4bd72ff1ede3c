/*
 * Draws a radio choice as one pressable row whose selection is owned by the caller. The row keeps
 * no state: a press or the space key handler calls back, and the ring and dot change when the
 * caller passes a new selected value. The enabled flag governs the callbacks, the announced state,
 * the colours and the press highlight together.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accessibilityStateProps } from '../accessibility/accessibility';
import { pressOnSpace } from '../accessibility/space_key';
import { KColors } from '../colors';
import { Emphasis } from '../text/emphasis';
import { KText } from '../text/text';

export type KRadioTileProps = {
  title: string;
  selected: boolean;
  /**
   * Also called when a row that is already chosen is pressed, so the caller should cope with a
   * repeated choice.
   */
  onSelected: () => void;
  enabled?: boolean;
  testID?: string;
};

/**
 * One choice of a group, the whole row one control: a ring, with a dot when chosen, and its
 * title. Put the rows in a view with the role "radiogroup" and the group's label.
 */
export function KRadioTile({
  title,
  selected,
  onSelected,
  enabled = true,
  testID,
}: KRadioTileProps): React.JSX.Element {
  // Being disabled outranks being chosen: a chosen but disabled row keeps its dot, in grey like
  // its ring.
  const colour = enabled ? (selected ? KColors.white : KColors.outline) : KColors.grey;
  // The disabled prop covers onPress only, so the space key handler is separately given undefined
  // when the row is disabled.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      {...accessibilityStateProps({ checked: selected, disabled: !enabled })}
      disabled={!enabled}
      onPress={onSelected}
      {...pressOnSpace(enabled ? onSelected : undefined)}
      style={({ pressed }) => [
        styles.row,
        pressed && enabled ? { backgroundColor: KColors.listHighlight } : null,
      ]}
    >
      <View style={[styles.ring, { borderColor: colour }]}>
        {selected && <View style={[styles.dot, { backgroundColor: colour }]} />}
      </View>
      <View style={styles.title}>
        <KText.body text={title} emphasis={enabled ? Emphasis.normal : Emphasis.less} />
      </View>
    </Pressable>
  );
}

/**
 * The ring's 2 px border leaves 16 px inside, so the centred 10 px dot has 3 px of space on each
 * side. Each radius is half the width, which makes both shapes circles.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { flex: 1, marginLeft: 16 },
});
