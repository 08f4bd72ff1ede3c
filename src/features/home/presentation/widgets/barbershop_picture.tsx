import { Image } from 'expo-image';
import { KProgressIndicator, useKorivaTheme } from 'koriva_ui';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const missingPicture = require('../../../../../assets/images/welcome_background.png');

type Props = {
  url: string | undefined;
  width: number | '100%';
  height: number;
  borderRadius?: number;
  testID?: string;
};

/** A shop picture scaled to cover its box; the app's own picture when the shop has none. */
export function BarbershopPicture({ url, width, height, borderRadius = 0, testID }: Props) {
  const theme = useKorivaTheme();
  const [loading, setLoading] = useState(url !== undefined);
  const box: ViewStyle = { width, height, borderRadius, overflow: 'hidden' };
  return (
    <View style={box} testID={testID}>
      <Image
        source={url === undefined ? missingPicture : { uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={300}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.centre} pointerEvents="none">
          <KProgressIndicator color={theme.colorScheme.primary} size={24} strokeWidth={2} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
