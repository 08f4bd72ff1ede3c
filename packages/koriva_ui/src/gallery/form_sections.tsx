import React, { useState } from 'react';
import { View } from 'react-native';

import { KButton } from '../button/button';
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
import { Named } from './accessible_name';
import { Label, Section, layout, required, sizes } from './gallery_parts';

/** The row is the checkbox: one control for the keyboard and screen readers, not two. */
function CheckboxTile() {
  const [checked, setChecked] = useState(true);
  return (
    <Named role="checkbox" name="With a checkbox">
      <View style={layout.stretch}>
        <KListTile
          title={<KText.titleMedium text="With a checkbox" />}
          trailing={<KCheckbox value={checked} />}
          contentPadding={{ paddingHorizontal: 16, paddingVertical: 8 }}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          onTap={() => setChecked((value) => !value)}
        />
      </View>
    </Named>
  );
}

function StandaloneCheckbox() {
  const [checked, setChecked] = useState(false);
  return (
    <Named role="checkbox" name="Ingat saya">
      <KCheckbox value={checked} onChanged={setChecked} accessibilityLabel="Ingat saya" />
    </Named>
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

export function CardAndListSection() {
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
      <StandaloneCheckbox />
    </Section>
  );
}

export function FieldSection() {
  return (
    <Section title="Text fields">
      <Label text="focused" />
      <Named role="textbox" name="Email">
        <View style={layout.stretch}>
          <KTextFormField
            testID="field-focused"
            hint="Email"
            prefixIcon="email-outline"
            autoFocus
          />
        </View>
      </Named>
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

export function NotificationSection() {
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

export function SheetSection() {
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
