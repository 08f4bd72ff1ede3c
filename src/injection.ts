import type { Authentication } from '@/backend/authentication';
import type { Backend } from '@/backend/backend';
import type { DocumentStore } from '@/backend/document_store';
import { DownloadAddressCache } from '@/backend/download_address_cache';
import type { HttpClient as HttpClientContract } from '@/backend/http_client';
import type { ObjectStorage } from '@/backend/object_storage';
import {
  UserRemoteDataSourceImpl,
  type UserRemoteDataSource as UserRemoteDataSourceContract,
} from '@/features/auth/data/datasources/user_remote_data_source';
import { ExpoImageCropper } from '@/features/auth/data/datasources/expo_image_cropper';
import { ExpoImagePicker } from '@/features/auth/data/datasources/expo_image_picker';
import { AuthFacadeImpl } from '@/features/auth/data/repositories/auth_facade_impl';
import { UserRepositoryImpl } from '@/features/auth/data/repositories/user_repository_impl';
import type { AuthFacade as AuthFacadeContract } from '@/features/auth/domain/repositories/auth_facade';
import type { UserRepository as UserRepositoryContract } from '@/features/auth/domain/repositories/user_repository';
import { CreateUserProfile } from '@/features/auth/domain/usecases/create_user_profile';
import { CreateUserWithEmailAndPassword } from '@/features/auth/domain/usecases/create_user_with_email_and_password';
import { GetSignedInUser } from '@/features/auth/domain/usecases/get_signed_in_user';
import { GetUserProfile } from '@/features/auth/domain/usecases/get_user_profile';
import {
  PickImage,
  type ImageCropper as ImageCropperContract,
  type ImagePicker as ImagePickerContract,
} from '@/features/auth/domain/usecases/pick_image';
import { SendPasswordResetEmail } from '@/features/auth/domain/usecases/send_password_reset_email';
import { SignOut } from '@/features/auth/domain/usecases/sign_out';
import { SigninWithEmailAndPassword } from '@/features/auth/domain/usecases/signin_with_email_and_password';
import { UploadProfilePicture } from '@/features/auth/domain/usecases/upload_profile_picture';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { PasswordResetFormBloc } from '@/features/auth/presentation/bloc/password_reset_form_bloc';
import { ProfileSetupFormBloc } from '@/features/auth/presentation/bloc/profile_setup_form_bloc';
import { SignInFormBloc } from '@/features/auth/presentation/bloc/sign_in_form_bloc';
import { SignUpFormBloc } from '@/features/auth/presentation/bloc/sign_up_form_bloc';
import {
  ProfileUserRemoteDataSourceImpl,
  type ProfileUserRemoteDataSource as ProfileUserRemoteDataSourceContract,
} from '@/features/profile/data/datasources/profile_user_remote_data_source';
import { ProfileUserRepositoryImpl } from '@/features/profile/data/repositories/profile_user_repository_impl';
import type { ProfileUserRepository as ProfileUserRepositoryContract } from '@/features/profile/domain/repositories/profile_user_repository';
import { GetProfilePicture } from '@/features/profile/domain/usecases/get_profile_picture';
import { UpdateUserProfile } from '@/features/profile/domain/usecases/update_user_profile';
import { EditProfileBloc } from '@/features/profile/presentation/bloc/edit_profile_bloc';
import { GetProfilePictureBloc } from '@/features/profile/presentation/bloc/get_profile_picture_bloc';
import { ServiceLocator, token, type Key } from '@/service_locator';
import { CurrencyFormatter } from '@/utils/currency_formatter';

// Interfaces have no runtime value, so they are keyed by tokens of the same name.
export const AuthFacade = token<AuthFacadeContract>('AuthFacade');
export const UserRepository = token<UserRepositoryContract>('UserRepository');
export const UserRemoteDataSource = token<UserRemoteDataSourceContract>('UserRemoteDataSource');
export const ProfileUserRepository = token<ProfileUserRepositoryContract>('ProfileUserRepository');
export const ProfileUserRemoteDataSource = token<ProfileUserRemoteDataSourceContract>(
  'ProfileUserRemoteDataSource',
);
export const FirebaseAuth = token<Authentication>('FirebaseAuth');
export const FirebaseFirestore = token<DocumentStore>('FirebaseFirestore');
export const FirebaseStorage = token<ObjectStorage>('FirebaseStorage');
export const ImagePicker = token<ImagePickerContract>('ImagePicker');
export const ImageCropper = token<ImageCropperContract>('ImageCropper');
export const HttpClient = token<HttpClientContract>('HttpClient');
/** Base address of the project's payment function (token requests, cancellations). */
export const PaymentFunctionUrl = token<string>('PaymentFunctionUrl');

const locator = new ServiceLocator();

type GetIt = {
  <T>(key: Key<T>): T;
  readonly locator: ServiceLocator;
};

/** The app's one service locator: `getIt(AuthBloc)`, `getIt(AuthFacade)`. */
export const getIt: GetIt = Object.assign(<T>(key: Key<T>): T => locator.get(key), { locator });

/** Registers every service object; builds none of them. */
export function init(backend: Backend): void {
  const l = locator;

  // State holders.
  l.registerLazySingleton(
    AuthBloc,
    () => new AuthBloc(getIt(GetSignedInUser), getIt(GetUserProfile), getIt(SignOut)),
  );
  l.registerFactory(SignInFormBloc, () => new SignInFormBloc(getIt(SigninWithEmailAndPassword)));
  l.registerFactory(
    SignUpFormBloc,
    () => new SignUpFormBloc(getIt(CreateUserWithEmailAndPassword)),
  );
  l.registerFactory(
    PasswordResetFormBloc,
    () => new PasswordResetFormBloc(getIt(SendPasswordResetEmail)),
  );
  l.registerFactory(
    ProfileSetupFormBloc,
    () =>
      new ProfileSetupFormBloc(
        getIt(PickImage),
        getIt(CreateUserProfile),
        getIt(UploadProfilePicture),
      ),
  );
  l.registerFactory(
    GetProfilePictureBloc,
    () => new GetProfilePictureBloc(getIt(GetProfilePicture)),
  );
  l.registerFactory(
    EditProfileBloc,
    () =>
      new EditProfileBloc(
        getIt(PickImage),
        getIt(UpdateUserProfile),
        getIt(UploadProfilePicture),
        getIt(AuthBloc),
      ),
  );

  // Use cases.
  l.registerLazySingleton(GetSignedInUser, () => new GetSignedInUser(getIt(AuthFacade)));
  l.registerLazySingleton(SignOut, () => new SignOut(getIt(AuthFacade)));
  l.registerLazySingleton(
    SigninWithEmailAndPassword,
    () => new SigninWithEmailAndPassword(getIt(AuthFacade)),
  );
  l.registerLazySingleton(
    CreateUserWithEmailAndPassword,
    () => new CreateUserWithEmailAndPassword(getIt(AuthFacade)),
  );
  l.registerLazySingleton(
    SendPasswordResetEmail,
    () => new SendPasswordResetEmail(getIt(AuthFacade)),
  );
  l.registerLazySingleton(GetUserProfile, () => new GetUserProfile(getIt(UserRepository)));
  l.registerLazySingleton(CreateUserProfile, () => new CreateUserProfile(getIt(UserRepository)));
  l.registerLazySingleton(PickImage, () => new PickImage(getIt(ImagePicker), getIt(ImageCropper)));
  l.registerLazySingleton(
    UploadProfilePicture,
    () => new UploadProfilePicture(getIt(UserRepository)),
  );
  l.registerLazySingleton(
    GetProfilePicture,
    () => new GetProfilePicture(getIt(ProfileUserRepository)),
  );
  l.registerLazySingleton(
    UpdateUserProfile,
    () => new UpdateUserProfile(getIt(ProfileUserRepository)),
  );

  // Repositories.
  l.registerLazySingleton(AuthFacade, () => new AuthFacadeImpl(getIt(FirebaseAuth)));
  l.registerLazySingleton(
    UserRepository,
    () => new UserRepositoryImpl(getIt(UserRemoteDataSource)),
  );
  l.registerLazySingleton(
    ProfileUserRepository,
    () => new ProfileUserRepositoryImpl(getIt(ProfileUserRemoteDataSource)),
  );

  // Data sources.
  l.registerLazySingleton(
    UserRemoteDataSource,
    () => new UserRemoteDataSourceImpl(getIt(FirebaseFirestore), getIt(FirebaseStorage)),
  );
  l.registerLazySingleton(
    ProfileUserRemoteDataSource,
    () => new ProfileUserRemoteDataSourceImpl(getIt(FirebaseStorage), getIt(FirebaseFirestore)),
  );

  // Cloud clients of the chosen back end.
  l.registerLazySingleton(FirebaseAuth, () => backend.auth);
  l.registerLazySingleton(FirebaseFirestore, () => backend.store);
  l.registerLazySingleton(FirebaseStorage, () => backend.storage);
  l.registerLazySingleton(
    DownloadAddressCache,
    () => new DownloadAddressCache(getIt(FirebaseStorage)),
  );

  // Device and formatting.
  l.registerLazySingleton(ImagePicker, () => new ExpoImagePicker());
  l.registerLazySingleton(ImageCropper, () => new ExpoImageCropper());
  l.registerLazySingleton(CurrencyFormatter, () => new CurrencyFormatter('Rp'));
}
