import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import {
  KButton,
  KButtonVariant,
  KColors,
  KSpacing,
  KText,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorativePicture } from '@/common_widgets/picture_description';
import { SharedElement } from '@/common_widgets/shared_element';
import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { router } from '@/routing';

import { AuthBloc } from '../bloc/auth_bloc';
import { AuthEvent } from '../bloc/auth_event';
import type { AuthState } from '../bloc/auth_state';

const welcomeBackground = require('../../../../../assets/images/welcome_background.png');

const profileUnreadable = (state: AuthState) =>
  state.type === 'unauthenticated' && state.reason === UnauthenticatedReason.failedToLoadProfile;

export function WelcomePage() {
  const session = useBloc(AuthBloc);
  // Read once, when the page is first shown: a later failure is not this page's news.
  const [profileLoadFailed] = useState(() => profileUnreadable(session.state));
  // The account is still signed in while its profile cannot be read: let the user leave it.
  const stuck = useBlocSelector(session, profileUnreadable);
  const notified = useRef(false);
  useEffect(() => {
    if (!profileLoadFailed || notified.current) return;
    notified.current = true;
    showNotificationBar('error', 'Terjadi kesalahan saat memuat profil.');
  }, [profileLoadFailed]);

  return (
    <View style={styles.stack}>
      <_Background />
      <_Foreground
        stuck={stuck}
        onRetry={() => session.add(AuthEvent.authCheckRequested())}
        onSignOut={() => session.add(AuthEvent.signedOutRequested())}
      />
    </View>
  );
}

function _Background() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={welcomeBackground}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...decorativePicture}
      />
      <LinearGradient
        colors={[KColors.transparent, KColors.black]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

function _Foreground(offer: SignOutOffer) {
  return (
    <View style={styles.foreground}>
      <_DisplayTextSection />
      <_ButtonSection {...offer} />
    </View>
  );
}

function _DisplayTextSection() {
  return (
    <View style={styles.displayText}>
      <SharedElement tag="display-text">
        <KText.display text="Temukan Barbershop terbaik di sekitarmu" maxLines={4} heading={1} />
      </SharedElement>
    </View>
  );
}

type SignOutOffer = { stuck: boolean; onRetry: () => void; onSignOut: () => void };

export const PROFILE_UNREACHABLE_TEXT =
  'Kamu masih masuk, tapi data akunmu di server Koriva belum bisa dimuat. Periksa koneksimu, lalu coba lagi.';

function _ButtonSection({ stuck, onRetry, onSignOut }: SignOutOffer) {
  return (
    <View style={styles.buttons}>
      {stuck ? (
        <>
          <KText text={PROFILE_UNREACHABLE_TEXT} align="center" maxLines={4} />
          <KButton
            testID="welcome-retry"
            label="Coba lagi"
            variant={KButtonVariant.primary}
            size={KWidgetSize.large}
            onPressed={onRetry}
          />
        </>
      ) : null}
      <SharedElement tag="button0">
        <KButton
          testID="welcome-sign-up"
          label="Buat Akun Baru"
          variant={KButtonVariant.primary}
          size={KWidgetSize.large}
          onPressed={() => router.pushNamed('signup')}
        />
      </SharedElement>
      <SharedElement tag="button1">
        <KButton
          testID="welcome-sign-in"
          label="Masuk"
          variant={KButtonVariant.outlined}
          size={KWidgetSize.large}
          onPressed={() => router.pushNamed('signin')}
        />
      </SharedElement>
      {stuck ? (
        <>
          <KButton
            testID="welcome-sign-out"
            label="Keluar dari akun"
            variant={KButtonVariant.bare}
            size={KWidgetSize.small}
            onPressed={onSignOut}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  foreground: { flex: 1, alignSelf: 'stretch', padding: KSpacing.lg },
  displayText: { flex: 1, justifyContent: 'center' },
  buttons: { gap: KSpacing.sm },
});
