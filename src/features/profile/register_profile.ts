import { PickImage } from '@/features/auth/domain/usecases/pick_image';
import { UploadProfilePicture } from '@/features/auth/domain/usecases/upload_profile_picture';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { DocumentStore, ObjectStorage, type RegisterFeature } from '@/injection_tokens';
import { withTimeLimits } from '@/core/time_limit';
import { token } from '@/service_locator';

import {
  ProfileUserRemoteDataSourceImpl,
  type ProfileUserRemoteDataSource as ProfileUserRemoteDataSourceContract,
} from './data/datasources/profile_user_remote_data_source';
import { ProfileUserRepositoryImpl } from './data/repositories/profile_user_repository_impl';
import type { ProfileUserRepository as ProfileUserRepositoryContract } from './domain/repositories/profile_user_repository';
import { GetProfilePicture } from './domain/usecases/get_profile_picture';
import { UpdateUserProfile } from './domain/usecases/update_user_profile';
import { EditProfileBloc } from './presentation/bloc/edit_profile_bloc';
import { GetProfilePictureBloc } from './presentation/bloc/get_profile_picture_bloc';

const ProfileUserRepository = token<ProfileUserRepositoryContract>('ProfileUserRepository');
const ProfileUserRemoteDataSource = token<ProfileUserRemoteDataSourceContract>(
  'ProfileUserRemoteDataSource',
);

/** The profile tab and profile editing; the picture picking comes from the auth feature. */
export const registerProfile: RegisterFeature = (l) => {
  const get = l.get.bind(l);

  l.registerFactory(GetProfilePictureBloc, () => new GetProfilePictureBloc(get(GetProfilePicture)));
  l.registerFactory(
    EditProfileBloc,
    () =>
      new EditProfileBloc(
        get(PickImage),
        get(UpdateUserProfile),
        get(UploadProfilePicture),
        get(AuthBloc),
      ),
  );

  l.registerLazySingleton(
    GetProfilePicture,
    () => new GetProfilePicture(get(ProfileUserRepository)),
  );
  l.registerLazySingleton(
    UpdateUserProfile,
    () => new UpdateUserProfile(get(ProfileUserRepository)),
  );

  l.registerLazySingleton(
    ProfileUserRepository,
    () => new ProfileUserRepositoryImpl(get(ProfileUserRemoteDataSource)),
  );
  l.registerLazySingleton(ProfileUserRemoteDataSource, () =>
    withTimeLimits(new ProfileUserRemoteDataSourceImpl(get(DocumentStore), get(ObjectStorage))),
  );
};
