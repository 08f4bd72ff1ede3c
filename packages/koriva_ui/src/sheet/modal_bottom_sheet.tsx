import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { KColors } from '../colors';

export type KModalBottomSheetProps = {
  visible: boolean;
  /** Back button, a tap on the dimmed area above: the platform's usual ways out. */
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
};

/** A panel sliding up from the bottom over a dimmed page; Escape closes it on the web. */
export function KModalBottomSheet({
  visible,
  onDismiss,
  children,
  testID,
}: KModalBottomSheetProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        {/* The first stop of the keyboard in the sheet: a way out for those who cannot tap. */}
        <Pressable
          testID={testID ? `${testID}-barrier` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          style={styles.barrier}
          onPress={onDismiss}
        />
        <View testID={testID} style={styles.sheet} onAccessibilityEscape={onDismiss}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: KColors.barrier },
  sheet: {
    backgroundColor: KColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
});
