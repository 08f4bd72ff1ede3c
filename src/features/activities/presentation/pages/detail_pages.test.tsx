import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';

import { left, right, type Result } from '@/core/result';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { provideFormBloc } from '@/features/auth/presentation/pages/page_test_support';
import { Appointment as ReviewedAppointment } from '@/features/review/domain/entities/appointment';
import { User } from '@/features/review/domain/entities/user';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { AppointmentCancellationBloc } from '../bloc/appointment_cancellation_bloc';
import { DetailHistoryPage } from './detail_history_page';
import {
  CONTACT_BARBERSHOP_MESSAGE,
  DetailProgressPage,
  cancellationFailureMessage,
} from './detail_progress_page';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), goNamed: jest.fn() } }));

const twoServices = [
  { name: 'Potong Rambut', price: 30000, durationInMinutes: 45 },
  { name: 'Cuci Rambut', price: 20000, durationInMinutes: 15 },
];

const rowValue = (card: string, label: string) =>
  within(screen.getByTestId(card))
    .getAllByTestId(`${label}-value`)
    .map((value) => value.props.children);

const filledStars = () => screen.queryAllByTestId(/^detail-review-rating-\d-filled$/).length;

beforeEach(() => {
  jest.clearAllMocks();
  getIt.locator.override(CurrencyFormatter, () => new CurrencyFormatter('Rp'));
});

describe('the service and payment cards', () => {
  it('sum every booked service, with the stored fee and what KPoin paid', () => {
    render(
      <DetailHistoryPage
        appointment={appointment('a1', { code: 'completed', services: twoServices, kPoin: 15000 })}
      />,
    );
    expect(rowValue('service-card', 'Jenis Layanan')).toEqual(['Potong Rambut, Cuci Rambut']);
    expect(rowValue('service-card', 'Durasi Layanan')).toEqual(['60 menit']);
    expect(rowValue('service-card', 'Harga Layanan')).toEqual(['Rp. 50000']);
    expect(rowValue('payment-card', 'Harga Layanan')).toEqual(['Rp. 50000']);
    expect(rowValue('payment-card', 'Biaya admin')).toEqual(['Rp. 2000']);
    expect(rowValue('payment-card', 'Dibayar dengan KPoin')).toEqual(['Rp. 15000']);
    expect(rowValue('payment-card', 'Total Pembayaran')).toEqual(['Rp. 52000']);
  });

  it('show a single 45-minute service of 30000 with the fee on top', () => {
    renderProgress('paid');
    expect(rowValue('service-card', 'Durasi Layanan')).toEqual(['45 menit']);
    expect(rowValue('payment-card', 'Total Pembayaran')).toEqual(['Rp. 32000']);
    expect(
      within(screen.getByTestId('payment-card')).queryByText('Dibayar dengan KPoin'),
    ).toBeNull();
  });
});

describe('DetailHistoryPage', () => {
  it.each<[string, { rate: number; content: string } | undefined, number, string]>([
    ['no review', undefined, 0, 'belum direview'],
    ['a review of 4', { rate: 4.0, content: 'Rapi' }, 4, 'Rapi'],
    ['a review with an empty text', { rate: 5, content: '' }, 5, ''],
  ])('with %s shows its stars and text', (_, review, stars, content) => {
    render(<DetailHistoryPage appointment={appointment('a1', { code: 'completed', review })} />);
    expect(filledStars()).toBe(stars);
    expect(screen.getByText('Review anda :')).toBeTruthy();
    expect(screen.getByTestId('detail-review-content').props.children).toBe(content);
    expect(screen.getByText('Selesai')).toBeTruthy();
  });

  it('"Tambahkan Review" opens the review page for this appointment', () => {
    render(<DetailHistoryPage appointment={appointment('a1', { code: 'completed' })} />);
    fireEvent.press(screen.getByTestId('detail-add-review'));
    expect(router.pushNamed).toHaveBeenCalledWith('add-review', {
      extra: new ReviewedAppointment({
        id: 'a1',
        barbershopId: 'shop-1',
        barbershopName: 'Pangkas Sabang',
        user: new User({ id: 'user_dimas', name: 'Dimas' }),
        timestamp: 1766210400000,
      }),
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
  ])('on a %s appointment is offered: %s', (code, offered) => {
    render(<DetailHistoryPage appointment={appointment('a1', { code })} />);
    expect(screen.queryByTestId('detail-add-review') !== null).toBe(offered);
  });
});

function DetailProgressPageWith({ code }: { code: string }) {
  return <DetailProgressPage appointment={appointment('a1', { code })} />;
}

function renderProgress(code: string, ...outcomes: Result<CancellationFailure, number>[]) {
  const call = jest.fn(async (_: string) => outcomes.shift() ?? right(0));
  provideFormBloc(AppointmentCancellationBloc, () => new AppointmentCancellationBloc({ call }));
  render(<DetailProgressPageWith code={code} />);
  return { call };
}

const askToCancel = () => fireEvent.press(screen.getByTestId('detail-cancel-appointment'));

describe('DetailProgressPage cancellation', () => {
  it.each(['paid', 'accepted', 'ongoing'])(
    'for a %s appointment says the barbershop must be contacted, and sends nothing',
    (code) => {
      const { call } = renderProgress(code);
      askToCancel();
      expect(showNotificationBar).toHaveBeenCalledWith('information', CONTACT_BARBERSHOP_MESSAGE);
      expect(screen.queryByTestId('cancel-dialog')).toBeNull();
      expect(call).not.toHaveBeenCalled();
    },
  );

  it('asks first; "Tidak" sends nothing', () => {
    const { call } = renderProgress('waitingForPayment');
    askToCancel();
    expect(screen.getByText('Batalkan appointment?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-dialog-cancel'));
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('once confirmed cancels, goes back to the list and tells the KPoin given back', async () => {
    const { call } = renderProgress('waitingForPayment', right(15000));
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
    renderProgress('waitingForPayment', left(failure));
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
