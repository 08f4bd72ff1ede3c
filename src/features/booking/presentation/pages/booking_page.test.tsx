// First: the harness puts the page's stand-ins in place before the modules below load.
import {
  isDisabled,
  pickTomorrowAt1430,
  renderPage,
  shopTomorrow,
} from './booking_page_test_support';

import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import { showNotificationBar } from 'koriva_ui';
import { StyleSheet } from 'react-native';

import { left } from '@/core/result';
import { BarbershopFailure } from '@/features/barbershop/domain/entities/barbershop_failure';
import { OpeningHour } from '@/features/barbershop/domain/entities/opening_hour';

import { sabangShop } from '../../testing/booking_fixtures';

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
});
