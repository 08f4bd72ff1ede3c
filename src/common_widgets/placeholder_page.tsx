/*
 * Shows a bare app bar on the theme's background and, centred in the space below it, the title
 * followed by the word "page": a title of "Profile" reads "Profile page".
 */
import { KAppBar, KText, useKorivaTheme } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ title }: { title: string }): React.JSX.Element {
  const theme = useKorivaTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar />
      <View style={styles.centre}>
        <KText.body text={`${title} page`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
