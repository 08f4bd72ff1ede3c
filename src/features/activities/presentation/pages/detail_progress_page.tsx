import {
  KButton,
  KButtonVariant,
  KConfirmDialog,
  KSpacing,
  KText,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import type { Appointment } from '@/domain/entities/appointment';
import type { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import type { PaymentPageFailure } from '@/features/booking/domain/entities/payment_page_failure';
import { UNREACHABLE_MESSAGE } from '@/failures/failure_message';
import {
  PaymentPageBloc,
  PaymentPageEvent,
} from '@/features/booking/presentation/bloc/payment_page_bloc';
import { openPaymentPage } from '@/features/booking/presentation/widgets/open_payment_page';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { AppointmentCancellationBloc } from '../bloc/appointment_cancellation_bloc';
import { AppointmentCancellationEvent } from '../bloc/appointment_cancellation_event';
import { AppointmentById } from '../widgets/appointment_by_id';
import { bookedTimeText } from '../widgets/booked_time';
import { DetailCard, PaymentCard, ServiceCard } from '../widgets/detail_card';
import { DetailPageScaffold } from '../widgets/detail_page_scaffold';
import { historyStatusCodes } from '../widgets/appointment_status_info';
import { EndedNoticeCard } from '../widgets/ended_notice_card';
import { paymentDeadlineText } from '../widgets/payment_deadline';
import { StatusAppointment } from '../widgets/status_appointment';
import { useClock } from '../widgets/use_clock';

export const CONTACT_BARBERSHOP_MESSAGE =
  'Appointment ini sudah diproses. Untuk membatalkannya, hubungi barbershop-nya langsung ya.';

export function cancellationFailureMessage(failure: CancellationFailure): string {
  switch (failure.type) {
    case 'notWaitingForPayment':
      return 'Appointment ini sudah tidak menunggu pembayaran, jadi tidak bisa dibatalkan lagi.';
    case 'notSignedIn':
      return 'Sesi kamu sudah berakhir. Silakan masuk lagi, ya.';
    case 'notYours':
      return 'Appointment ini bukan milik akunmu.';
    case 'notFound':
      return 'Appointment ini tidak ditemukan.';
    case 'malformedRequest':
      return 'Permintaan pembatalan tidak valid.';
    case 'unexpected':
      return 'Duhh, pembatalan gagal. Coba lagi nanti, ya.';
  }
}

export function paymentPageFailureMessage(failure: PaymentPageFailure): string {
  switch (failure.type) {
    case 'notFound':
      return 'Appointment ini tidak ditemukan.';
    case 'notWaitingForPayment':
      return 'Appointment ini sudah tidak menunggu pembayaran.';
    case 'paymentWindowPassed':
      return PAYMENT_WINDOW_PASSED_MESSAGE;
    case 'paymentUnavailable':
      return 'Pembayaran lewat halaman pembayaran sedang tidak tersedia. Coba lagi nanti, ya.';
    case 'timeout':
      return 'Yahh, waktu menunggu habis!';
    case 'unreachable':
      return UNREACHABLE_MESSAGE;
    case 'unexpected':
      return 'Duhh, ada kesalahan, nih!';
  }
}

function cancelledMessage(refunded: number): string {
  if (refunded <= 0) return 'Appointment berhasil dibatalkan.';
  const amount = getIt(CurrencyFormatter).formatKPoin(refunded);
  return `Appointment berhasil dibatalkan. ${amount} KPoin sudah kembali ke saldomu.`;
}

export const PAYMENT_WINDOW_PASSED_MESSAGE =
  'Waktu pembayaran booking ini sudah habis, jadi booking-nya berakhir. KPoin yang kamu pakai sudah dikembalikan.';

const TEST_ID = 'detail-process-page';

/** An appointment under way, followed live: status, shop, service, payment and cancellation. */
export function DetailProgressPage({ appointmentId }: { appointmentId: string }) {
  return (
    <BlocProvider
      type={AppointmentCancellationBloc}
      create={() => getIt(AppointmentCancellationBloc)}
    >
      <BlocProvider type={PaymentPageBloc} create={() => getIt(PaymentPageBloc)}>
        <AppointmentById
          appointmentId={appointmentId}
          frame={(content) => <DetailPageScaffold testID={TEST_ID}>{content}</DetailPageScaffold>}
        >
          {(appointment) => <DetailProgressPageBody appointment={appointment} />}
        </AppointmentById>
      </BlocProvider>
    </BlocProvider>
  );
}

function DetailProgressPageBody({ appointment }: { appointment: Appointment }) {
  const { status, barbershop } = appointment;
  const now = useClock();
  // Followed live: a booking that ended meanwhile is no longer offered to pay or cancel.
  const ended = historyStatusCodes.includes(status.code);
  const deadline = paymentDeadlineText(appointment, now);
  return (
    <DetailPageScaffold testID={TEST_ID}>
      <View style={styles.centred}>
        <StatusAppointment statusCode={status.code} />
      </View>
      <DetailCard>
        <KText.titleSmall text={barbershop.name} />
        <KText.body text={barbershop.address} />
        <KText.body testID="detail-booked-time" text={bookedTimeText(appointment.timestamp)} />
        {deadline !== undefined && <KText.body testID="detail-payment-deadline" text={deadline} />}
      </DetailCard>
      <EndedNoticeCard appointment={appointment} />
      <ServiceCard appointment={appointment} />
      <PaymentCard appointment={appointment} />
      {status.code === 'waitingForPayment' && <PayButton appointmentId={appointment.id} />}
      {/* Its outcome is awaited even once the booking it cancelled shows as ended. */}
      <CancelButton appointment={appointment} shown={!ended} />
      {ended && (
        <View style={styles.button}>
          <KButton
            testID="detail-to-history"
            label="Lihat di Riwayat"
            variant={KButtonVariant.primary}
            size={KWidgetSize.large}
            onPressed={() =>
              router.replaceNamed('detail-history-activity', {
                params: { appointmentId: appointment.id },
              })
            }
          />
        </View>
      )}
    </DetailPageScaffold>
  );
}

/** Paying later: the booking's payment page again, or a new one for what it still owes. */
function PayButton({ appointmentId }: { appointmentId: string }) {
  const bloc = useBloc(PaymentPageBloc);
  const isRequesting = useBlocSelector(bloc, (state) => state.isRequesting);
  useBlocListener(
    bloc,
    (state) => state.failureOrPaymentUrl,
    (outcome) => {
      if (outcome === undefined) return;
      if (outcome.type === 'left')
        showNotificationBar('error', paymentPageFailureMessage(outcome.value));
      else void openPaymentPage(outcome.value, { appointmentId });
    },
  );
  return (
    <View style={styles.button}>
      <KButton
        testID="detail-pay"
        label="Bayar Sekarang"
        variant={KButtonVariant.primary}
        size={KWidgetSize.large}
        busy={isRequesting}
        onPressed={() => bloc.add(PaymentPageEvent.requested(appointmentId))}
      />
    </View>
  );
}

function CancelButton({ appointment, shown }: { appointment: Appointment; shown: boolean }) {
  const bloc = useBloc(AppointmentCancellationBloc);
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);
  const [confirming, setConfirming] = useState(false);
  useBlocListener(
    bloc,
    (state) => state.failureOrRefundOption,
    (outcome) => {
      if (outcome === undefined) return;
      if (outcome.type === 'left') {
        showNotificationBar('error', cancellationFailureMessage(outcome.value));
        return;
      }
      // The page shows the status it was opened with: back to the live list.
      router.goNamed('activities');
      requestAnimationFrame(() => showNotificationBar('success', cancelledMessage(outcome.value)));
    },
  );
  const onPressed = () => {
    // Only an unpaid booking can be undone here; later steps are the barbershop's.
    if (appointment.status.code === 'waitingForPayment') setConfirming(true);
    else showNotificationBar('information', CONTACT_BARBERSHOP_MESSAGE);
  };
  return (
    <View style={shown ? styles.button : undefined}>
      {shown && (
        <KButton
          testID="detail-cancel-appointment"
          label="Batalkan Appointment"
          variant={KButtonVariant.negative}
          size={KWidgetSize.large}
          busy={isSubmitting}
          onPressed={onPressed}
        />
      )}
      <KConfirmDialog
        testID="cancel-dialog"
        visible={confirming && shown}
        title="Batalkan appointment?"
        message="Appointment ini akan dibatalkan dan KPoin yang kamu pakai dikembalikan."
        cancelLabel="Tidak"
        confirmLabel="Ya, batalkan"
        confirmVariant={KButtonVariant.negative}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          bloc.add(AppointmentCancellationEvent.cancelRequested(appointment.id));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  button: { padding: KSpacing.sm },
});
