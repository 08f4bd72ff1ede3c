import { KAppBar, KText } from 'koriva_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The frame both detail pages share: the "Detail Aktivitas" bar over one column. */
export function DetailPageScaffold({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <KAppBar title={<KText.titleMedium text="Detail Aktivitas" />} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, gap: 8, paddingTop: 8 },
});
