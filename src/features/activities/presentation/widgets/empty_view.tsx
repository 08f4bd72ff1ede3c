import { KIcon, KSpacing, KText, bodySmall, type IconName } from 'koriva_ui';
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
      <View style={styles.texts}>
        <KText.highlightMedium text={title} />
        <KText text={subtitle} style={bodySmall} align="center" maxLines={2} />
      </View>
      <View style={styles.button}>{button}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  texts: {
    marginTop: KSpacing.lg,
    paddingHorizontal: KSpacing.lg,
    alignItems: 'center',
    gap: KSpacing.xs,
  },
  button: { padding: KSpacing.lg, alignSelf: 'stretch' },
});
