// What the gallery's sections share: their frame, their styles and the sample values.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { KNavigation } from '../app_bar/navigation_context';
import { KButtonVariant } from '../button/button_variant';
import { KColors } from '../colors';
import { Emphasis } from '../text/emphasis';
import { KText } from '../text/text';
import { KWidgetSize } from '../widget_size';

export const variants = Object.values(KButtonVariant);
export const sizes = Object.values(KWidgetSize);
export const states = [
  { name: 'enabled', enabled: true, busy: false },
  { name: 'disabled', enabled: false, busy: false },
  { name: 'busy', enabled: true, busy: true },
] as const;

export const longText =
  'Potong rambut, cukur jenggot, dan cuci rambut dengan layanan terbaik di kota. ' +
  'Barbershop kami buka setiap hari dengan tukang cukur berpengalaman dan harga bersahabat.';

export const canGoBack = (isFullScreenDialog: boolean): KNavigation => ({
  canGoBack: () => true,
  goBack: () => {},
  isFullScreenDialog,
});

export const required = (text: string) => (text.trim() === '' ? 'Wajib diisi' : undefined);

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={layout.section}>
      <KText.titleMedium text={title} heading={2} />
      <View style={layout.sectionBody}>{children}</View>
    </View>
  );
}

export function Label({ text }: { text: string }) {
  return <KText.caption text={text} emphasis={Emphasis.less} />;
}

export const layout = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: KColors.black },
  content: { padding: 16, paddingBottom: 96 },
  section: { marginBottom: 32 },
  sectionBody: { marginTop: 8, gap: 8 },
  block: { gap: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cell: { alignItems: 'flex-start' },
  name: { width: 64 },
  capped: { maxWidth: 192, alignSelf: 'flex-start' },
  padded: { padding: 16 },
});
