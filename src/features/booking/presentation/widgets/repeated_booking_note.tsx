import { KCard, KColors, KSpacing, KText } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import type { Result } from '@/core/result';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import type { PastBookingFailure, PastServiceChange } from '../../domain/entities/repeated_booking';
import { BookingFormBloc } from '../bloc/booking_form_bloc';

/** What booking again tells the customer: one line each, the changes first. */
export function repeatedBookingLines(
  repeated: Result<PastBookingFailure, readonly PastServiceChange[]>,
  format: (amount: number) => string,
): string[] {
  if (repeated.type === 'left')
    return repeated.value.type === 'notFound'
      ? ['Pesanan sebelumnya tidak ditemukan. Pilih layananmu, yaa.']
      : ['Layanan pesanan sebelumnya belum bisa dimuat. Pilih layananmu, yaa.'];
  const lines = repeated.value.map((change) =>
    change.kind === 'gone'
      ? `${change.name} sudah tidak tersedia di barbershop ini.`
      : `Harga ${change.name} sekarang ${format(change.now)} (sebelumnya ${format(change.was)}).`,
  );
  return [...lines, 'Layanan pesanan sebelumnya sudah dipilih. Tinggal pilih tanggal dan jamnya.'];
}

/** Shown above the services when the form books an earlier booking again. */
export function RepeatedBookingNote() {
  const bloc = useBloc(BookingFormBloc);
  const repeated = useBlocSelector(bloc, (state) => state.repeated);
  if (!repeated) return null;
  const formatter = getIt(CurrencyFormatter);
  const lines = repeatedBookingLines(repeated, (amount) => formatter.format(amount));
  return (
    <KCard testID="booking-repeated-note" color={KColors.surface} margin={styles.cardMargin}>
      <View style={styles.inner} accessibilityLiveRegion="polite">
        {lines.map((line) => (
          <KText.body key={line} text={line} />
        ))}
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  cardMargin: { marginVertical: KSpacing.sm },
  inner: { padding: KSpacing.lg, gap: KSpacing.xs },
});
