/*
 * Connects the shared profile form to a form bloc created for this page and to the session bloc
 * found above it. Input goes to the form bloc as events, while closing the page asks the session
 * to sign out. The avatar reads both blocs: the picked picture from the form and, when there is
 * none, a letter from the session.
 */
import { Image } from 'expo-image';
import { KCircleAvatar } from 'koriva_ui';
import { StyleSheet } from 'react-native';

import { PROFILE_PICTURE_LABEL, describedPicture } from '@/common_widgets/picture_description';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { getIt } from '@/injection';

import { AuthBloc } from '../bloc/auth_bloc';
import { AuthEvent } from '../bloc/auth_event';
import { ProfileSetupFormBloc } from '../bloc/profile_setup_form_bloc';
import { ProfileSetupFormEvent } from '../bloc/profile_setup_form_event';
import { ProfileForm, useProfileFormMessages } from '../widgets/profile_form';

export function ProfileSetupPage() {
  return (
    <BlocProvider type={ProfileSetupFormBloc} create={() => getIt(ProfileSetupFormBloc)}>
      <ProfileSetupPageBody />
    </BlocProvider>
  );
}

function ProfileSetupPageBody() {
  const bloc = useBloc(ProfileSetupFormBloc);
  // This page does not create the session bloc, so a provider for it has to sit higher in the
  // tree.
  const session = useBloc(AuthBloc);
  // Success shows nothing: the new profile reaches the session and the redirect moves on.
  useProfileFormMessages(bloc);

  const _openImagePicker = () => bloc.add(ProfileSetupFormEvent.imagePickerOpened());

  // The avatar is passed as a function because the form decides the radius and hands it over when
  // it draws.
  return (
    <ProfileForm
      testID="profile-setup"
      bloc={bloc}
      onClosed={() => session.add(AuthEvent.signedOutRequested())}
      avatar={(radius) => <Avatar radius={radius} />}
      onImagePickerOpened={_openImagePicker}
      onNameChanged={(name) => bloc.add(ProfileSetupFormEvent.nameChanged(name))}
      onSubmitted={() => bloc.add(ProfileSetupFormEvent.submitButtonPressed())}
    />
  );
}

function Avatar({ radius }: { radius: number }) {
  const picture = useBlocSelector(
    useBloc(ProfileSetupFormBloc),
    (state) => state.profilePictureOption,
  );
  // Follows the session: after a reload the account arrives after the first draw.
  const initial = useBlocSelector(useBloc(AuthBloc), (state) =>
    state.type === 'authenticated' ? (Array.from(state.user.email)[0] ?? 'K') : 'K',
  );

  return (
    <KCircleAvatar
      testID="profile-setup-circle"
      radius={radius}
      image={
        picture && (
          <Image
            testID="profile-setup-picture"
            {...describedPicture(PROFILE_PICTURE_LABEL)}
            source={{ uri: picture.uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        )
      }
    >
      {!picture && (
        <KCircleAvatar.initial testID="profile-setup-initial" text={initial} radius={radius} />
      )}
    </KCircleAvatar>
  );
}
