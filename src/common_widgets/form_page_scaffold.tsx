import { KSpacing } from 'koriva_ui';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

type FormPageScaffoldProps = {
  appBar: ReactNode;
  /** The scrolling form, with 16 px around it. */
  children: ReactNode;
  /** The bottom button, kept above the keyboard and the safe area. */
  bottomSheet: ReactNode;
};

/** App bar, scrolling form and a bottom button that stays above the keyboard. */
export function FormPageScaffold({ appBar, children, bottomSheet }: FormPageScaffoldProps) {
  // Outside a safe-area provider there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <KeyboardDismissArea>
      <KeyboardAvoidingView
        style={styles.fill}
        // Android resizes the window for the keyboard itself.
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {appBar}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={[styles.bottomSheet, { paddingBottom: KSpacing.lg + bottomInset }]}>
          {bottomSheet}
        </View>
      </KeyboardAvoidingView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: KSpacing.lg },
  bottomSheet: { padding: KSpacing.lg },
});
