import { AuthFacade, UserRepository, type RegisterFeature } from '@/injection_tokens';
import { token } from '@/service_locator';

import { ExpoImageCropper } from './data/datasources/expo_image_cropper';
import { ExpoImagePicker } from './data/datasources/expo_image_picker';
import { CreateUserProfile } from './domain/usecases/create_user_profile';
import { CreateUserWithEmailAndPassword } from './domain/usecases/create_user_with_email_and_password';
import {
  PickImage,
  type ImageCropper as ImageCropperContract,
  type ImagePicker as ImagePickerContract,
} from './domain/usecases/pick_image';
import { SendPasswordResetEmail } from './domain/usecases/send_password_reset_email';
import { SigninWithEmailAndPassword } from './domain/usecases/signin_with_email_and_password';
import { UploadProfilePicture } from './domain/usecases/upload_profile_picture';
import { AuthBloc } from './presentation/bloc/auth_bloc';
import { PasswordResetFormBloc } from './presentation/bloc/password_reset_form_bloc';
import { ProfileSetupFormBloc } from './presentation/bloc/profile_setup_form_bloc';
import { SignInFormBloc } from './presentation/bloc/sign_in_form_bloc';
import { SignUpFormBloc } from './presentation/bloc/sign_up_form_bloc';

const ImagePicker = token<ImagePickerContract>('ImagePicker');
const ImageCropper = token<ImageCropperContract>('ImageCropper');

/** Signing in and up, password resets, and the profile picture (also used by profile editing). */
export const registerAuth: RegisterFeature = (l) => {
  const get = l.get.bind(l);

  // State holders.
  l.registerFactory(SignInFormBloc, () => new SignInFormBloc(get(SigninWithEmailAndPassword)));
  l.registerFactory(SignUpFormBloc, () => new SignUpFormBloc(get(CreateUserWithEmailAndPassword)));
  l.registerFactory(
    PasswordResetFormBloc,
    () => new PasswordResetFormBloc(get(SendPasswordResetEmail)),
  );
  l.registerFactory(
    ProfileSetupFormBloc,
    () =>
      new ProfileSetupFormBloc(
        get(PickImage),
        get(CreateUserProfile),
        get(UploadProfilePicture),
        get(AuthBloc),
      ),
  );

  // Use cases.
  l.registerLazySingleton(
    SigninWithEmailAndPassword,
    () => new SigninWithEmailAndPassword(get(AuthFacade)),
  );
  l.registerLazySingleton(
    CreateUserWithEmailAndPassword,
    () => new CreateUserWithEmailAndPassword(get(AuthFacade)),
  );
  l.registerLazySingleton(
    SendPasswordResetEmail,
    () => new SendPasswordResetEmail(get(AuthFacade)),
  );
  l.registerLazySingleton(CreateUserProfile, () => new CreateUserProfile(get(UserRepository)));
  l.registerLazySingleton(PickImage, () => new PickImage(get(ImagePicker), get(ImageCropper)));
  l.registerLazySingleton(
    UploadProfilePicture,
    () => new UploadProfilePicture(get(UserRepository)),
  );

  // Device.
  l.registerLazySingleton(ImagePicker, () => new ExpoImagePicker());
  l.registerLazySingleton(ImageCropper, () => new ExpoImageCropper());
};
