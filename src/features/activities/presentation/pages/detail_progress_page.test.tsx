// First: the harness puts the pages' stand-ins in place before the modules below load.
import {
  askToCancel,
  getPaymentPage,
  renderFollowing,
  renderProgress,
} from './detail_pages_test_support';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';

import { left, right, type Result } from '@/core/result';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { provideFormBloc } from '@/features/auth/presentation/pages/page_test_support';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { PaymentPageFailure } from '@/features/booking/domain/entities/payment_page_failure';

import { AppointmentCancellationBloc } from '../bloc/appointment_cancellation_bloc';
import { DetailHistoryPage } from './detail_history_page';
import {
  CONTACT_BARBERSHOP_MESSAGE,
  DetailProgressPage,
  cancellationFailureMessage,
  paymentPageFailureMessage,
} from './detail_progress_page';

beforeEach(() => {
  jest.clearAllMocks();
  getIt.locator.override(CurrencyFormatter, () => new CurrencyFormatter('Rp'));
  // The in-progress page holds a cancellation bloc; these tests cancel only through `renderProgress`.
  provideFormBloc(
    AppointmentCancellationBloc,
    () => new AppointmentCancellationBloc({ call: async () => right(0) }),
  );
});

describe('the detail pages by id', () => {
  it('show when the appointment is, as the booking page wrote the day, with the time', async () => {
    renderFollowing(<DetailProgressPage appointmentId="a1" />, appointment('a1', {}));
    // 1766210400000 is 06.00 UTC: 13.00 on the shop's clock, whatever zone the phone is in.
    expect((await screen.findByTestId('detail-booked-time')).props.children).toBe(
      'Sab, 20 Des 2025, 13.00',
    );
  });

  it('offer a waiting appointment its payment page again, beside the cancellation', async () => {
    renderFollowing(<DetailProgressPage appointmentId="a1" />, appointment('a1', {}));
    fireEvent.press(await screen.findByTestId('detail-pay'));
    await waitFor(() =>
      expect(router.pushNamed).toHaveBeenCalledWith('demo-payment', { params: { orderId: 'a1' } }),
    );
    expect(getPaymentPage).toHaveBeenCalledWith('a1');
    expect(screen.getByTestId('detail-cancel-appointment')).toBeTruthy();
  });

  it.each([
    PaymentPageFailure.notFound(),
    PaymentPageFailure.notWaitingForPayment(),
    PaymentPageFailure.paymentWindowPassed(),
    PaymentPageFailure.paymentUnavailable(),
    PaymentPageFailure.timeout(),
    PaymentPageFailure.unexpected('Status Code: 500. Message: {}'),
  ])('tell a failed payment page %o by its own text, and stay', async (failure) => {
    getPaymentPage.mockResolvedValueOnce(left(failure));
    renderFollowing(<DetailProgressPage appointmentId="a1" />, appointment('a1', {}));
    fireEvent.press(await screen.findByTestId('detail-pay'));
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith('error', paymentPageFailureMessage(failure)),
    );
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  it('has a text of its own for each way the payment page can fail', () => {
    const failures = [
      PaymentPageFailure.notFound(),
      PaymentPageFailure.notWaitingForPayment(),
      PaymentPageFailure.paymentWindowPassed(),
      PaymentPageFailure.paymentUnavailable(),
      PaymentPageFailure.timeout(),
      PaymentPageFailure.unreachable(),
      PaymentPageFailure.unexpected(''),
    ];
    expect(new Set(failures.map(paymentPageFailureMessage)).size).toBe(failures.length);
  });

  it('follow the appointment live: a payment made elsewhere shows at once', async () => {
    const live = renderFollowing(
      <DetailProgressPage appointmentId="a1" />,
      appointment('other', { code: 'paid' }),
      appointment('a1', { code: 'waitingForPayment' }),
    );
    expect(await screen.findByText('Menunggu Pembayaran')).toBeTruthy();
    act(() => live.next(right([appointment('a1', { code: 'paid' })])));
    expect(await screen.findByText('Dibayar')).toBeTruthy();
    expect(screen.queryByText('Menunggu Pembayaran')).toBeNull();
    expect(screen.queryByTestId('detail-pay')).toBeNull();
  });

  it('show when a waiting booking must be paid, and leave the in-progress view once it expired', async () => {
    // Booked at 12.00 on the shop's clock for 13.00: its window ends at its time.
    const booked = { updatedAt: 1766210400000 - 3_600_000 };
    const live = renderFollowing(
      <DetailProgressPage appointmentId="a1" />,
      appointment('a1', booked),
    );
    expect((await screen.findByTestId('detail-payment-deadline')).props.children).toMatch(
      /^Bayar sebelum .*13\.00$/,
    );
    act(() => live.next(right([appointment('a1', { ...booked, code: 'expired', kPoin: 5000 })])));
    expect(await screen.findByText('Kadaluarsa')).toBeTruthy();
    expect(screen.getByTestId('detail-ended-notice').props.children).toMatch(/Waktu pembayaran/);
    expect(screen.queryByTestId('detail-pay')).toBeNull();
    expect(screen.queryByTestId('detail-cancel-appointment')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-to-history'));
    expect(router.replaceNamed).toHaveBeenCalledWith('detail-history-activity', {
      params: { appointmentId: 'a1' },
    });
  });

  it.each([
    ['an id that is not one of the customer’s', right([appointment('a1', {})]), 'not-found-page'],
    ['a list that failed to load', left(Failure.unexpected('offline')), 'error-placeholder'],
  ])('show for %s its page, with the way back', async (_, delivered, shown) => {
    const live = renderFollowing(<DetailHistoryPage appointmentId="zz" />);
    act(() => live.next(delivered as Result<Failure, Appointment[]>));
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });
});

describe('DetailProgressPage cancellation', () => {
  it.each(['paid', 'accepted', 'ongoing'])(
    'for a %s appointment says the barbershop must be contacted, and sends nothing',
    async (code) => {
      const { call } = await renderProgress(code);
      askToCancel();
      expect(showNotificationBar).toHaveBeenCalledWith('information', CONTACT_BARBERSHOP_MESSAGE);
      expect(screen.queryByTestId('cancel-dialog')).toBeNull();
      expect(call).not.toHaveBeenCalled();
    },
  );

  it('asks first; "Tidak" sends nothing', async () => {
    const { call } = await renderProgress('waitingForPayment');
    askToCancel();
    expect(screen.getByText('Batalkan appointment?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-dialog-cancel'));
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('once confirmed cancels, goes back to the list and tells the KPoin given back', async () => {
    const { call } = await renderProgress('waitingForPayment', right(15000));
    askToCancel();
    fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('activities'));
    expect(call).toHaveBeenCalledWith('a1');
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith(
        'success',
        'Appointment berhasil dibatalkan. 15.000 KPoin sudah kembali ke saldomu.',
      ),
    );
  });

  it.each([
    CancellationFailure.notWaitingForPayment(),
    CancellationFailure.notSignedIn(),
    CancellationFailure.notYours(),
    CancellationFailure.notFound(),
    CancellationFailure.malformedRequest(),
    CancellationFailure.unexpected('Network request failed'),
  ])('a refusal %o shows its message and stays', async (failure) => {
    await renderProgress('waitingForPayment', left(failure));
    askToCancel();
    fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith(
        'error',
        cancellationFailureMessage(failure),
      ),
    );
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('each refusal has its own message', () => {
    const messages = new Set(
      [
        CancellationFailure.notWaitingForPayment(),
        CancellationFailure.notSignedIn(),
        CancellationFailure.notYours(),
        CancellationFailure.notFound(),
        CancellationFailure.malformedRequest(),
        CancellationFailure.unexpected(''),
      ].map(cancellationFailureMessage),
    );
    expect(messages.size).toBe(6);
  });
});
