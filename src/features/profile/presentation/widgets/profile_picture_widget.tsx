import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { useBloc, useBlocState } from '@/core/bloc_hooks';
import type { User } from '@/domain/entities/user';

import { GetProfilePictureBloc } from '../bloc/get_profile_picture_bloc';
import { GetProfilePictureEvent } from '../bloc/get_profile_picture_event';
import { ProfileAvatar } from './profile_avatar';

const RADIUS = 50;

/**
 * The user's avatar, from the nearest `GetProfilePictureBloc`. The picture is requested when
 * its path changes and when the page comes back into view (a new picture may have replaced the
 * object under the same path), never on a mere re-render: each request downloads it whole.
 */
export function ProfilePictureWidget({ user }: { user: User }) {
  const bloc = useBloc(GetProfilePictureBloc);
  const picture = useBlocState(bloc);
  const focused = useIsFocused();
  const { photoUrl } = user;

  useEffect(() => {
    if (focused) bloc.add(GetProfilePictureEvent.photoProfileRequested(photoUrl));
  }, [bloc, photoUrl, focused]);

  return (
    <ProfileAvatar radius={RADIUS} picture={picture} name={user.name} testID="profile-picture" />
  );
}
