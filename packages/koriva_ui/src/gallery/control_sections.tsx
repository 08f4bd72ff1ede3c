import { View } from 'react-native';

import { KAppBar } from '../app_bar/app_bar';
import { KNavigationContext } from '../app_bar/navigation_context';
import { KButton } from '../button/button';
import { KIconButton } from '../button/icon_button';
import { showNotificationBar } from '../notification/notification_bar_store';
import { Named } from './accessible_name';
import { Label, Section, canGoBack, layout, sizes, states, variants } from './gallery_parts';

export function ButtonSection() {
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
      <Named role="button" name="Lokasi saat ini">
        <KButton
          label="Lokasi saat ini"
          icon="map-marker"
          textAlign="left"
          variant="outlined"
          onPressed={() => {}}
        />
      </Named>
      <Label text="busy: still named by its label" />
      <Named role="button" name="Simpan">
        <KButton label="Simpan" size="medium" fitContent busy />
      </Named>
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

export function IconButtonSection() {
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
              accessibilityLabel="Suka"
              variant={variant}
              size={size}
              onPressed={() => {}}
            />
          ))}
          <KIconButton icon="heart" accessibilityLabel="Suka" variant={variant} enabled={false} />
          <KIconButton icon="heart" accessibilityLabel="Suka" variant={variant} busy />
        </View>
      ))}
      <Label text="circle: mini, small, medium, large, busy" />
      <View style={layout.row}>
        {sizes.map((size) => (
          <KIconButton.circle
            key={size}
            icon="arrow-left"
            accessibilityLabel="Kembali"
            size={size}
            onPressed={() => {}}
          />
        ))}
        <KIconButton.circle icon="arrow-left" accessibilityLabel="Kembali" busy />
      </View>
      <View style={layout.row}>
        <Named role="button" name="Suka">
          <KIconButton icon="heart" accessibilityLabel="Suka" onPressed={() => {}} />
        </Named>
        <Named role="button" name="Kembali">
          <KIconButton.circle icon="arrow-left" accessibilityLabel="Kembali" onPressed={() => {}} />
        </Named>
        <Named role="button" name="Lokasi GPS">
          <KIconButton.circle icon="crosshairs" accessibilityLabel="Lokasi GPS" busy />
        </Named>
      </View>
    </Section>
  );
}

export function AppBarSection() {
  return (
    <Section title="App bars">
      <Named role="heading" name="Title only">
        <KAppBar title="Title only" />
      </Named>
      <KNavigationContext.Provider value={canGoBack(false)}>
        <Named role="button" name="Kembali">
          <KAppBar
            title="Implied back"
            actions={<KIconButton.circle icon="share-variant" accessibilityLabel="Bagikan" />}
          />
        </Named>
      </KNavigationContext.Provider>
      <KNavigationContext.Provider value={canGoBack(true)}>
        <Named role="button" name="Tutup">
          <KAppBar title="Full-screen dialog" />
        </Named>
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
