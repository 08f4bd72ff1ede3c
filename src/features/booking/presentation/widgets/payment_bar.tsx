import {
  KButton,
  KButtonVariant,
  KColors,
  KSpacing,
  KSwitch,
  KText,
  KWidgetSize,
  highlightMediumStyle,
  titleMediumStyle,
  titleSmallStyle,
} from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { BookingFormBloc } from '../bloc/booking_form_bloc';
import { BookingFormEvent } from '../bloc/booking_form_event';
import { paymentSplit } from '../bloc/booking_form_state';

/** The balance with its switch, what is left to pay, and "Konfirmasi & Bayar". */
export function PaymentBar() {
  return (
    <View style={styles.bar} testID="booking-payment-bar">
      <KPoinRow />
      <TotalRow />
    </View>
  );
}

function KPoinRow() {
  const bloc = useBloc(BookingFormBloc);
  const balance = useBlocSelector(bloc, (state) => state.currentKPoinBalance);
  const payWithKPoin = useBlocSelector(bloc, (state) => state.payWithKPoin);
  return (
    <View style={styles.row}>
      <View>
        <KText
          testID="booking-kpoin-balance"
          text={getIt(CurrencyFormatter).formatKPoin(balance)}
          style={titleSmallStyle}
        />
        <KText.caption text="Pakai KPoin" />
      </View>
      <KSwitch
        testID="booking-kpoin-switch"
        accessibilityLabel="Pakai KPoin"
        value={payWithKPoin}
        enabled={balance > 0}
        onChanged={(value) => bloc.add(BookingFormEvent.payWithKPoinChanged(value))}
      />
    </View>
  );
}

function TotalRow() {
  const bloc = useBloc(BookingFormBloc);
  const leftToPay = useBlocSelector(bloc, (state) => paymentSplit(state).leftToPay);
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);
  // Once the booking is made the form is done, even while the page is still shown.
  const complete = useBlocSelector(
    bloc,
    (state) =>
      state.selectedServices.length > 0 &&
      state.selectedDateTimestamp !== undefined &&
      state.failureOrSuccessOption?.type !== 'right',
  );
  return (
    <View style={styles.row}>
      <View>
        <KText text="Total Bayar" style={titleMediumStyle} />
        <KText
          testID="booking-left-to-pay"
          text={getIt(CurrencyFormatter).format(leftToPay)}
          style={highlightMediumStyle}
        />
      </View>
      <View style={styles.button}>
        <KButton
          testID="booking-confirm"
          label="Konfirmasi & Bayar"
          variant={KButtonVariant.primary}
          size={KWidgetSize.large}
          busy={isSubmitting}
          enabled={complete}
          onPressed={() => bloc.add(BookingFormEvent.buttonPressed())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 128,
    width: '100%',
    backgroundColor: KColors.black,
    borderTopWidth: 1,
    borderTopColor: KColors.white,
    paddingHorizontal: KSpacing.lg,
    paddingVertical: KSpacing.xs,
    justifyContent: 'center',
    gap: KSpacing.xs,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { maxWidth: 192, flexShrink: 1, flexGrow: 1, marginLeft: KSpacing.lg },
});
