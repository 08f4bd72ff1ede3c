// First: the harness puts the page's stand-ins in place before the modules below load.
import { bookWithKPoin, confirm, isDisabled, renderPage } from './booking_page_test_support';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { showNotificationBar } from 'koriva_ui';

import { left, right } from '@/core/result';
import { router } from '@/routing';

import { BookingFailure } from '../../domain/entities/booking_failure';
import { TransactionToken } from '../../domain/entities/transaction_token';

describe('BookingPage payment', () => {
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
