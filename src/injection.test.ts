import { FunctionClient } from '@/data/function_client';
import type { Backend } from '@/backend/backend';
import { DownloadAddressCache } from '@/backend/download_address_cache';
import { GetSignedInUser } from '@/features/auth/domain/usecases/get_signed_in_user';
import { GetUserProfile } from '@/features/auth/domain/usecases/get_user_profile';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { GetBarbershop } from '@/features/barbershop/domain/usecases/get_barbershop';
import { GetBarbershopServices } from '@/features/barbershop/domain/usecases/get_barbershop_services';
import { BarbershopBloc } from '@/features/barbershop/presentation/bloc/barbershop_bloc';
import { AccountDeletionBloc } from '@/features/account/presentation/bloc/account_deletion_bloc';
import { FavoriteToggleBloc } from '@/features/favorites/presentation/bloc/favorite_toggle_bloc';
import { FavoritesBloc } from '@/features/favorites/presentation/bloc/favorites_bloc';
import { KpoinHistoryBloc } from '@/features/kpoin_history/presentation/bloc/kpoin_history_bloc';
import { SearchBloc } from '@/features/search/presentation/bloc/search_bloc';

import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { GetNearestBarbershops } from '@/features/home/domain/usecases/get_nearest_barbershops';
import { HomePageBloc } from '@/features/home/presentation/bloc/home_page_bloc';
import { LocationSettingsBloc } from '@/features/home/presentation/bloc/location_settings_bloc';
import { DEMO_PAYMENT_GATEWAY_URL } from '@/demo/demo_payment_gateway';
import { BookingFormBloc } from '@/features/booking/presentation/bloc/booking_form_bloc';

import { AppoinmentGetterBloc } from '@/features/activities/presentation/bloc/appoinment_getter_bloc';
import { AppointmentCancellationBloc } from '@/features/activities/presentation/bloc/appointment_cancellation_bloc';
import { PasswordResetFormBloc } from '@/features/auth/presentation/bloc/password_reset_form_bloc';
import { ProfileSetupFormBloc } from '@/features/auth/presentation/bloc/profile_setup_form_bloc';
import { SignInFormBloc } from '@/features/auth/presentation/bloc/sign_in_form_bloc';
import { SignUpFormBloc } from '@/features/auth/presentation/bloc/sign_up_form_bloc';
import { BarbershopRepository } from '@/features/barbershop/register_barbershop';
import { DemoPaymentBloc } from '@/features/booking/presentation/bloc/demo_payment_bloc';
import { HomeRepository } from '@/features/home/register_home';
import { EditProfileBloc } from '@/features/profile/presentation/bloc/edit_profile_bloc';
import { GetProfilePictureBloc } from '@/features/profile/presentation/bloc/get_profile_picture_bloc';
import { NotificationSettingsBloc } from '@/features/notifications/presentation/bloc/notification_settings_bloc';
import { ReviewFormBloc } from '@/features/review/presentation/bloc/review_form_bloc';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import {
  AuthFacade,
  DocumentStore,
  FEATURE_NAMES,
  HttpClient,
  PaymentFunctionUrl,
  UserRepository,
  getIt,
  init,
  firebasePaymentFunctionUrl,
  isFeatureLoaded,
  loadFeature,
} from './injection';
import { ServiceLocator, token } from './service_locator';

jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({}));

// A back end that records which of its clients were asked for.
const backendParts = () => {
  const touched: string[] = [];
  const client = (name: string) => () => {
    touched.push(name);
    return {};
  };
  const backend = Object.defineProperties(
    { kind: 'memory' },
    {
      auth: { get: client('auth') },
      store: { get: client('store') },
      storage: { get: client('storage') },
    },
  ) as unknown as Backend;
  return { backend, touched };
};

describe('the service locator', () => {
  afterEach(() => getIt.locator.reset());

  it('builds nothing at registration, then each singleton and its chain once', () => {
    const { backend, touched } = backendParts();
    init(backend);
    expect(touched).toEqual([]);
    for (const key of [AuthBloc, GetSignedInUser, GetUserProfile, AuthFacade, UserRepository]) {
      expect(getIt.locator.isBuilt(key)).toBe(false);
    }

    const first = getIt(AuthBloc);
    expect(getIt(AuthBloc)).toBe(first);
    expect(getIt.locator.isBuilt(GetSignedInUser)).toBe(true);
    expect(getIt.locator.isBuilt(UserRepository)).toBe(true);
    expect(touched.sort()).toEqual(['auth', 'storage', 'store']);
    expect(getIt(DocumentStore)).toBe(getIt(DocumentStore));
  });

  it('makes new home and location state holders per page over one repository', async () => {
    init(createMemoryBackend());
    await loadFeature('home');
    expect(getIt(HomePageBloc)).not.toBe(getIt(HomePageBloc));
    expect(getIt(LocationSettingsBloc)).not.toBe(getIt(LocationSettingsBloc));
    expect(getIt(GetNearestBarbershops)).toBe(getIt(GetNearestBarbershops));
    expect(getIt(HomeRepository)).toBe(getIt(HomeRepository));
  });

  it('gives each barbershop page its own state holder over the shared barbershop chain', async () => {
    init(backendParts().backend);
    await loadFeature('barbershop');
    const first = getIt(BarbershopBloc);
    expect(getIt(BarbershopBloc)).not.toBe(first);
    for (const key of [
      GetBarbershop,
      GetBarbershopServices,
      BarbershopRepository,
      DownloadAddressCache,
    ]) {
      expect(getIt.locator.isBuilt(key)).toBe(true);
    }
    expect(getIt(GetBarbershop)).toBe(getIt(GetBarbershop));
  });

  it('makes a new object per request for a factory, sharing its singletons', () => {
    const locator = new ServiceLocator();
    class Shared {}
    class Holder {
      constructor(readonly shared: Shared) {}
    }
    let built = 0;
    locator.registerLazySingleton(Shared, () => {
      built += 1;
      return new Shared();
    });
    locator.registerFactory(Holder, () => new Holder(locator.get(Shared)));

    const a = locator.get(Holder);
    const b = locator.get(Holder);
    expect(a).not.toBe(b);
    expect(a.shared).toBe(b.shared);
    expect(built).toBe(1);
  });

  it.each([
    ['a class', class Missing {}, 'Missing is not registered'],
    ['a token', token<number>('Answer'), 'Answer is not registered'],
  ])('refuses %s that was never registered', (_, key, message) => {
    expect(() => new ServiceLocator().get(key)).toThrow(message);
  });

  it('refuses a second registration of a key', () => {
    const locator = new ServiceLocator();
    const key = token<number>('Answer');
    locator.registerLazySingleton(key, () => 1);
    expect(() => locator.registerFactory(key, () => 2)).toThrow('already registered');
  });
});

describe('the feature modules', () => {
  afterEach(() => getIt.locator.reset());

  // Every state holder a page asks the locator for, by the feature that registers it.
  const pageHolders = [
    ['auth', [SignInFormBloc, SignUpFormBloc, PasswordResetFormBloc, ProfileSetupFormBloc]],
    ['home', [HomePageBloc, LocationSettingsBloc]],
    ['barbershop', [BarbershopBloc]],
    ['booking', [BookingFormBloc, DemoPaymentBloc]],
    ['activities', [AppoinmentGetterBloc, AppointmentCancellationBloc]],
    ['review', [ReviewFormBloc]],
    ['profile', [GetProfilePictureBloc, EditProfileBloc]],
    ['kpoinHistory', [KpoinHistoryBloc]],
    ['favorites', [FavoritesBloc, FavoriteToggleBloc]],
    ['search', [SearchBloc]],
    ['account', [AccountDeletionBloc]],
    ['notifications', [NotificationSettingsBloc]],
  ] as const;

  it('names every feature once in the table of page holders', () => {
    expect(pageHolders.map(([name]) => name).sort()).toEqual([...FEATURE_NAMES].sort());
  });

  it.each(pageHolders)(
    '%s: registered only when loaded, then every page holder is made',
    async (name, holders) => {
      init(createMemoryBackend());
      expect(getIt.locator.isRegistered(AuthBloc)).toBe(true);
      expect(getIt.locator.isRegistered(CurrencyFormatter)).toBe(true);
      for (const holder of holders) expect(getIt.locator.isRegistered(holder)).toBe(false);
      expect(isFeatureLoaded(name)).toBe(false);

      await Promise.all([loadFeature(name), loadFeature(name)]);
      expect(isFeatureLoaded(name)).toBe(true);
      for (const holder of holders) {
        const made = getIt(holder as new (...args: never[]) => unknown);
        expect(made).toBeInstanceOf(holder);
        expect(getIt(holder as new (...args: never[]) => unknown)).not.toBe(made);
      }
    },
  );

  it('loads all features together without registering a part twice', async () => {
    init(createMemoryBackend());
    await Promise.all(FEATURE_NAMES.map(loadFeature));
    await Promise.all(FEATURE_NAMES.map(loadFeature));
    expect(FEATURE_NAMES.every(isFeatureLoaded)).toBe(true);
  });

  it('forgets the loaded features with a reset, so a new start registers them again', async () => {
    init(createMemoryBackend());
    await loadFeature('review');
    getIt.locator.reset();
    expect(isFeatureLoaded('review')).toBe(false);
    init(createMemoryBackend());
    await loadFeature('review');
    expect(getIt(ReviewFormBloc)).toBeInstanceOf(ReviewFormBloc);
  });
});

describe('the payment wiring', () => {
  afterEach(() => getIt.locator.reset());

  it.each([
    ['https://fn.example/payment/', 'https://fn.example/payment'],
    ['  https://fn.example/payment ', 'https://fn.example/payment'],
    ['', ''],
    [undefined, ''],
  ])('takes the function address %j as %j', (setting, url) => {
    expect(firebasePaymentFunctionUrl(setting)).toBe(url);
  });

  it('pays through the in-app gateway on the demo back end, and builds a booking form', async () => {
    const { backend } = backendParts();
    init(backend);
    await loadFeature('booking');
    expect(getIt(PaymentFunctionUrl)).toBe(DEMO_PAYMENT_GATEWAY_URL);
    expect(getIt(BookingFormBloc)).not.toBe(getIt(BookingFormBloc));
    // The one function client; its HTTP client is made with the first call.
    expect(getIt.locator.isBuilt(FunctionClient)).toBe(true);
    expect(getIt.locator.isBuilt(HttpClient)).toBe(false);
  });
});
