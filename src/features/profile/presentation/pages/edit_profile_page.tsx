/*
 * Shows the form for editing the signed-in user, backed by two blocs created for this page: one
 * downloads the stored picture, the other holds the typed name and the picked file. Both get their
 * first event on creation, the picture's path and the stored name. From then on the form's
 * callbacks become events for the edit bloc, while the avatar combines both blocs with the live
 * session.
 */
import { KNavigationContext } from 'koriva_ui';
import React, { useContext, useState } from 'react';

import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/core/bloc_hooks';
import type { User } from '@/domain/entities/user';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import {
  ProfileForm,
  useProfileFormMessages,
} from '@/features/auth/presentation/widgets/profile_form';
import { getIt } from '@/injection';

import { EditProfileBloc } from '../bloc/edit_profile_bloc';
import { EditProfileEvent } from '../bloc/edit_profile_event';
import { GetProfilePictureBloc } from '../bloc/get_profile_picture_bloc';
import { GetProfilePictureEvent } from '../bloc/get_profile_picture_event';
import { ProfileAvatar } from '../widgets/profile_avatar';

/**
 * Reads the session at one moment without subscribing; any state but 'authenticated' gives
 * undefined.
 */
const signedInUser = (): User | undefined => {
  const state = getIt(AuthBloc).state;
  return state.type === 'authenticated' ? state.user : undefined;
};

/** Changing the display name and the profile picture. */
export function EditProfilePage(): React.JSX.Element {
  // The function is passed rather than called, so React runs it on the first render alone. A later
  // change of the users document therefore does not alter the default name under the user's hands.
  const [user] = useState(signedInUser);
  return (
    <BlocProvider
      type={GetProfilePictureBloc}
      create={() => {
        const bloc = getIt(GetProfilePictureBloc);
        // Sent even without a path: the bloc then answers with success and no data, which makes
        // the avatar show the initial instead of staying blank.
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
  useProfileFormMessages(bloc);

  return (
    <ProfileForm
      testID="edit-profile"
      bloc={bloc}
      onClosed={() => navigation.goBack()}
      avatar={(radius) => <Avatar radius={radius} />}
      defaultName={storedName ?? ''}
      onImagePickerOpened={() => bloc.add(EditProfileEvent.imagePickerOpened())}
      onNameChanged={(text) => bloc.add(EditProfileEvent.nameChanged(text))}
      onSubmitted={() => bloc.add(EditProfileEvent.submitButtonPressed())}
    />
  );
}

/**
 * Passes on three sources: the picked file, the download state and the stored name.
 * `ProfileAvatar` decides between them, and a picked file wins.
 */
function Avatar({ radius }: { radius: number }) {
  const picked = useBlocSelector(useBloc(EditProfileBloc), (state) => state.profilePictureOption);
  const picture = useBlocState(useBloc(GetProfilePictureBloc));
  // The initial follows the stored name, not the field.
  const storedName = useBlocSelector(getIt(AuthBloc), (state) =>
    state.type === 'authenticated' ? state.user.name : undefined,
  );
  return (
    <ProfileAvatar
      radius={radius}
      picture={picture}
      name={storedName}
      picked={picked}
      testID="edit-profile-picture"
    />
  );
}
