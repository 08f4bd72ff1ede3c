import {
  Emphasis,
  KAppBar,
  KButton,
  KButtonVariant,
  KCard,
  KColors,
  KIcon,
  KSpacing,
  KText,
  KWidgetSize,
  showNotificationBar,
  titleSmallStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import { failureMessage } from '@/failures/failure_message';
import { getIt } from '@/injection';
import { router } from '@/routing';

import {
  DemoPaymentBloc,
  DemoPaymentEvent,
  type DemoPaymentFailure,
} from '../bloc/demo_payment_bloc';

export function demoPaymentFailureMessage(failure: DemoPaymentFailure): string {
  switch (failure.type) {
    case 'cancelled':
      return 'Pesanan ini sudah dibatalkan, jadi tidak bisa dibayar lagi.';
    case 'expired':
      return 'Waktu pembayaran pesanan ini sudah habis, jadi tidak bisa dibayar lagi.';
    case 'neverAsked':
      return 'Pembayaran pesanan ini belum dibuka. Bayar dari halaman Aktivitas, ya.';
    case 'bookingEnded':
      return 'Booking ini sudah berakhir, jadi pembayaranmu dikembalikan.';
    default:
      return failureMessage(failure);
  }
}

/** Stands in for the payment provider's page on the demo back end; nothing is charged. */
export function DemoPaymentPage({ orderId }: { orderId: string }) {
  return (
    <BlocProvider type={DemoPaymentBloc} create={() => getIt(DemoPaymentBloc)}>
      <DemoPaymentBody orderId={orderId} />
    </BlocProvider>
  );
}

function DemoPaymentBody({ orderId }: { orderId: string }) {
  const bloc = useBloc(DemoPaymentBloc);
  const theme = useKorivaTheme();
  const isPaying = useBlocSelector(bloc, (state) => state.isPaying);
  const paid = useBlocSelector(bloc, (state) => state.failureOrSuccessOption?.type === 'right');

  useBlocListener(
    bloc,
    (state) => state.failureOrSuccessOption,
    (outcome) => {
      if (outcome === undefined) return;
      if (outcome.type === 'left')
        showNotificationBar('error', demoPaymentFailureMessage(outcome.value));
      else {
        showNotificationBar('success', 'Pembayaran demo berhasil.');
        // Opened by its address (a reload) nothing lies beneath: on to the paid appointment.
        if (router.canPop()) router.pop();
        else router.goNamed('detail-process-activity', { params: { appointmentId: orderId } });
      }
    },
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText text="Pembayaran Demo" style={titleSmallStyle} />} />
      <KCard color={KColors.surface} margin={styles.cardMargin}>
        <View style={styles.inner}>
          <KIcon name="information-outline" size={28} color={KColors.notificationInformation} />
          <View style={styles.texts}>
            <KText.body
              testID="demo-payment-notice"
              text="Ini halaman pembayaran demo. Tidak ada uang yang ditagih."
            />
            <KText.caption text={`Pesanan ${orderId}`} emphasis={Emphasis.less} />
          </View>
        </View>
      </KCard>
      <View style={styles.bottom}>
        <KButton
          testID="demo-payment-pay"
          label="Bayar (Demo)"
          variant={KButtonVariant.primary}
          size={KWidgetSize.large}
          busy={isPaying}
          enabled={!paid}
          onPressed={() => bloc.add(DemoPaymentEvent.payPressed(orderId))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cardMargin: { margin: KSpacing.lg },
  inner: { padding: KSpacing.lg },
  texts: { marginTop: KSpacing.sm },
  bottom: { padding: KSpacing.lg },
});
