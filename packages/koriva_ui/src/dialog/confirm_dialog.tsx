import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { decorative } from '../accessibility/accessibility';
import { KButton } from '../button/button';
import { KButtonVariant } from '../button/button_variant';
import { KColors } from '../colors';
import { KText } from '../text/text';
import { KWidgetSize } from '../widget_size';

export type KConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The look of the confirm button; a destructive step uses `negative`. */
  confirmVariant?: KButtonVariant;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
};

/**
 * A question over a dimmed screen; tapping outside, the back key or Escape cancels. On the web
 * the keyboard focus moves to its first button and returns to where it was once it closes.
 */
export function KConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  confirmVariant = KButtonVariant.primary,
  onConfirm,
  onCancel,
  testID,
}: KConfirmDialogProps): React.JSX.Element {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        {/*
          Its cancel button says the same to a screen reader, so the dimmed area stays silent, and
          it takes no focus: on the web the focus moves to the dialog's first focusable element.
        */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onCancel}
          {...decorative}
          testID={testID && `${testID}-scrim`}
        />
        <View
          style={styles.box}
          testID={testID}
          accessibilityRole="alert"
          accessibilityLabel={title}
          onAccessibilityEscape={onCancel}
        >
          <KText.titleMedium text={title} heading={1} />
          <View style={styles.gap} />
          <KText.body text={message} />
          <View style={styles.actions}>
            <View style={styles.action}>
              <KButton
                testID={testID && `${testID}-cancel`}
                label={cancelLabel}
                variant={KButtonVariant.outlined}
                size={KWidgetSize.medium}
                onPressed={onCancel}
              />
            </View>
            <View style={styles.action}>
              <KButton
                testID={testID && `${testID}-confirm`}
                label={confirmLabel}
                variant={confirmVariant}
                size={KWidgetSize.medium}
                onPressed={onConfirm}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: KColors.listHighlight,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: KColors.surface,
    borderRadius: 10,
    padding: 20,
  },
  gap: { height: 8 },
  actions: { flexDirection: 'row', marginTop: 20, gap: 8 },
  action: { flex: 1 },
});
