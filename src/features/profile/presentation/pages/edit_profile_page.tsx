import {
  Emphasis,
  KAppBar,
  KButton,
  KButtonVariant,
  KIconButton,
  KNavigationContext,
  KText,
  KTextFormField,
  KWidgetSize,
} from 'koriva_ui';
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/core/bloc_hooks';
import { failureMessage } from '@/failures/failure_message';
import type { User } from '@/features/auth/domain/entities/user';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { FormPageScaffold } from '@/features/auth/presentation/widgets/form_page_scaffold';
import { FormSubmitButton } from '@/features/auth/presentation/widgets/form_submit_button';
import { useFormOutcome } from '@/features/auth/presentation/widgets/use_form_outcome';
import { getIt } from '@/injection';
import { validationMessage } from '@/utils/value_validators';

import { EditProfileBloc } from '../bloc/edit_profile_bloc';
import { EditProfileEvent } from '../bloc/edit_profile_event';
import { GetProfilePictureBloc } from '../bloc/get_profile_picture_bloc';
import { GetProfilePictureEvent } from '../bloc/get_profile_picture_event';
import { ProfileAvatar } from '../widgets/profile_avatar';

const signedInUser = (): User | undefined => {
  const state = getIt(AuthBloc).state;
  return state.type === 'authenticated' ? state.user : undefined;
};

/** Changing the display name and the profile picture. */
export function EditProfilePage(): React.JSX.Element {
  const [user] = useState(signedInUser);
  return (
    <BlocProvider
      type={GetProfilePictureBloc}
      create={() => {
        const bloc = getIt(GetProfilePictureBloc);
        bloc.add(GetProfilePictureEvent.photoProfileRequested(user?.photoUrl));
        return bloc;
      }}
    >
      <BlocProvider
        type={EditProfileBloc}
        create={() => {
          const bloc = getIt(EditProfileBloc);
          // The stored name is valid from the start.
          bloc.add(EditProfileEvent.nameChanged(user?.name ?? ''));
          return bloc;
        }}
      >
        <ProfileEditPageBody storedName={user?.name} />
      </BlocProvider>
    </BlocProvider>
  );
}

function ProfileEditPageBody({ storedName }: { storedName: string | undefined }) {
  const bloc = useBloc(EditProfileBloc);
  const navigation = useContext(KNavigationContext);
  // A save shows nothing on success; the user leaves with the close button.
  useFormOutcome(bloc, (state) => state.failureOrSuccessOption, failureMessage);

  const openImagePicker = () => bloc.add(EditProfileEvent.imagePickerOpened());
  const submit = () => bloc.add(EditProfileEvent.submitButtonPressed());

  return (
    <FormPageScaffold
      appBar={
        <KAppBar
          title={<KText.titleSmall text="Edit Profil" />}
          leading={
            <KIconButton.circle
              testID="edit-profile-close"
              accessibilityLabel="Tutup"
              icon="close"
              size={KWidgetSize.medium}
              onPressed={() => navigation.goBack()}
            />
          }
        />
      }
      bottomSheet={
        <FormSubmitButton
          bloc={bloc}
          testID="edit-profile-submit"
          label="Simpan"
          onPressed={submit}
        />
      }
    >
      <View style={styles.column}>
        <Avatar onPress={openImagePicker} />
        <View style={styles.gap16} />
        <KButton
          testID="edit-profile-change-photo"
          label="Ubah Foto"
          variant={KButtonVariant.bare}
          size={KWidgetSize.small}
          fitContent
          enabled
          onPressed={openImagePicker}
        />
        <View style={styles.gap32} />
        <View style={styles.stretch}>
          <NameField storedName={storedName} onSubmitted={submit} />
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
  const picked = useBlocSelector(useBloc(EditProfileBloc), (state) => state.profilePictureOption);
  const picture = useBlocState(useBloc(GetProfilePictureBloc));
  // The initial follows the stored name, not the field.
  const storedName = useBlocSelector(getIt(AuthBloc), (state) =>
    state.type === 'authenticated' ? state.user.name : undefined,
  );
  const { width } = useWindowDimensions();
  const radius = width / 4;

  return (
    <Pressable
      testID="edit-profile-avatar"
      accessibilityRole="imagebutton"
      accessibilityLabel="Ubah Foto"
      onPress={onPress}
      style={{ marginTop: width / 8 - 16 }}
    >
      <ProfileAvatar
        radius={radius}
        picture={picture}
        name={storedName}
        picked={picked}
        testID="edit-profile-picture"
      />
    </Pressable>
  );
}

function NameField({
  storedName,
  onSubmitted,
}: {
  storedName: string | undefined;
  onSubmitted: () => void;
}) {
  const bloc = useBloc(EditProfileBloc);
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  const name = useBlocSelector(bloc, (state) => state.name);
  return (
    <KTextFormField
      testID="edit-profile-name"
      hint="Nama Kamu"
      defaultValue={storedName ?? ''}
      textAlign="center"
      maxLines={1}
      textCapitalization="words"
      textInputAction="done"
      autovalidateMode={errorMessagesShown ? 'always' : 'disabled'}
      obscureText={false}
      filled={false}
      enabled
      size={KWidgetSize.large}
      validator={() => validationMessage(name)}
      onChanged={(text) => bloc.add(EditProfileEvent.nameChanged(text))}
      onSubmitted={onSubmitted}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
