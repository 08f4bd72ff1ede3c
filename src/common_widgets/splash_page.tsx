/*
 * Centres the app icon, scaled to fit a 192 by 192 box, on the theme's background. It holds no
 * timer or navigation, so whoever mounts it decides when it goes away.
 */
import { Image } from 'expo-image';
import { useKorivaTheme } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const icon = require('../../assets/images/koriva_icon_1024.png');

export function SplashPage(): React.JSX.Element {
  const theme = useKorivaTheme();
  return (
    <View
      testID="splash-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <Image source={icon} style={styles.icon} contentFit="contain" accessibilityLabel="Koriva" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 192, height: 192 },
});
