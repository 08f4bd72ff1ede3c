// First: the harness puts the pages' stand-ins in place before the modules below load.
import {
  filledStars,
  renderFollowing,
  renderProgress,
  rowValue,
  twoServices,
} from './detail_pages_test_support';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { DetailHistoryPage } from './detail_history_page';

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
