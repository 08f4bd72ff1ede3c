import { KAppBar, KText, showNotificationBar, titleSmallStyle, useKorivaTheme } from 'koriva_ui';
import { MAX_WAITING_BOOKINGS } from 'koriva_rules';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { NotFoundPage } from '@/common_widgets/not_found_page';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import type { Result } from '@/core/result';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { UNREACHABLE_MESSAGE } from '@/failures/failure_message';

import type { BookingFailure } from '../../domain/entities/booking_failure';
import { BookingFormBloc } from '../bloc/booking_form_bloc';
import { BookingFormEvent } from '../bloc/booking_form_event';
import { BookingFormBody } from '../widgets/booking_form_body';
import { bookingTimeMessage } from '../widgets/booking_time_message';
import { PaymentBar } from '../widgets/payment_bar';
import { openPaymentPage } from '../widgets/open_payment_page';

export const PAYMENT_PAGE_NOT_OPENED_MESSAGE =
  'Booking-mu sudah tersimpan, tapi halaman pembayaran tidak bisa dibuka. Bayar atau batalkan dari Aktivitas. Kalau belum dibayar, booking ini dibatalkan otomatis dan KPoin-mu kembali begitu aplikasi tersambung lagi.';

/** A failed submission says why; the choices stay for another press. */
export function submissionFailureMessage(failure: BookingFailure): string {
  switch (failure.type) {
    case 'paymentUnavailable':
      return 'Pembayaran lewat halaman pembayaran sedang tidak tersedia. Kamu masih bisa bayar penuh pakai KPoin.';
    case 'insufficientKPoinBalance':
      return 'Saldo KPoin kamu tidak cukup.';
    case 'tooManyServices':
      return `Satu pesanan paling banyak ${failure.limit} layanan. Kurangi dulu layanan pilihanmu, ya.`;
    case 'paymentPageNotOpened':
      return PAYMENT_PAGE_NOT_OPENED_MESSAGE;
    case 'tooManyWaitingBookings':
      return `Kamu masih punya ${MAX_WAITING_BOOKINGS} booking yang menunggu pembayaran. Bayar atau batalkan salah satunya dulu di Aktivitas, ya.`;
    case 'timeout':
      return 'Yahh, waktu menunggu habis!';
    case 'unreachable':
      return UNREACHABLE_MESSAGE;
    case 'unexpected':
      return 'Duhh, ada kesalahan, nih!';
  }
}

/** `againFrom` names an earlier booking of the customer whose services are chosen again. */
export function BookingPage({
  barbershopId,
  againFrom,
}: {
  barbershopId: string;
  againFrom?: string;
}) {
  return (
    <BlocProvider
      type={BookingFormBloc}
      create={() => {
        const bloc = getIt(BookingFormBloc);
        bloc.add(BookingFormEvent.initialized(barbershopId, againFrom));
        return bloc;
      }}
    >
      <BookingPageFrame />
    </BlocProvider>
  );
}

function BookingPageFrame() {
  const bloc = useBloc(BookingFormBloc);
  const theme = useKorivaTheme();
  const getterState = useBlocSelector(bloc, (state) => state.getterState.type);

  useBlocListener(
    bloc,
    (state) => state.failureOrSuccessOption,
    (outcome: Result<BookingFailure> | undefined, state) => {
      if (outcome === undefined) return;
      if (outcome.type === 'left') {
        showNotificationBar('error', submissionFailureMessage(outcome.value));
        return;
      }
      const { paymentUrl, appointmentId } = state;
      if (paymentUrl === undefined || appointmentId === undefined) router.replaceNamed('success');
      // The success page takes the form's place: the way back never leads to the form.
      else
        void openPaymentPage(paymentUrl, {
          appointmentId,
          leave: () => router.replaceNamed('success'),
        });
    },
  );

  useBlocListener(
    bloc,
    (state) => state.timeRefusal,
    (refusal) => {
      if (refusal) showNotificationBar('error', bookingTimeMessage(refusal));
    },
  );

  if (getterState === 'notFound') return <NotFoundPage />;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText text="Pesan Barbershop" style={titleSmallStyle} />} />
      <View style={styles.fill}>
        {getterState === 'loadSuccess' ? (
          <BookingFormBody />
        ) : getterState === 'loadFailure' ? (
          <ErrorPlaceholder />
        ) : (
          <LoadingPlaceholder />
        )}
      </View>
      {getterState === 'loadSuccess' && <PaymentBar />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
