import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KAppBar } from '../app_bar/app_bar';
import { KNavigationContext, type KNavigation } from '../app_bar/navigation_context';
import { KButton } from '../button/button';
import { KButtonVariant } from '../button/button_variant';
import { KIconButton } from '../button/icon_button';
import { KCard } from '../card/card';
import { KCheckbox } from '../checkbox/checkbox';
import { KColors } from '../colors';
import { KTextFormField } from '../form/text_form_field';
import { KIcon } from '../icon/icon';
import { KListTile } from '../list/list_tile';
import { KRadioTile } from '../radio/radio_tile';
import { showNotificationBar } from '../notification/notification_bar_store';
import { KModalBottomSheet } from '../sheet/modal_bottom_sheet';
import { KSwitch } from '../switch/switch';
import { Emphasis } from '../text/emphasis';
import * as styles from '../text/styles';
import { KText } from '../text/text';
import { KWidgetSize } from '../widget_size';
import { BadgeRatingTabSection } from './badge_rating_tab_section';

const variants = Object.values(KButtonVariant);
const sizes = Object.values(KWidgetSize);
const states = [
  { name: 'enabled', enabled: true, busy: false },
  { name: 'disabled', enabled: false, busy: false },
  { name: 'busy', enabled: true, busy: true },
] as const;

const longText =
  'Potong rambut, cukur jenggot, dan cuci rambut dengan layanan terbaik di kota. ' +
  'Barbershop kami buka setiap hari dengan tukang cukur berpengalaman dan harga bersahabat.';

const canGoBack = (isFullScreenDialog: boolean): KNavigation => ({
  canGoBack: () => true,
  goBack: () => {},
  isFullScreenDialog,
});

const required = (text: string) => (text.trim() === '' ? 'Wajib diisi' : undefined);

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={layout.section}>
      <KText.titleMedium text={title} />
      <View style={layout.sectionBody}>{children}</View>
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <KText.caption text={text} emphasis={Emphasis.less} />;
}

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

function ButtonSection() {
  return (
    <Section title="Buttons">
      {variants.map((variant) => (
        <View key={variant} style={layout.block}>
          <Label text={variant} />
          {sizes.map((size) => (
            <View key={size} style={layout.row}>
              {states.map((state) => (
                <View key={state.name} style={layout.cell}>
                  <KButton
                    testID={`button-${variant}-${size}-${state.name}`}
                    label={`${size} ${state.name}`}
                    variant={variant}
                    size={size}
                    enabled={state.enabled}
                    busy={state.busy}
                    fitContent
                    onPressed={() => showNotificationBar('information', `${variant} ${size}`)}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      ))}
      <Label text="full width, icon, left text, elevation 4" />
      <KButton
        label="Lokasi saat ini"
        icon="map-marker"
        textAlign="left"
        variant="outlined"
        onPressed={() => {}}
      />
      <KButton label="Pesan sekarang" elevation={4} onPressed={() => {}} />
      <View style={layout.capped}>
        <KButton
          label="Capped at 192 with a long label that is cut"
          fitContent
          icon="map-marker"
          onPressed={() => {}}
        />
      </View>
    </Section>
  );
}

function IconButtonSection() {
  return (
    <Section title="Icon buttons">
      {variants.map((variant) => (
        <View key={variant} style={layout.row}>
          <View style={layout.name}>
            <Label text={variant} />
          </View>
          {sizes.map((size) => (
            <KIconButton
              key={size}
              icon="heart"
              variant={variant}
              size={size}
              onPressed={() => {}}
            />
          ))}
          <KIconButton icon="heart" variant={variant} enabled={false} />
          <KIconButton icon="heart" variant={variant} busy />
        </View>
      ))}
      <Label text="circle: mini, small, medium, large, busy" />
      <View style={layout.row}>
        {sizes.map((size) => (
          <KIconButton.circle key={size} icon="arrow-left" size={size} onPressed={() => {}} />
        ))}
        <KIconButton.circle icon="arrow-left" busy />
      </View>
    </Section>
  );
}

function AppBarSection() {
  return (
    <Section title="App bars">
      <KAppBar title="Title only" />
      <KNavigationContext.Provider value={canGoBack(false)}>
        <KAppBar title="Implied back" actions={<KIconButton.circle icon="share-variant" />} />
      </KNavigationContext.Provider>
      <KNavigationContext.Provider value={canGoBack(true)}>
        <KAppBar title="Full-screen dialog" />
      </KNavigationContext.Provider>
      {KAppBar.defaultWithBackButton({ title: 'defaultWithBackButton', onBack: () => {} })}
      <KAppBar
        title="With bottom"
        automaticallyImplyLeading={false}
        bottom={
          <View style={layout.row}>
            <KButton label="Dalam Proses" variant="bare" size="medium" fitContent />
            <KButton label="Riwayat" variant="bareAlt" size="medium" fitContent />
          </View>
        }
      />
    </Section>
  );
}

function CheckboxTile() {
  const [checked, setChecked] = useState(true);
  return (
    <KListTile
      title={<KText.titleMedium text="With a checkbox" />}
      trailing={<KCheckbox value={checked} onChanged={setChecked} />}
      contentPadding={{ paddingHorizontal: 16, paddingVertical: 8 }}
      onTap={() => setChecked((value) => !value)}
    />
  );
}

function SwitchAndRadioTiles() {
  const [on, setOn] = useState(true);
  const [choice, setChoice] = useState(0);
  return (
    <>
      <KListTile
        title={<KText.titleMedium text="With a switch" />}
        trailing={<KSwitch value={on} onChanged={setOn} accessibilityLabel="With a switch" />}
        contentPadding={{ paddingHorizontal: 16, paddingVertical: 8 }}
      />
      <KListTile
        title={<KText.titleMedium text="With a disabled switch" />}
        trailing={
          <KSwitch
            value={false}
            enabled={false}
            onChanged={() => {}}
            accessibilityLabel="Disabled"
          />
        }
        contentPadding={{ paddingHorizontal: 16, paddingVertical: 8 }}
      />
      <View accessibilityRole="radiogroup" accessibilityLabel="Radio tiles">
        {['Radio, chosen first', 'Radio, second'].map((title, index) => (
          <KRadioTile
            key={title}
            title={title}
            selected={choice === index}
            onSelected={() => setChoice(index)}
          />
        ))}
        <KRadioTile
          title="Radio, disabled"
          selected={false}
          enabled={false}
          onSelected={() => {}}
        />
      </View>
    </>
  );
}

function CardAndListSection() {
  return (
    <Section title="Cards and list tiles">
      <KCard margin={{ marginBottom: 8 }}>
        <View style={layout.padded}>
          <KText.body text="Card #333333" />
        </View>
      </KCard>
      <KCard color={KColors.white} margin={{ marginBottom: 8 }}>
        <View style={layout.padded}>
          <KText text="Card white" style={{ ...styles.bodyStyle, color: KColors.black }} />
        </View>
      </KCard>
      <KCard>
        <KListTile
          leading={<KIcon name="account-outline" />}
          title={<KText.titleMedium text="With leading and subtitle" />}
          subtitle={<KText.caption text="Hold to shrink" emphasis={Emphasis.less} />}
          trailing={<KIcon name="chevron-right" />}
          contentPadding={{ paddingHorizontal: 16, paddingVertical: 8 }}
          onTap={() => showNotificationBar('success', 'Tile tapped')}
        />
        <KListTile
          title={<KText.titleMedium text="No leading, no subtitle" />}
          trailing={<KIcon name="chevron-right" />}
          contentPadding={{ paddingHorizontal: 16 }}
          onTap={() => {}}
        />
        <CheckboxTile />
        <SwitchAndRadioTiles />
      </KCard>
    </Section>
  );
}

function FieldSection() {
  return (
    <Section title="Text fields">
      <Label text="focused" />
      <KTextFormField testID="field-focused" hint="Email" prefixIcon="email-outline" autoFocus />
      <Label text="enabled, with text" />
      <KTextFormField hint="Nama" defaultValue="Budi Santoso" textCapitalization="words" />
      <Label text="error" />
      <KTextFormField hint="Email" autovalidateMode="always" validator={required} />
      <Label text="disabled" />
      <KTextFormField hint="Tidak aktif" enabled={false} />
      <Label text="password" />
      <KTextFormField
        hint="Password"
        prefixIcon="lock-outline"
        obscureText
        defaultValue="rahasia"
      />
      <Label text="filled, and filled with error" />
      <KTextFormField hint="Tulis review" filled />
      <KTextFormField hint="Tulis review" filled autovalidateMode="always" validator={required} />
      <Label text="five lines" />
      <KTextFormField hint="Tulis review" maxLines={5} />
      {sizes.map((size) => (
        <View key={size}>
          <Label text={size} />
          <KTextFormField size={size} hint={`${size} field`} prefixIcon="magnify" />
        </View>
      ))}
    </Section>
  );
}

function NotificationSection() {
  return (
    <Section title="Notification bars">
      <View style={layout.row}>
        <KButton
          label="error"
          variant="negative"
          size="small"
          fitContent
          onPressed={() => showNotificationBar('error', 'Terjadi kesalahan')}
        />
        <KButton
          label="success"
          variant="positive"
          size="small"
          fitContent
          onPressed={() => showNotificationBar('success', 'Berhasil disimpan')}
        />
        <KButton
          label="information"
          variant="warning"
          size="small"
          fitContent
          onPressed={() => showNotificationBar('information', 'Informasi untuk Anda')}
        />
      </View>
    </Section>
  );
}

function SheetSection() {
  const [open, setOpen] = React.useState(false);
  return (
    <Section title="Bottom sheet">
      <KButton label="Open sheet" size="small" fitContent onPressed={() => setOpen(true)} />
      <KModalBottomSheet visible={open} onDismiss={() => setOpen(false)}>
        <KText.highlightMedium text="A modal bottom sheet" />
        <KText.body text="Tap above it or go back to close it." />
      </KModalBottomSheet>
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

const layout = StyleSheet.create({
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
