import type { Backend } from '@/backend/backend';
import { DEMO_PAYMENT_GATEWAY_URL } from '@/demo/demo_payment_address';
import { OnDemandDemoPaymentGateway } from '@/demo/on_demand_demo_payment_gateway';
import { DownloadAddressCache } from '@/backend/download_address_cache';
import { FetchHttpClient, LocalServerHttpClient } from '@/backend/fetch_http_client';
import { FunctionClient } from '@/data/function_client';
import {
  UserRemoteDataSourceImpl,
  type UserRemoteDataSource as UserRemoteDataSourceContract,
} from '@/features/auth/data/datasources/user_remote_data_source';
import { AuthFacadeImpl } from '@/features/auth/data/repositories/auth_facade_impl';
import { UserRepositoryImpl } from '@/features/auth/data/repositories/user_repository_impl';
import { GetSignedInUser } from '@/features/auth/domain/usecases/get_signed_in_user';
import { GetUserProfile } from '@/features/auth/domain/usecases/get_user_profile';
import { SignOut } from '@/features/auth/domain/usecases/sign_out';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { UPLOAD_TIME_LIMIT_MS, withTimeLimits } from '@/core/time_limit';
import { AsyncStorageAccountDeviceData } from '@/core/account_device_data';
import {
  Authentication,
  AuthFacade,
  DocumentStore,
  HttpClient,
  ObjectStorage,
  PaymentFunctionUrl,
  UserRepository,
  type RegisterFeature,
  type SharedParts,
} from '@/injection_tokens';
import { ServiceLocator, token, type Key } from '@/service_locator';
import { CurrencyFormatter } from '@/utils/currency_formatter';

// The keys live in a leaf module, so the feature modules need not import this one.
export * from '@/injection_tokens';

const UserRemoteDataSource = token<UserRemoteDataSourceContract>('UserRemoteDataSource');

const locator = new ServiceLocator();

type GetIt = {
  <T>(key: Key<T>): T;
  readonly locator: ServiceLocator;
};

/** The app's one service locator: `getIt(AuthBloc)`, `getIt(AuthFacade)`. */
export const getIt: GetIt = Object.assign(<T>(key: Key<T>): T => locator.get(key), { locator });

/** The payment function's address on Firebase, without a trailing slash; empty when unset. */
export function firebasePaymentFunctionUrl(
  setting = process.env.EXPO_PUBLIC_PAYMENT_FUNCTION_URL,
): string {
  return setting?.trim().replace(/\/+$/, '') ?? '';
}

type FeatureEntry = {
  readonly load: () => Promise<RegisterFeature>;
  /** Names of the features whose parts this one's recipes ask for; registered first. */
  readonly needs?: readonly string[];
};

/**
 * Every feature module, each loaded with the first page that needs it (the import is its own
 * chunk), so the start-up carries only the parts below that every page shares.
 */
const FEATURES = {
  auth: { load: () => import('@/features/auth/register_auth').then((m) => m.registerAuth) },
  home: { load: () => import('@/features/home/register_home').then((m) => m.registerHome) },
  barbershop: {
    load: () =>
      import('@/features/barbershop/register_barbershop').then((m) => m.registerBarbershop),
    // The heart on the shop's page.
    needs: ['favorites'],
  },
  booking: {
    load: () => import('@/features/booking/register_booking').then((m) => m.registerBooking),
    needs: ['barbershop'],
  },
  activities: {
    load: () =>
      import('@/features/activities/register_activities').then((m) => m.registerActivities),
    // A waiting appointment's page opens its payment page again.
    needs: ['booking'],
  },
  review: {
    load: () => import('@/features/review/register_review').then((m) => m.registerReview),
    // The review page reads its appointment as the activities pages do.
    needs: ['activities'],
  },
  profile: {
    load: () => import('@/features/profile/register_profile').then((m) => m.registerProfile),
    needs: ['auth'],
  },
  kpoinHistory: {
    load: () =>
      import('@/features/kpoin_history/register_kpoin_history').then((m) => m.registerKpoinHistory),
    needs: ['home'],
  },
  favorites: {
    load: () => import('@/features/favorites/register_favorites').then((m) => m.registerFavorites),
  },
  search: {
    load: () => import('@/features/search/register_search').then((m) => m.registerSearch),
  },
  account: {
    load: () => import('@/features/account/register_account').then((m) => m.registerAccount),
  },
  notifications: {
    load: () =>
      import('@/features/notifications/register_notifications').then(
        (m) => m.registerNotifications,
      ),
    needs: ['activities'],
  },
} satisfies Record<string, FeatureEntry>;

export type FeatureName = keyof typeof FEATURES;

export const FEATURE_NAMES = Object.keys(FEATURES) as FeatureName[];

let shared: SharedParts | undefined;
const loading = new Map<FeatureName, Promise<void>>();
// Kept in the locator itself, so a reset forgets the features with the rest of the wiring.
const registered = (name: FeatureName) => token<true>(`feature:${name}`);
const registeredKeys = new Map(FEATURE_NAMES.map((name) => [name, registered(name)]));

/** Whether a feature's parts are registered, so its pages can ask for them right away. */
export function isFeatureLoaded(name: FeatureName): boolean {
  return locator.isRegistered(registeredKeys.get(name) as Key<true>);
}

/**
 * Loads and registers a feature module (and the ones it needs) once. A failed load is
 * forgotten, so asking again tries again.
 */
export function loadFeature(name: FeatureName): Promise<void> {
  if (isFeatureLoaded(name)) return Promise.resolve();
  const pending = loading.get(name);
  if (pending) return pending;
  const entry: FeatureEntry = FEATURES[name];
  const load = Promise.all((entry.needs ?? []).map((need) => loadFeature(need as FeatureName)))
    .then(() => entry.load())
    .then((register) => {
      if (isFeatureLoaded(name)) return;
      if (!shared) throw new Error(`${name} was loaded before the shared parts were registered`);
      register(locator, shared);
      locator.registerLazySingleton(registeredKeys.get(name) as Key<true>, () => true);
    })
    .finally(() => loading.delete(name));
  loading.set(name, load);
  return load;
}

/** Registers what every page shares; builds none of it. Features register on demand. */
export function init(backend: Backend): void {
  const l = locator;
  shared = Object.freeze({ backendKind: backend.kind });

  // The session, which the root, the redirect and most pages read.
  l.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        getIt(GetSignedInUser),
        getIt(GetUserProfile),
        getIt(SignOut),
        new AsyncStorageAccountDeviceData(),
      ),
  );
  l.registerLazySingleton(GetSignedInUser, () => new GetSignedInUser(getIt(AuthFacade)));
  l.registerLazySingleton(SignOut, () => new SignOut(getIt(AuthFacade)));
  l.registerLazySingleton(GetUserProfile, () => new GetUserProfile(getIt(UserRepository)));
  l.registerLazySingleton(AuthFacade, () => new AuthFacadeImpl(getIt(Authentication)));
  l.registerLazySingleton(
    UserRepository,
    () => new UserRepositoryImpl(getIt(UserRemoteDataSource)),
  );
  l.registerLazySingleton(UserRemoteDataSource, () =>
    withTimeLimits(
      new UserRemoteDataSourceImpl(getIt(DocumentStore), getIt(ObjectStorage)),
      undefined,
      { uploadProfilePicture: UPLOAD_TIME_LIMIT_MS },
    ),
  );

  // The ports of the chosen back end: Firebase or the in-app demo back end.
  l.registerLazySingleton(Authentication, () => backend.auth);
  l.registerLazySingleton(DocumentStore, () => backend.store);
  l.registerLazySingleton(ObjectStorage, () => backend.storage);
  l.registerLazySingleton(
    DownloadAddressCache,
    () => new DownloadAddressCache(getIt(ObjectStorage)),
  );

  // The Cloud Function (payments, cancellations, account deletion). The demo back end has its
  // servers in the app instead, each loading with its first request; they are registered here
  // only. On Firebase without a function address the payment page is unavailable.
  l.registerLazySingleton(PaymentFunctionUrl, () =>
    backend.kind === 'memory' ? DEMO_PAYMENT_GATEWAY_URL : firebasePaymentFunctionUrl(),
  );
  if (backend.kind === 'memory')
    l.registerLazySingleton(
      OnDemandDemoPaymentGateway,
      () => new OnDemandDemoPaymentGateway(backend),
    );
  l.registerLazySingleton(HttpClient, () =>
    withTimeLimits(
      backend.kind === 'memory'
        ? new LocalServerHttpClient(getIt(OnDemandDemoPaymentGateway), new FetchHttpClient())
        : new FetchHttpClient(),
    ),
  );
  l.registerLazySingleton(
    FunctionClient,
    () =>
      new FunctionClient(
        () => getIt(HttpClient),
        getIt(Authentication),
        () => getIt(PaymentFunctionUrl),
      ),
  );

  l.registerLazySingleton(CurrencyFormatter, () => new CurrencyFormatter('Rp'));
}
