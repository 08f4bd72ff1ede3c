/*
 * Draws one gallery section with three pieces of local state: the rating, the selected tab and
 * whether the dialog is open. Each control gets its current value from that state and reports back
 * through a setter, so a press re-renders the section with the new value. Controls whose announced
 * name can't be seen are wrapped in Named, which prints role and name below them; those strings
 * are typed by hand here and must be kept in step with the controls.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KBadge, KBadgeTone } from '../badge/badge';
import { KButton } from '../button/button';
import { KButtonVariant } from '../button/button_variant';
import { KProgressIndicator } from '../button/progress_indicator';
import { KColors } from '../colors';
import { KCard } from '../card/card';
import { KConfirmDialog } from '../dialog/confirm_dialog';
import { showNotificationBar } from '../notification/notification_bar_store';
import { KRatingBar, KRatingBarIndicator } from '../rating/rating_bar';
import { KTabBar } from '../tab/tab_bar';
import { Emphasis } from '../text/emphasis';
import { KText } from '../text/text';
import { KWidgetSize } from '../widget_size';
import { Named } from './accessible_name';

/** Badges in every tone, both rating bars, the tab bar, cards that react and the dialog. */
export function BadgeRatingTabSection(): React.JSX.Element {
  // Zero means nothing is rated yet. The bar passes its new value straight to setRating, so a
  // rating of 4 turns the caption into "rating input: 4".
  const [rating, setRating] = useState(0);
  // An index into the labels array below: 0 selects "Dalam Proses", 1 "Riwayat".
  const [tab, setTab] = useState(0);
  // The dialog's visibility follows this flag, so both answers have to clear it; a handler that
  // didn't would leave visible true.
  const [asking, setAsking] = useState(false);
  return (
    <View style={layout.section}>
      <KText.titleMedium text="Badges, ratings, tabs, dialog" heading={2} />
      <View style={layout.body}>
        <View style={layout.row}>
          {Object.values(KBadgeTone).map((tone) => (
            <KBadge key={tone} label={tone} tone={tone} />
          ))}
        </View>
        <KText.caption text={`rating input: ${rating}`} emphasis={Emphasis.less} />
        <Named role="radiogroup" name="Nilai 1 sampai 5">
          <KRatingBar rating={rating} onRatingUpdate={setRating} />
        </Named>
        <KText.caption text="rating display: 3.6" emphasis={Emphasis.less} />
        <Named role="img" name="3.6 dari 5 bintang">
          <KRatingBarIndicator rating={3.6} size={24} />
        </Named>
        <Named role="tab" name="Riwayat">
          <View style={layout.stretch}>
            <KTabBar labels={['Dalam Proses', 'Riwayat']} selectedIndex={tab} onSelect={setTab} />
          </View>
        </Named>
        <Named role="progressbar" name="Memuat…">
          <KProgressIndicator color={KColors.white} size={24} />
        </Named>
        <KCard outlined onPress={() => showNotificationBar('information', 'Card tapped')}>
          <View style={layout.padded}>
            <KText.body text="Outlined card, tappable" />
          </View>
        </KCard>
        <KButton
          label="confirm dialog"
          variant={KButtonVariant.outlined}
          size={KWidgetSize.small}
          fitContent
          onPressed={() => setAsking(true)}
        />
        <KConfirmDialog
          visible={asking}
          title="Hapus?"
          message="Yakin ingin melanjutkan?"
          cancelLabel="Tidak"
          confirmLabel="Ya"
          confirmVariant={KButtonVariant.negative}
          onCancel={() => setAsking(false)}
          onConfirm={() => setAsking(false)}
        />
      </View>
    </View>
  );
}

/**
 * Named aligns its children to flex-start, so the tab bar needs the stretch wrapper to get the
 * full width.
 */
const layout = StyleSheet.create({
  section: { marginBottom: 32 },
  body: { marginTop: 8, gap: 8 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  padded: { padding: 16 },
  stretch: { alignSelf: 'stretch' },
});
