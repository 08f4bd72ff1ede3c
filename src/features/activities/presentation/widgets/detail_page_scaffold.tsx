import { KAppBar, KSpacing, KText } from 'koriva_ui';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * The frame both detail pages share: the "Detail Aktivitas" bar over one column. The column
 * scrolls once a long review or address makes it taller than the screen, so the button at its
 * end stays reachable.
 */
export function DetailPageScaffold({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <KAppBar title={<KText.titleMedium text="Detail Aktivitas" />} />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, gap: KSpacing.sm, paddingTop: KSpacing.sm },
});
