import { Image } from 'expo-image';
import { KProgressIndicator, useKorivaTheme } from 'koriva_ui';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { decorativePicture, describedPicture } from '@/common_widgets/picture_description';
import { usePictureAddress } from '@/common_widgets/use_picture_address';

const missingPicture = require('../../../../../assets/images/welcome_background.png');

type Props = {
  url: string | undefined;
  /** Where the picture is stored: its address is looked up here when `url` is not known. */
  path?: string;
  width: number | '100%';
  height: number;
  borderRadius?: number;
  /** What the picture shows, for screen readers; without it the picture only decorates. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A shop picture scaled to cover its box; the app's own picture when the shop has none. */
export function BarbershopPicture({
  url: known,
  path,
  width,
  height,
  borderRadius = 0,
  accessibilityLabel,
  testID,
}: Props) {
  const theme = useKorivaTheme();
  const url = usePictureAddress(path, known);
  // Per address, so a shop's new picture shows its spinner again.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const loading = url !== undefined && loadedUrl !== url;
  const box: ViewStyle = { width, height, borderRadius, overflow: 'hidden' };
  return (
    <View style={box} testID={testID}>
      <Image
        // An address that arrives replaces the placeholder instead of fading over it.
        key={url ?? 'placeholder'}
        source={url === undefined ? missingPicture : { uri: url }}
        {...(accessibilityLabel ? describedPicture(accessibilityLabel) : decorativePicture)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={300}
        onLoadEnd={() => setLoadedUrl(url)}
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
