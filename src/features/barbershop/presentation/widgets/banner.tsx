import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { decorativePicture } from '@/common_widgets/picture_description';

const welcomeBackground = require('../../../../../assets/images/welcome_background.png');

/** The shop's banner behind its header, the welcome picture while it has none. */
export function Banner({ uri }: { uri: string | undefined }) {
  const [loading, setLoading] = useState(uri !== undefined);
  return (
    <View style={StyleSheet.absoluteFill}>
      {loading && <LoadingPlaceholder />}
      <Image
        key={uri ?? 'placeholder'}
        testID="barbershop-banner"
        {...decorativePicture}
        source={uri ? { uri } : welcomeBackground}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={300}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
