import { KIcon, KText, bodySmall, type IconName } from 'koriva_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type EmptyViewProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  button: ReactNode;
  testID?: string;
};

/** A centred icon, title and subtitle with one button below. */
export function EmptyView({ icon, title, subtitle, button, testID }: EmptyViewProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <KIcon name={icon} size={100} />
      <View style={styles.gap16} />
      <View style={styles.texts}>
        <KText.highlightMedium text={title} />
        <View style={styles.gap4} />
        <KText text={subtitle} style={bodySmall} align="center" maxLines={2} />
      </View>
      <View style={styles.button}>{button}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  texts: { paddingHorizontal: 16, alignItems: 'center' },
  gap16: { height: 16 },
  gap4: { height: 4 },
  button: { padding: 16, alignSelf: 'stretch' },
});
