import React from 'react';
import { ScrollView, View } from 'react-native';

import { KAppBar } from '../app_bar/app_bar';
import { KColors } from '../colors';
import { Emphasis } from '../text/emphasis';
import * as styles from '../text/styles';
import { KText } from '../text/text';
import { BadgeRatingTabSection } from './badge_rating_tab_section';
import { SpacingSection } from './spacing_section';
import { Section, layout, longText } from './gallery_parts';
import { AppBarSection, ButtonSection, IconButtonSection } from './control_sections';
import {
  CardAndListSection,
  FieldSection,
  NotificationSection,
  SheetSection,
} from './form_sections';

function TextSection() {
  const named = Object.entries(styles).filter(
    ([name, style]) => typeof style === 'object' && name !== 'baseTextStyle',
  );
  return (
    <Section title="Text">
      {named.map(([name, style]) => (
        <KText key={name} text={name} style={style as object} />
      ))}
      <KText.display
        text="display, two lines at most: Selamat datang kembali di aplikasi"
        maxLines={2}
      />
      <KText.titleMedium text="titleMedium" />
      <KText.titleSmall text="titleSmall centred" align="center" />
      <KText.highlightMedium text="highlightMedium Rp25.000" />
      <KText.highlightSmall text="highlightSmall" />
      <KText.body text="body, normal emphasis" />
      <KText.body text="body, less emphasis" emphasis={Emphasis.less} />
      <KText.caption text="caption, normal emphasis" />
      <KText.caption text="caption, less emphasis, right" emphasis={Emphasis.less} align="right" />
      <KText.body text={longText} maxLines={2} />
      {KText.copyWith(<KText.body text={`copyWith(maxLines: 1): ${longText}`} />, { maxLines: 1 })}
      <KText.body text={`No line limit: ${longText}`} />
      <KText text="Error message" style={{ ...styles.bodyStyle, color: KColors.error }} />
    </Section>
  );
}

/** Every kit control in each variant, size and state, for checking the kit by eye. */
export function KitGallery(): React.JSX.Element {
  return (
    <View style={layout.page} testID="kit-gallery">
      <KAppBar title="Kit gallery" automaticallyImplyLeading={false} />
      <ScrollView contentContainerStyle={layout.content} keyboardShouldPersistTaps="handled">
        <View testID="kit-gallery-content">
          <TextSection />
          <SpacingSection />
          <ButtonSection />
          <IconButtonSection />
          <AppBarSection />
          <CardAndListSection />
          <FieldSection />
          <NotificationSection />
          <BadgeRatingTabSection />
          <SheetSection />
        </View>
      </ScrollView>
    </View>
  );
}
