import {
  KButton,
  KButtonVariant,
  KColors,
  KIcon,
  KSpacing,
  KText,
  KWidgetSize,
  bodyStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { router } from '@/routing';

export function SuccessPage() {
  const theme = useKorivaTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.centre}>
        <KIcon name="check" size={64} color={KColors.positive} />
        <KText
          testID="success-message"
          text="Yeay, pesananmu berhasil dibuat!"
          heading={1}
          style={{ ...bodyStyle, color: KColors.positive }}
          align="center"
        />
      </View>
      <View style={styles.bottom}>
        <KButton
          testID="success-activities"
          label="Lihat Aktivitas"
          variant={KButtonVariant.positive}
          size={KWidgetSize.large}
          enabled
          onPressed={() => router.goNamed('activities')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: KSpacing.sm },
  bottom: { padding: KSpacing.lg },
});
