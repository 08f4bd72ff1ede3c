import { Image } from 'expo-image';
import {
  Emphasis,
  KAppBar,
  KButton,
  KButtonVariant,
  KColors,
  KIconButton,
  KText,
  KTextFormField,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import { failureMessage } from '@/failures/failure_message';
import { getIt } from '@/injection';
import { validationMessage } from '@/utils/value_validators';

import { AuthBloc } from '../bloc/auth_bloc';
import { AuthEvent } from '../bloc/auth_event';
import { ProfileSetupFormBloc } from '../bloc/profile_setup_form_bloc';
import { ProfileSetupFormEvent } from '../bloc/profile_setup_form_event';
import { FormPageScaffold } from '../widgets/form_page_scaffold';
import { FormSubmitButton } from '../widgets/form_submit_button';
import { useFormOutcome } from '../widgets/use_form_outcome';

export function ProfileSetupPage() {
  return (
    <BlocProvider type={ProfileSetupFormBloc} create={() => getIt(ProfileSetupFormBloc)}>
      <ProfileSetupPageBody />
    </BlocProvider>
  );
}

function ProfileSetupPageBody() {
  const bloc = useBloc(ProfileSetupFormBloc);
  const session = useBloc(AuthBloc);
  // Success shows nothing: the new profile reaches the session and the redirect moves on.
  useFormOutcome(bloc, (state) => state.failureOrSuccessOption, failureMessage);
  useBlocListener(
    bloc,
    (state) => state.pickedFileRejected,
    (rejected) => {
      if (rejected) showNotificationBar('error', 'Yahh, file yang kamu pilih bukan gambar.');
    },
  );

  const _openImagePicker = () => bloc.add(ProfileSetupFormEvent.imagePickerOpened());

  return (
    <FormPageScaffold
      appBar={
        <KAppBar
          title={<KText.titleSmall text="Edit Profil" />}
          leading={
            <KIconButton.circle
              testID="profile-setup-close"
              accessibilityLabel="Tutup"
              icon="close"
              size={KWidgetSize.medium}
              onPressed={() => session.add(AuthEvent.signedOutRequested())}
            />
          }
        />
      }
      bottomSheet={
        <FormSubmitButton
          bloc={bloc}
          testID="profile-setup-submit"
          label="Simpan"
          onPressed={() => bloc.add(ProfileSetupFormEvent.submitButtonPressed())}
        />
      }
    >
      <View style={styles.column}>
        <Avatar onPress={_openImagePicker} />
        <View style={styles.gap16} />
        <KButton
          testID="profile-setup-change-photo"
          label="Ubah Foto"
          variant={KButtonVariant.bare}
          size={KWidgetSize.small}
          fitContent
          enabled
          onPressed={_openImagePicker}
        />
        <View style={styles.gap32} />
        <View style={styles.stretch}>
          <NameField />
        </View>
        <View style={styles.gap16} />
        <KText.caption
          text={
            'Kamu bisa isi dengan nama lengkap atau panggilanmu.\n' +
            'Nama ini akan ditampilkan ke barbershop yang kamu pesan.'
          }
          align="center"
          emphasis={Emphasis.less}
          maxLines={4}
        />
      </View>
    </FormPageScaffold>
  );
}

function Avatar({ onPress }: { onPress: () => void }) {
  const bloc = useBloc(ProfileSetupFormBloc);
  const picture = useBlocSelector(bloc, (state) => state.profilePictureOption);
  const { width } = useWindowDimensions();
  const radius = width / 4;
  // Follows the session: after a reload the account arrives after the first draw.
  const initial = useBlocSelector(useBloc(AuthBloc), (state) =>
    state.type === 'authenticated' ? (Array.from(state.user.email)[0] ?? 'K') : 'K',
  );

  return (
    <Pressable
      testID="profile-setup-avatar"
      accessibilityRole="imagebutton"
      accessibilityLabel="Ubah Foto"
      onPress={onPress}
      style={[
        styles.avatar,
        {
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: radius,
          marginTop: (width - 2 * radius) / 4 - 16,
        },
      ]}
    >
      {picture ? (
        <Image
          testID="profile-setup-picture"
          source={{ uri: picture.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <KText
          testID="profile-setup-initial"
          text={initial}
          style={{
            fontSize: radius / 2,
            lineHeight: radius,
            fontWeight: '700',
            color: KColors.white,
          }}
        />
      )}
    </Pressable>
  );
}

function NameField() {
  const bloc = useBloc(ProfileSetupFormBloc);
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  return (
    <KTextFormField
      testID="profile-setup-name"
      hint="Nama Kamu"
      textAlign="center"
      maxLines={1}
      textCapitalization="words"
      textInputAction="done"
      autovalidateMode={errorMessagesShown ? 'always' : 'disabled'}
      obscureText={false}
      filled={false}
      enabled
      size={KWidgetSize.large}
      validator={() => validationMessage(bloc.state.name)}
      onChanged={(name) => bloc.add(ProfileSetupFormEvent.nameChanged(name))}
      onSubmitted={() => bloc.add(ProfileSetupFormEvent.submitButtonPressed())}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  avatar: {
    backgroundColor: KColors.accent,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
