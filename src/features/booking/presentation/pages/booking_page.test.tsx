import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import * as WebBrowser from 'expo-web-browser';
import { showNotificationBar } from 'koriva_ui';
import { shopClock } from 'koriva_rules';
import { StyleSheet } from 'react-native';
import { of } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { fakeAuthBloc, withSession } from '@/features/auth/presentation/pages/page_test_support';
import { BarbershopFailure } from '@/features/barbershop/domain/entities/barbershop_failure';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BookingFailure } from '../../domain/entities/booking_failure';
import { TransactionToken } from '../../domain/entities/transaction_token';
import { cutService, sabangShop, shaveService } from '../../testing/booking_fixtures';
import { BookingFormBloc } from '../bloc/booking_form_bloc';
import { pickerDate } from '../widgets/booking_date_format';
import { OpeningHour } from '@/features/barbershop/domain/entities/opening_hour';

import { BookingPage } from './booking_page';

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

const dimas = new User({
  id: 'user_d1',
  email: 'dimas@mail.com',
  name: 'Dimas',
  lastLocation: GeoHashPoint.of(-6.2, 106.8),
});

function renderPage({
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

const confirm = () => screen.getByTestId('booking-confirm');
const isDisabled = () => confirm().props.accessibilityState?.disabled === true;

/**
 * The shop's tomorrow as the date picker gives it: the picker shows the phone's calendar, whose
 * tomorrow is the shop's today in a zone behind Jakarta's.
 */
const shopTomorrow = () => pickerDate(shopClock(Date.now() + 86_400_000).day);

/** Tomorrow at 14.30 through the two pickers. */
function pickTomorrowAt1430() {
  fireEvent.press(screen.getByTestId('booking-pick-date'));
  fireEvent(screen.getByTestId('booking-date-picker'), 'onChange', { type: 'set' }, shopTomorrow());
  fireEvent(
    screen.getByTestId('booking-time-picker'),
    'onChange',
    { type: 'set' },
    new Date(2020, 0, 1, 14, 30),
  );
}

async function bookWithKPoin() {
  await screen.findByTestId('booking-payment-bar');
  fireEvent.press(screen.getByTestId('booking-service-s1'));
  fireEvent.press(screen.getByTestId('booking-service-s2'));
  pickTomorrowAt1430();
  fireEvent(screen.getByTestId('booking-kpoin-switch'), 'onValueChange', true);
}

beforeEach(() => jest.clearAllMocks());

describe('BookingPage', () => {
  it('shows the not-found page for an id no barbershop has', async () => {
    renderPage({ barbershop: left(BarbershopFailure.notFound()) });
    expect(await screen.findByTestId('not-found-page')).toBeTruthy();
  });

  it('says a shop without services has none yet, instead of an empty list', async () => {
    renderPage({ services: [] });
    expect(await screen.findByTestId('booking-no-services')).toHaveTextContent('Belum ada layanan');
  });

  it('enables "Konfirmasi & Bayar" only with a service and a date', async () => {
    renderPage();
    await screen.findByTestId('booking-payment-bar');
    expect(screen.getByText('Belum memilih')).toBeTruthy();
    expect(screen.getByTestId('booking-total').props.children).toBe('Rp2.000');
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('booking-service-s1'));
    expect(isDisabled()).toBe(true);
    pickTomorrowAt1430();
    expect(screen.getByText('14.30')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  it('shows the barbershop on a full-width card with a round picture of radius 32', async () => {
    renderPage();
    await screen.findByTestId('booking-payment-bar');
    expect(screen.getByText(sabangShop.name)).toBeTruthy();
    expect(screen.getByText(sabangShop.address)).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('booking-barbershop-card').props.style);
    expect(card).toMatchObject({ marginVertical: 8, backgroundColor: '#333333' });
    expect(card).not.toHaveProperty('marginHorizontal');
    expect(
      StyleSheet.flatten(screen.getByTestId('booking-barbershop-avatar').props.style),
    ).toMatchObject({ width: 64, height: 64, borderRadius: 32 });
  });

  it('offers today through 30 days ahead, and a cancelled time changes nothing', async () => {
    renderPage();
    await screen.findByTestId('booking-payment-bar');
    fireEvent.press(screen.getByTestId('booking-pick-date'));
    const picker = screen.getByTestId('booking-date-picker');
    const days = (picker.props.maximumDate - picker.props.minimumDate) / 86_400_000;
    expect(days).toBeCloseTo(30, 3);
    fireEvent(picker, 'onChange', { type: 'set' }, shopTomorrow());
    fireEvent(screen.getByTestId('booking-time-picker'), 'onChange', { type: 'dismissed' });
    expect(screen.getByText('Belum memilih')).toBeTruthy();
  });

  describe('times the barbershop cannot take', () => {
    const tomorrow = shopTomorrow;
    const weekdayOf = (day: Date) =>
      (['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const)[day.getDay()];

    it('refuses a closed day before asking for a time', async () => {
      const day = tomorrow();
      const closed = sabangShop.copyWith({
        openingHours: sabangShop.openingHours.copyWith({
          [weekdayOf(day)]: new OpeningHour({ isOpen: false }),
        }),
      });
      renderPage({ shop: closed });
      await screen.findByTestId('booking-payment-bar');
      fireEvent.press(screen.getByTestId('booking-pick-date'));
      fireEvent(screen.getByTestId('booking-date-picker'), 'onChange', { type: 'set' }, day);
      expect(screen.queryByTestId('booking-time-picker')).toBeNull();
      const name = format(day, 'EEEE', { locale: id });
      expect(showNotificationBar).toHaveBeenCalledWith(
        'error',
        `Barbershop ini libur tiap hari ${name}. Pilih hari lain, ya.`,
      );
      expect(screen.getByText('Belum memilih')).toBeTruthy();
    });

    it('offers the opening hours less the chosen services, and refuses a time outside them', async () => {
      renderPage();
      await screen.findByTestId('booking-payment-bar');
      fireEvent.press(screen.getByTestId('booking-service-s1'));
      fireEvent.press(screen.getByTestId('booking-pick-date'));
      const day = tomorrow();
      fireEvent(screen.getByTestId('booking-date-picker'), 'onChange', { type: 'set' }, day);
      const picker = screen.getByTestId('booking-time-picker');
      // The picker shows the shop's minutes on the phone's own clock.
      const shown = (limit: Date) => format(limit, 'HH.mm');
      expect([picker.props.minimumDate, picker.props.maximumDate].map(shown)).toEqual([
        '09.00',
        '20.30',
      ]);
      fireEvent(picker, 'onChange', { type: 'set' }, new Date(2020, 0, 1, 7, 0));
      expect(showNotificationBar).toHaveBeenCalledWith(
        'error',
        'Hari itu barbershop ini buka jam 09.00 - 21.00. Pilih jam di antara itu, ya.',
      );
      expect(screen.getByText('Belum memilih')).toBeTruthy();
    });
  });

  it('with a balance of 0 cannot use KPoin and asks for the whole total', async () => {
    renderPage({ balance: 0 });
    await screen.findByTestId('booking-payment-bar');
    fireEvent.press(screen.getByTestId('booking-service-s1'));
    expect(screen.getByTestId('booking-kpoin-switch')).toBeDisabled();
    expect(screen.getByTestId('booking-left-to-pay').props.children).toBe('Rp27.000');
  });

  it('paid with KPoin goes straight to the success page, once for a burst of presses', async () => {
    const { createAppointment, getTransactionToken } = renderPage({ balance: 50000 });
    await bookWithKPoin();
    expect(screen.getByTestId('booking-left-to-pay').props.children).toBe('Rp0');
    for (let i = 0; i < 3; i++) fireEvent.press(confirm());
    await waitFor(() => expect(router.replaceNamed).toHaveBeenCalledWith('success'));
    expect(createAppointment.call).toHaveBeenCalledTimes(1);
    expect(getTransactionToken.call).not.toHaveBeenCalled();
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it.each<[string, WebBrowser.WebBrowserAuthSessionResult, string, string]>([
    [
      'finished',
      {
        type: 'success',
        url: 'koriva://payment-finished?order_id=x&transaction_status=settlement',
      },
      'information',
      'Terima kasih! Status pembayaranmu diperbarui di halaman ini.',
    ],
    [
      'refused',
      { type: 'success', url: 'koriva://payment-finished?order_id=x&transaction_status=deny' },
      'error',
      'Pembayaranmu ditolak. Statusnya diperbarui di halaman ini.',
    ],
    [
      'closed by hand',
      { type: WebBrowser.WebBrowserResultType.CANCEL },
      'information',
      'Halaman pembayaran ditutup. Kalau belum bayar, kamu masih bisa bayar lewat "Bayar Sekarang".',
    ],
  ])(
    'opens the payment page until it returns %s, then shows the appointment',
    async (_, result, kind, message) => {
      jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce(result);
      const { createAppointment } = renderPage({ balance: 5000 });
      await bookWithKPoin();
      expect(screen.getByTestId('booking-left-to-pay').props.children).toBe('Rp32.000');
      fireEvent.press(confirm());
      await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith(kind, message));
      expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
        'https://pay.example/t',
        'koriva://payment-finished',
      );
      const [[booked]] = createAppointment.call.mock.calls as unknown as [[{ id: string }]];
      expect(router.goNamed).toHaveBeenCalledWith('detail-process-activity', {
        params: { appointmentId: booked.id },
      });
      expect(router.replaceNamed).not.toHaveBeenCalled();
    },
  );

  it('opens the demo payment page of the app over the success page', async () => {
    renderPage({
      balance: 5000,
      token: right(new TransactionToken({ redirectUrl: '/demo-payment/a%2F1' })),
    });
    await bookWithKPoin();
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(router.pushNamed).toHaveBeenCalledWith('demo-payment', { params: { orderId: 'a/1' } }),
    );
    expect(router.replaceNamed).toHaveBeenCalledWith('success');
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the launcher fails', 'https://pay.example/t', true],
    ['the address is a script', 'javascript:alert(1)', false],
    ['the address is not HTTPS', 'http://pay.example/t', false],
    ["the app's own page has a broken escape", '/demo-payment/%E0', false],
  ])('stays, booked and not bookable again, when %s', async (_, redirectUrl, launched) => {
    renderPage({
      balance: 5000,
      token: right(new TransactionToken({ redirectUrl })),
    });
    if (launched)
      jest.mocked(WebBrowser.openAuthSessionAsync).mockRejectedValueOnce(new Error('no browser'));
    await bookWithKPoin();
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith(
        'error',
        'Gagal membuka halaman pembayaran.',
      ),
    );
    expect(router.replaceNamed).not.toHaveBeenCalled();
    expect(jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls.length).toBe(launched ? 1 : 0);
    expect(isDisabled()).toBe(true);
  });

  it.each<[string, Partial<Parameters<typeof renderPage>[0]>, string]>([
    [
      'a balance that dropped',
      { booked: left(BookingFailure.insufficientKPoinBalance()) },
      'Saldo KPoin kamu tidak cukup.',
    ],
    [
      'a refused token',
      {
        balance: 5000,
        token: left(BookingFailure.unexpected('Exception: Status Code: 401. Message: {}')),
      },
      'Duhh, ada kesalahan, nih!',
    ],
    [
      'a payment function that cannot be had',
      {
        balance: 5000,
        token: left(BookingFailure.paymentUnavailable()),
      },
      'Pembayaran lewat halaman pembayaran sedang tidak tersedia. Kamu masih bisa bayar penuh pakai KPoin.',
    ],
    [
      'a call out of time',
      { booked: left(BookingFailure.timeout()) },
      'Yahh, waktu menunggu habis!',
    ],
    [
      'a data service out of reach',
      { booked: left(BookingFailure.unreachable()) },
      'Server Koriva sedang tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi, ya.',
    ],
  ])('says why after %s and keeps the choices', async (_, options, message) => {
    renderPage(options);
    await bookWithKPoin();
    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
    expect(router.replaceNamed).not.toHaveBeenCalled();
    expect(screen.getByText('14.30')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });
});
