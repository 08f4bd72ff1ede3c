import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import {
  KButton,
  KButtonVariant,
  KColors,
  KText,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { AuthBloc } from '../bloc/auth_bloc';
import { SharedElement } from '../widgets/shared_element';

const welcomeBackground = require('../../../../../assets/images/welcome_background.png');

export function WelcomePage() {
  // Read once, when the page is first shown: a later failure is not this page's news.
  const [profileLoadFailed] = useState(() => {
    const state = getIt(AuthBloc).state;
    return (
      state.type === 'unauthenticated' && state.reason === UnauthenticatedReason.failedToLoadProfile
    );
  });
  const notified = useRef(false);
  useEffect(() => {
    if (!profileLoadFailed || notified.current) return;
    notified.current = true;
    showNotificationBar('error', 'Terjadi kesalahan saat memuat profil.');
  }, [profileLoadFailed]);

  return (
    <View style={styles.stack}>
      <_Background />
      <_Foreground />
    </View>
  );
}

function _Background() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image source={welcomeBackground} contentFit="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[KColors.transparent, KColors.black]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

function _Foreground() {
  return (
    <View style={styles.foreground}>
      <_DisplayTextSection />
      <_ButtonSection />
    </View>
  );
}

function _DisplayTextSection() {
  return (
    <View style={styles.displayText}>
      <SharedElement tag="display-text">
        <KText.display text="Temukan Barbershop terbaik di sekitarmu" maxLines={4} />
      </SharedElement>
    </View>
  );
}

function _ButtonSection() {
  return (
    <View>
      <SharedElement tag="button0">
        <KButton
          testID="welcome-sign-up"
          label="Buat Akun Baru"
          variant={KButtonVariant.primary}
          size={KWidgetSize.large}
          onPressed={() => router.pushNamed('signup')}
        />
      </SharedElement>
      <View style={styles.gap8} />
      <SharedElement tag="button1">
        <KButton
          testID="welcome-sign-in"
          label="Masuk"
          variant={KButtonVariant.outlined}
          size={KWidgetSize.large}
          onPressed={() => router.pushNamed('signin')}
        />
      </SharedElement>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  foreground: { flex: 1, alignSelf: 'stretch', padding: 16 },
  displayText: { flex: 1, justifyContent: 'center' },
  gap8: { height: 8 },
});
