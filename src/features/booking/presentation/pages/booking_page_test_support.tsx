import { fireEvent, render, screen } from '@testing-library/react-native';
import { shopClock } from 'koriva_rules';
import { of } from 'rxjs';

import { right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { fakeAuthBloc, withSession } from '@/features/auth/presentation/pages/page_test_support';
import type { BarbershopFailure } from '@/features/barbershop/domain/entities/barbershop_failure';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import type { BookingFailure } from '../../domain/entities/booking_failure';
import { TransactionToken } from '../../domain/entities/transaction_token';
import { cutService, sabangShop, shaveService } from '../../testing/booking_fixtures';
import { BookingFormBloc } from '../bloc/booking_form_bloc';
import { pickerDate } from '../widgets/booking_date_format';

import { BookingPage } from './booking_page';

const dimas = new User({
  id: 'user_d1',
  email: 'dimas@mail.com',
  name: 'Dimas',
  lastLocation: GeoHashPoint.of(-6.2, 106.8),
});

// Imported before anything else by the page's tests, so these stand-ins are in place first.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
// The launcher's fake: the payment page's authentication session, closed by hand unless told.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
}));
jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { replaceNamed: jest.fn(), pushNamed: jest.fn(), goNamed: jest.fn() },
}));
// The pickers are native dialogs: a stand-in that hands its props to the test.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

beforeEach(() => jest.clearAllMocks());

/** The booking page of "b1" for a signed-in customer, with stand-ins for its use cases. */
export function renderPage({
  barbershop = undefined as Result<BarbershopFailure, typeof sabangShop> | undefined,
  services = [shaveService, cutService],
  balance = 50000,
  token = right(new TransactionToken({ redirectUrl: 'https://pay.example/t' })) as Result<
    BookingFailure,
    TransactionToken
  >,
  booked = right() as Result<BookingFailure>,
  shop = sabangShop,
} = {}) {
  const createAppointment = { call: jest.fn(async () => booked) };
  const getTransactionToken = { call: jest.fn(async () => token) };
  getIt.locator.override(CurrencyFormatter, () => new CurrencyFormatter('Rp'), 'lazySingleton');
  getIt.locator.override(
    BookingFormBloc,
    () =>
      new BookingFormBloc(
        { call: async () => barbershop ?? right(shop) },
        { call: async () => right(services) },
        { call: () => of(right(balance)) },
        getTransactionToken,
        createAppointment,
        { state: AuthState.authenticated(dimas), states: of(AuthState.authenticated(dimas)) },
      ),
    'factory',
  );
  const session = fakeAuthBloc(AuthState.authenticated(dimas)).bloc;
  render(withSession(session, <BookingPage barbershopId="b1" />));
  return { createAppointment, getTransactionToken };
}

export const confirm = () => screen.getByTestId('booking-confirm');
export const isDisabled = () => confirm().props.accessibilityState?.disabled === true;

/**
 * The shop's tomorrow as the date picker gives it: the picker shows the phone's calendar, whose
 * tomorrow is the shop's today in a zone behind Jakarta's.
 */
export const shopTomorrow = () => pickerDate(shopClock(Date.now() + 86_400_000).day);

/** Tomorrow at 14.30 through the two pickers. */
export function pickTomorrowAt1430() {
  fireEvent.press(screen.getByTestId('booking-pick-date'));
  fireEvent(screen.getByTestId('booking-date-picker'), 'onChange', { type: 'set' }, shopTomorrow());
  fireEvent(
    screen.getByTestId('booking-time-picker'),
    'onChange',
    { type: 'set' },
    new Date(2020, 0, 1, 14, 30),
  );
}

export async function bookWithKPoin() {
  await screen.findByTestId('booking-payment-bar');
  fireEvent.press(screen.getByTestId('booking-service-s1'));
  fireEvent.press(screen.getByTestId('booking-service-s2'));
  pickTomorrowAt1430();
  fireEvent(screen.getByTestId('booking-kpoin-switch'), 'onValueChange', true);
}
