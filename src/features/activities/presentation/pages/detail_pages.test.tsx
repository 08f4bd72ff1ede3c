import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  fakeAuthBloc,
  provideFormBloc,
  rani,
  withSession,
} from '@/features/auth/presentation/pages/page_test_support';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { PaymentPageFailure } from '@/features/booking/domain/entities/payment_page_failure';
import { PaymentPageBloc } from '@/features/booking/presentation/bloc/payment_page_bloc';

import { AppointmentCancellationBloc } from '../bloc/appointment_cancellation_bloc';
import { DetailHistoryPage } from './detail_history_page';
import {
  CONTACT_BARBERSHOP_MESSAGE,
  DetailProgressPage,
  cancellationFailureMessage,
  paymentPageFailureMessage,
} from './detail_progress_page';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { pushNamed: jest.fn(), goNamed: jest.fn(), replaceNamed: jest.fn() },
}));

const getPaymentPage = jest.fn(async (id: string): Promise<Result<PaymentPageFailure, string>> =>
  right(`/demo-payment/${id}`),
);

/** Shows `page` over the customer's live appointments, which the returned subject changes. */
function renderFollowing(page: ReactNode, ...appointments: Appointment[]) {
  provideFormBloc(PaymentPageBloc, () => new PaymentPageBloc({ call: getPaymentPage }));
  const live = new BehaviorSubject<Result<Failure, Appointment[]>>(right(appointments));
  provideFormBloc(AppoinmentGetterBloc, () => new AppoinmentGetterBloc({ execute: () => live }));
  render(withSession(fakeAuthBloc(AuthState.authenticated(rani)).bloc, page));
  return live;
}

const twoServices = [
  { name: 'Potong Rambut', price: 30000, durationInMinutes: 45 },
  { name: 'Cuci Rambut', price: 20000, durationInMinutes: 15 },
];

const rowValue = (card: string, label: string) =>
  within(screen.getByTestId(card))
    .getAllByTestId(`${label}-value`)
    .map((value) => value.props.children);

const filledStars = () =>
  screen.queryAllByTestId(/^detail-review-rating-\d-filled$/, { includeHiddenElements: true })
    .length;

beforeEach(() => {
  jest.clearAllMocks();
  getIt.locator.override(CurrencyFormatter, () => new CurrencyFormatter('Rp'));
});

describe('the service and payment cards', () => {
  it('sum every booked service, with the stored fee and what KPoin paid', async () => {
    renderFollowing(
      <DetailHistoryPage appointmentId="a1" />,
      appointment('a1', { code: 'completed', services: twoServices, kPoin: 15000 }),
    );
    await screen.findByTestId('service-card');
    expect(rowValue('service-card', 'Jenis Layanan')).toEqual(['Potong Rambut, Cuci Rambut']);
    expect(rowValue('service-card', 'Durasi Layanan')).toEqual(['60 menit']);
    expect(rowValue('service-card', 'Harga Layanan')).toEqual(['Rp. 50000']);
    expect(rowValue('payment-card', 'Harga Layanan')).toEqual(['Rp. 50000']);
    expect(rowValue('payment-card', 'Biaya admin')).toEqual(['Rp. 2000']);
    expect(rowValue('payment-card', 'Dibayar dengan KPoin')).toEqual(['Rp. 15000']);
    expect(rowValue('payment-card', 'Total Pembayaran')).toEqual(['Rp. 52000']);
  });

  it('show a single 45-minute service of 30000 with the fee on top', async () => {
    await renderProgress('paid');
    expect(rowValue('service-card', 'Durasi Layanan')).toEqual(['45 menit']);
    expect(rowValue('payment-card', 'Total Pembayaran')).toEqual(['Rp. 32000']);
    expect(
      within(screen.getByTestId('payment-card')).queryByText('Dibayar dengan KPoin'),
    ).toBeNull();
  });
});

describe('an appointment written elsewhere without services or a booked time', () => {
  it('shows dashes for what it lacks, and offers no review', async () => {
    renderFollowing(
      <DetailHistoryPage appointmentId="a1" />,
      appointment('a1', { code: 'completed', services: [], timestamp: null }),
    );
    await screen.findByTestId('service-card');
    expect(rowValue('service-card', 'Jenis Layanan')).toEqual(['-']);
    expect(rowValue('service-card', 'Durasi Layanan')).toEqual(['-']);
    expect(rowValue('payment-card', 'Biaya admin')).toEqual(['Rp. 2000']);
    expect(rowValue('payment-card', 'Total Pembayaran')).toEqual(['Rp. -']);
    expect(screen.getByTestId('detail-booked-time').props.children).toBe('-');
    expect(screen.queryByTestId('detail-add-review')).toBeNull();
  });
});

describe('DetailHistoryPage', () => {
  it.each<[string, { rate: number; content: string } | undefined, number, string]>([
    ['no review', undefined, 0, 'belum direview'],
    ['a review of 4', { rate: 4.0, content: 'Rapi' }, 4, 'Rapi'],
    ['a review with an empty text', { rate: 5, content: '' }, 5, ''],
  ])('with %s shows its stars and text', async (_, review, stars, content) => {
    renderFollowing(
      <DetailHistoryPage appointmentId="a1" />,
      appointment('a1', { code: 'completed', review }),
    );
    await screen.findByTestId('detail-review-content');
    expect(filledStars()).toBe(stars);
    expect(screen.getByText('Review anda :')).toBeTruthy();
    expect(screen.getByTestId('detail-review-content').props.children).toBe(content);
    expect(screen.getByText('Selesai')).toBeTruthy();
  });

  it('"Tambahkan Review" opens the review page of this appointment by its id', async () => {
    renderFollowing(
      <DetailHistoryPage appointmentId="a1" />,
      appointment('a1', { code: 'completed' }),
    );
    fireEvent.press(await screen.findByTestId('detail-add-review'));
    expect(router.pushNamed).toHaveBeenCalledWith('add-review', {
      params: { appointmentId: 'a1' },
    });
  });
});

describe('"Tambahkan Review"', () => {
  it.each([
    ['completed', true],
    ['expired', false],
    ['rejected', false],
    ['autoCanceled', false],
    ['canceledByUser', false],
    ['canceledByBarbershop', false],
  ])('on a %s appointment is offered: %s', async (code, offered) => {
    renderFollowing(<DetailHistoryPage appointmentId="a1" />, appointment('a1', { code }));
    await screen.findByTestId('detail-booked-time');
    expect(screen.queryByTestId('detail-add-review') !== null).toBe(offered);
  });
});

describe('"Pesan lagi"', () => {
  it.each([
    'completed',
    'canceledByUser',
    'canceledByBarbershop',
    'autoCanceled',
    'rejected',
    'expired',
  ])(
    'on a %s appointment opens the booking page of its shop with this appointment’s id',
    async (code) => {
      renderFollowing(<DetailHistoryPage appointmentId="a1" />, appointment('a1', { code }));
      fireEvent.press(await screen.findByTestId('detail-book-again'));
      expect(router.pushNamed).toHaveBeenCalledWith('booking', {
        params: { barbershopId: 'shop-1' },
        query: { again: 'a1' },
      });
    },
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

async function renderProgress(code: string, ...outcomes: Result<CancellationFailure, number>[]) {
  const call = jest.fn(async (_: string) => outcomes.shift() ?? right(0));
  provideFormBloc(AppointmentCancellationBloc, () => new AppointmentCancellationBloc({ call }));
  renderFollowing(<DetailProgressPage appointmentId="a1" />, appointment('a1', { code }));
  await screen.findByTestId('detail-cancel-appointment');
  return { call };
}

const askToCancel = () => fireEvent.press(screen.getByTestId('detail-cancel-appointment'));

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
