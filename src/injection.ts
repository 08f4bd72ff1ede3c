import type { Authentication } from '@/backend/authentication';
import type { Backend } from '@/backend/backend';
import type { DocumentStore } from '@/backend/document_store';
import { DemoPaymentGateway, DEMO_PAYMENT_GATEWAY_URL } from '@/backend/demo/demo_payment_gateway';
import { DownloadAddressCache } from '@/backend/download_address_cache';
import { FetchHttpClient, LocalServerHttpClient } from '@/backend/fetch_http_client';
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
  BarbershopRemoteDatasourceImpl,
  type BarbershopRemoteDatasource as BarbershopRemoteDatasourceContract,
} from '@/features/barbershop/data/datasources/barbershop_remote_datasource';
import { BarbershopRepositoryImpl } from '@/features/barbershop/data/repositories/barbershop_repository_impl';
import type { BarbershopRepository as BarbershopRepositoryContract } from '@/features/barbershop/domain/repositories/barbershop_repository';
import { GetBarbershop } from '@/features/barbershop/domain/usecases/get_barbershop';
import { GetBarbershopPosts } from '@/features/barbershop/domain/usecases/get_barbershop_posts';
import { GetBarbershopServices } from '@/features/barbershop/domain/usecases/get_barbershop_services';
import { BarbershopBloc } from '@/features/barbershop/presentation/bloc/barbershop_bloc';
import {
  BookingRemoteDatasourceImpl,
  type BookingRemoteDatasource as BookingRemoteDatasourceContract,
} from '@/features/booking/data/datasources/booking_remote_datasource';
import { BookingRepositoryImpl } from '@/features/booking/data/repositories/booking_repository_impl';
import type { BookingRepository as BookingRepositoryContract } from '@/features/booking/domain/repositories/booking_repository';
import { CreateAppointment } from '@/features/booking/domain/usecases/create_appointment';
import { GetKpoinBalance } from '@/features/booking/domain/usecases/get_kpoin_balance';
import { GetTransactionToken } from '@/features/booking/domain/usecases/get_transaction_token';
import { BookingFormBloc } from '@/features/booking/presentation/bloc/booking_form_bloc';
import { DemoPaymentBloc } from '@/features/booking/presentation/bloc/demo_payment_bloc';
import {
  AppointmentRemoteDataSourceImpl,
  type AppointmentRemoteDataSource as AppointmentRemoteDataSourceContract,
} from '@/features/activities/data/datasources/appointment_remote_data_source';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { AppointmentRepositoryImpl } from '@/features/activities/data/repositories/appointment_repository_impl';
import type { AppointmentRepository as AppointmentRepositoryContract } from '@/features/activities/domain/repositories/appointment_repository';
import { CancelAppointment } from '@/features/activities/domain/usecases/cancel_appointment';
import { GetAppointments } from '@/features/activities/domain/usecases/get_appointments';
import { AppoinmentGetterBloc } from '@/features/activities/presentation/bloc/appoinment_getter_bloc';
import { AppointmentCancellationBloc } from '@/features/activities/presentation/bloc/appointment_cancellation_bloc';
import {
  ReviewRemoteDatasourceImpl,
  type ReviewRemoteDatasource as ReviewRemoteDatasourceContract,
} from '@/features/review/data/datasources/review_remote_datasource';
import { ReviewRepositoryImpl } from '@/features/review/data/repositories/review_repository_impl';
import type { ReviewRepository as ReviewRepositoryContract } from '@/features/review/domain/repositories/review_repository';
import { AddReview } from '@/features/review/domain/usecases/add_review';
import { ReviewFormBloc } from '@/features/review/presentation/bloc/review_form_bloc';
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
import {
  HomeRemoteDataSourceImpl,
  type HomeRemoteDataSource as HomeRemoteDataSourceContract,
} from '@/features/home/data/datasources/home_remote_data_source';
import { ExpoDeviceLocation } from '@/features/home/data/datasources/expo_device_location';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/home_repository_impl';
import type { DeviceLocation as DeviceLocationContract } from '@/features/home/domain/repositories/device_location';
import type { HomeRepository as HomeRepositoryContract } from '@/features/home/domain/repositories/home_repository';
import { GetCurrentBalance } from '@/features/home/domain/usecases/get_current_balance';
import { GetGPSLocation } from '@/features/home/domain/usecases/get_gps_location';
import { GetNearestBarbershops } from '@/features/home/domain/usecases/get_nearest_barbershops';
import { GetPlacemarkFromCoordinates } from '@/features/home/domain/usecases/get_placemark_from_coordinates';
import { RequestLocationPermission } from '@/features/home/domain/usecases/request_location_permission';
import { UpdateLastLocation } from '@/features/home/domain/usecases/update_last_location';
import { HomePageBloc } from '@/features/home/presentation/bloc/home_page_bloc';
import { LocationSettingsBloc } from '@/features/home/presentation/bloc/location_settings_bloc';
import { registerKpoinHistory } from '@/features/kpoin_history/register_kpoin_history';
import { registerFavorites } from '@/features/favorites/register_favorites';
import { registerAccount } from '@/features/account/register_account';
import { registerSearch } from '@/features/search/register_search';
import { ServiceLocator, token, type Key } from '@/service_locator';
import { CurrencyFormatter } from '@/utils/currency_formatter';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';

// Interfaces have no runtime value, so they are keyed by tokens of the same name.
export const AuthFacade = token<AuthFacadeContract>('AuthFacade');
export const UserRepository = token<UserRepositoryContract>('UserRepository');
export const UserRemoteDataSource = token<UserRemoteDataSourceContract>('UserRemoteDataSource');
export const ProfileUserRepository = token<ProfileUserRepositoryContract>('ProfileUserRepository');
export const ProfileUserRemoteDataSource = token<ProfileUserRemoteDataSourceContract>(
  'ProfileUserRemoteDataSource',
);
export const BarbershopRepository = token<BarbershopRepositoryContract>('BarbershopRepository');
export const BarbershopRemoteDatasource = token<BarbershopRemoteDatasourceContract>(
  'BarbershopRemoteDatasource',
);
export const BookingRepository = token<BookingRepositoryContract>('BookingRepository');
export const BookingRemoteDatasource =
  token<BookingRemoteDatasourceContract>('BookingRemoteDatasource');
export const FirebaseAuth = token<Authentication>('FirebaseAuth');
export const FirebaseFirestore = token<DocumentStore>('FirebaseFirestore');
export const FirebaseStorage = token<ObjectStorage>('FirebaseStorage');
export const ImagePicker = token<ImagePickerContract>('ImagePicker');
export const ImageCropper = token<ImageCropperContract>('ImageCropper');
export const HttpClient = token<HttpClientContract>('HttpClient');
export const HomeRepository = token<HomeRepositoryContract>('HomeRepository');
export const HomeRemoteDataSource = token<HomeRemoteDataSourceContract>('HomeRemoteDataSource');
/** The device's location service and reverse geocoder. */
export const DeviceLocation = token<DeviceLocationContract>('DeviceLocation');
/** Base address of the project's payment function (token requests, cancellations). */
export const PaymentFunctionUrl = token<string>('PaymentFunctionUrl');
export const ReviewRepository = token<ReviewRepositoryContract>('ReviewRepository');
export const ReviewRemoteDatasource =
  token<ReviewRemoteDatasourceContract>('ReviewRemoteDatasource');
export const AppointmentRepository = token<AppointmentRepositoryContract>('AppointmentRepository');
export const AppointmentRemoteDataSource = token<AppointmentRemoteDataSourceContract>(
  'AppointmentRemoteDataSource',
);

const locator = new ServiceLocator();

type GetIt = {
  <T>(key: Key<T>): T;
  readonly locator: ServiceLocator;
};

/** The app's one service locator: `getIt(AuthBloc)`, `getIt(AuthFacade)`. */
export const getIt: GetIt = Object.assign(<T>(key: Key<T>): T => locator.get(key), { locator });

/** The configured payment function address without a trailing slash, else the demo gateway's. */
export function paymentFunctionUrl(setting = process.env.EXPO_PUBLIC_PAYMENT_FUNCTION_URL): string {
  const url = setting?.trim().replace(/\/+$/, '');
  return url ? url : DEMO_PAYMENT_GATEWAY_URL;
}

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
        getIt(AuthBloc),
      ),
  );
  l.registerFactory(ReviewFormBloc, () => new ReviewFormBloc(getIt(AddReview)));
  l.registerFactory(AppoinmentGetterBloc, () => new AppoinmentGetterBloc(getIt(GetAppointments)));
  l.registerFactory(
    AppointmentCancellationBloc,
    () => new AppointmentCancellationBloc(getIt(CancelAppointment)),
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
  l.registerFactory(
    BarbershopBloc,
    () =>
      new BarbershopBloc(
        getIt(GetBarbershop),
        getIt(GetBarbershopPosts),
        getIt(GetBarbershopServices),
        getIt(AuthBloc),
      ),
  );
  l.registerFactory(
    LocationSettingsBloc,
    () =>
      new LocationSettingsBloc(
        getIt(UpdateLastLocation),
        getIt(RequestLocationPermission),
        getIt(GetGPSLocation),
        getIt(GetPlacemarkFromCoordinates),
        getIt(AuthBloc),
      ),
  );
  l.registerFactory(
    HomePageBloc,
    () =>
      new HomePageBloc(
        getIt(GetPlacemarkFromCoordinates),
        getIt(GetCurrentBalance),
        getIt(GetNearestBarbershops),
        getIt(AuthBloc),
      ),
  );
  l.registerFactory(
    BookingFormBloc,
    () =>
      new BookingFormBloc(
        getIt(GetBarbershop),
        getIt(GetBarbershopServices),
        getIt(GetKpoinBalance),
        getIt(GetTransactionToken),
        getIt(CreateAppointment),
        getIt(AuthBloc),
      ),
  );
  l.registerFactory(DemoPaymentBloc, () => new DemoPaymentBloc(getIt(DemoPaymentGateway)));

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
  l.registerLazySingleton(AddReview, () => new AddReview(getIt(ReviewRepository)));
  l.registerLazySingleton(GetAppointments, () => new GetAppointments(getIt(AppointmentRepository)));
  l.registerLazySingleton(
    CancelAppointment,
    () => new CancelAppointment(getIt(AppointmentRepository)),
  );
  l.registerLazySingleton(
    GetProfilePicture,
    () => new GetProfilePicture(getIt(ProfileUserRepository)),
  );
  l.registerLazySingleton(
    UpdateUserProfile,
    () => new UpdateUserProfile(getIt(ProfileUserRepository)),
  );
  l.registerLazySingleton(GetBarbershop, () => new GetBarbershop(getIt(BarbershopRepository)));
  l.registerLazySingleton(
    GetBarbershopPosts,
    () => new GetBarbershopPosts(getIt(BarbershopRepository)),
  );
  l.registerLazySingleton(
    GetBarbershopServices,
    () => new GetBarbershopServices(getIt(BarbershopRepository)),
  );
  l.registerLazySingleton(UpdateLastLocation, () => new UpdateLastLocation(getIt(HomeRepository)));
  l.registerLazySingleton(
    RequestLocationPermission,
    () => new RequestLocationPermission(getIt(DeviceLocation)),
  );
  l.registerLazySingleton(GetGPSLocation, () => new GetGPSLocation(getIt(DeviceLocation)));
  l.registerLazySingleton(
    GetPlacemarkFromCoordinates,
    () => new GetPlacemarkFromCoordinates(getIt(DeviceLocation)),
  );
  l.registerLazySingleton(GetCurrentBalance, () => new GetCurrentBalance(getIt(HomeRepository)));
  l.registerLazySingleton(
    GetNearestBarbershops,
    () => new GetNearestBarbershops(getIt(HomeRepository)),
  );
  l.registerLazySingleton(GetKpoinBalance, () => new GetKpoinBalance(getIt(BookingRepository)));
  l.registerLazySingleton(
    GetTransactionToken,
    () => new GetTransactionToken(getIt(BookingRepository)),
  );
  l.registerLazySingleton(CreateAppointment, () => new CreateAppointment(getIt(BookingRepository)));

  // Repositories.
  l.registerLazySingleton(AuthFacade, () => new AuthFacadeImpl(getIt(FirebaseAuth)));
  l.registerLazySingleton(
    UserRepository,
    () => new UserRepositoryImpl(getIt(UserRemoteDataSource)),
  );
  l.registerLazySingleton(
    ReviewRepository,
    () => new ReviewRepositoryImpl(getIt(ReviewRemoteDatasource)),
  );
  l.registerLazySingleton(
    AppointmentRepository,
    () => new AppointmentRepositoryImpl(getIt(AppointmentRemoteDataSource)),
  );
  l.registerLazySingleton(
    ProfileUserRepository,
    () => new ProfileUserRepositoryImpl(getIt(ProfileUserRemoteDataSource)),
  );
  l.registerLazySingleton(
    BarbershopRepository,
    () => new BarbershopRepositoryImpl(getIt(BarbershopRemoteDatasource)),
  );
  l.registerLazySingleton(
    HomeRepository,
    () => new HomeRepositoryImpl(getIt(HomeRemoteDataSource), getIt(DownloadAddressCache)),
  );
  l.registerLazySingleton(
    BookingRepository,
    () => new BookingRepositoryImpl(getIt(BookingRemoteDatasource)),
  );

  // Data sources.
  l.registerLazySingleton(
    UserRemoteDataSource,
    () => new UserRemoteDataSourceImpl(getIt(FirebaseFirestore), getIt(FirebaseStorage)),
  );
  l.registerLazySingleton(
    ProfileUserRemoteDataSource,
    () => new ProfileUserRemoteDataSourceImpl(getIt(FirebaseFirestore), getIt(FirebaseStorage)),
  );
  l.registerLazySingleton(
    BarbershopRemoteDatasource,
    () => new BarbershopRemoteDatasourceImpl(getIt(FirebaseFirestore), getIt(DownloadAddressCache)),
  );
  l.registerLazySingleton(
    HomeRemoteDataSource,
    () => new HomeRemoteDataSourceImpl(getIt(FirebaseFirestore), getIt(GeoCollectionQuery)),
  );
  l.registerLazySingleton(
    BookingRemoteDatasource,
    () =>
      new BookingRemoteDatasourceImpl(
        getIt(FirebaseFirestore),
        getIt(HttpClient),
        getIt(FirebaseAuth),
        getIt(PaymentFunctionUrl),
      ),
  );
  l.registerLazySingleton(
    ReviewRemoteDatasource,
    () => new ReviewRemoteDatasourceImpl(getIt(FirebaseFirestore)),
  );
  l.registerLazySingleton(
    AppointmentRemoteDataSource,
    () =>
      new AppointmentRemoteDataSourceImpl(
        getIt(FirebaseFirestore),
        getIt(FirebaseAuth),
        // Asked for at the first cancellation, not when the list is first shown.
        () => getIt(HttpClient),
        () => getIt(PaymentFunctionUrl),
      ),
  );

  // Only the demo back end may be changed from inside the app.
  if (backend.kind === 'memory') {
    l.registerLazySingleton(
      DemoStatusControl,
      () => new DemoStatusControl(getIt(FirebaseFirestore)),
    );
  }

  // Cloud clients of the chosen back end.
  l.registerLazySingleton(FirebaseAuth, () => backend.auth);
  l.registerLazySingleton(FirebaseFirestore, () => backend.store);
  l.registerLazySingleton(FirebaseStorage, () => backend.storage);
  l.registerLazySingleton(
    DownloadAddressCache,
    () => new DownloadAddressCache(getIt(FirebaseStorage)),
  );
  // The demo back end, or a build without a payment function, pays through the in-app gateway.
  l.registerLazySingleton(PaymentFunctionUrl, () =>
    backend.kind === 'memory' ? DEMO_PAYMENT_GATEWAY_URL : paymentFunctionUrl(),
  );
  l.registerLazySingleton(
    DemoPaymentGateway,
    () => new DemoPaymentGateway(getIt(FirebaseFirestore), getIt(FirebaseAuth)),
  );
  l.registerLazySingleton(
    HttpClient,
    () => new LocalServerHttpClient(getIt(DemoPaymentGateway), new FetchHttpClient()),
  );

  l.registerLazySingleton(
    GeoCollectionQuery,
    () => new GeoCollectionQuery(getIt(FirebaseFirestore)),
  );

  // Device and formatting.
  l.registerLazySingleton(DeviceLocation, () => new ExpoDeviceLocation());
  l.registerLazySingleton(ImagePicker, () => new ExpoImagePicker());
  l.registerLazySingleton(ImageCropper, () => new ExpoImageCropper());
  l.registerLazySingleton(CurrencyFormatter, () => new CurrencyFormatter('Rp'));

  registerKpoinHistory(l, FirebaseFirestore);
  registerFavorites(l, FirebaseFirestore, DownloadAddressCache);
  registerSearch(l, FirebaseFirestore, DownloadAddressCache);
  registerAccount(l, backend, {
    auth: FirebaseAuth,
    http: HttpClient,
    functionUrl: PaymentFunctionUrl,
  });
}
