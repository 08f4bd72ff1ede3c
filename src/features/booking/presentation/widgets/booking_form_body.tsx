import { Image } from 'expo-image';
import { APPOINTMENT_FEE, bookableMinutesOn, bookingTimeRefusal } from 'koriva_rules';
import {
  Emphasis,
  KCard,
  KCheckbox,
  KCircleAvatar,
  KColors,
  KListTile,
  KSpacing,
  KText,
  captionStyle,
  showNotificationBar,
  highlightMediumStyle,
  highlightSmallStyle,
  titleSmallStyle,
  withWeight,
} from 'koriva_ui';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { describedPicture } from '@/common_widgets/picture_description';
import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import type { Service } from '@/features/barbershop/domain/entities/service';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';
import { parseDurationInMinutes } from '@/utils/figure_texts';

import { BookingFormBloc } from '../bloc/booking_form_bloc';
import { BookingFormEvent } from '../bloc/booking_form_event';
import { calculateTotal, toAppointmentService, totalDuration } from '../bloc/booking_form_state';
import type { BookingCalendar } from './booking_calendar';
import { bookingTimeMessage } from './booking_time_message';
import { formatBookingDate, formatBookingTime } from './booking_date_format';
import { DateTimePickerButton } from './date_time_picker_button';
import { RepeatedBookingNote } from './repeated_booking_note';

const missingPicture = require('../../../../../assets/images/welcome_background.png');

/** The form: barbershop, services, date and the price lines. */
export function BookingFormBody() {
  return (
    <ScrollView testID="booking-body">
      <BarbershopCard />
      <RepeatedBookingNote />
      <Heading text="Pilih layanan" />
      <KCard color={KColors.surface} margin={styles.cardMargin}>
        <ServiceList />
      </KCard>
      <Heading text="Pilih tanggal" />
      <KCard color={KColors.surface} margin={styles.cardMargin}>
        <DateRow />
      </KCard>
      <Heading text="Detail Pembayaran" />
      <KCard color={KColors.surface} margin={styles.cardMargin}>
        <PaymentDetails />
      </KCard>
    </ScrollView>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <KText text={text} style={highlightSmallStyle} heading={2} />
    </View>
  );
}

function BarbershopCard() {
  const bloc = useBloc(BookingFormBloc);
  const barbershop = useBlocSelector(bloc, (state) => state.barbershop);
  if (!barbershop) return null;
  return (
    <KCard testID="booking-barbershop-card" color={KColors.surface} margin={styles.cardMargin}>
      <View style={[styles.inner, styles.row, styles.barbershop]}>
        <KCircleAvatar
          testID="booking-barbershop-avatar"
          radius={32}
          image={
            <Image
              testID="booking-barbershop-photo"
              {...describedPicture(barbershop.name)}
              source={barbershop.photoUrl ? { uri: barbershop.photoUrl } : missingPicture}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          }
        />
        <View style={styles.fill}>
          <KText text={barbershop.name} style={highlightMediumStyle} />
          <KText.body text={barbershop.address} emphasis={Emphasis.less} />
        </View>
      </View>
    </KCard>
  );
}

function ServiceList() {
  const bloc = useBloc(BookingFormBloc);
  const services = useBlocSelector(bloc, (state) => state.services) ?? [];
  // A shop that has not listed its services yet, as its own page says.
  if (services.length === 0)
    return (
      <View style={styles.tilePadding}>
        <KText.body testID="booking-no-services" text="Belum ada layanan" />
      </View>
    );
  return services.map((service) => <ServiceTile key={service.id} service={service} />);
}

/** The whole row is the service's checkbox: one control to tab to and to hear. */
function ServiceTile({ service }: { service: Service }) {
  const bloc = useBloc(BookingFormBloc);
  const checked = useBlocSelector(bloc, (state) => isSelected(state.selectedServices, service));
  const formatter = getIt(CurrencyFormatter);
  return (
    <KListTile
      testID={`booking-service-${service.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      contentPadding={styles.tilePadding}
      title={<KText text={service.name} style={highlightSmallStyle} />}
      subtitle={
        <View>
          <KText.body text={formatter.format(service.price)} />
          <KText.caption
            text={parseDurationInMinutes(service.durationInMinutes)}
            emphasis={Emphasis.less}
          />
        </View>
      }
      trailing={<KCheckbox testID={`booking-service-${service.id}-checkbox`} value={checked} />}
      onTap={() => {
        const selected = isSelected(bloc.state.selectedServices, service);
        bloc.add(
          selected
            ? BookingFormEvent.serviceUnselected(service)
            : BookingFormEvent.serviceSelected(service),
        );
      }}
    />
  );
}

const isSelected = (
  selected: readonly ReturnType<typeof toAppointmentService>[],
  service: Service,
): boolean => selected.some((entry) => entry.equals(toAppointmentService(service)));

function DateRow() {
  const bloc = useBloc(BookingFormBloc);
  const timestamp = useBlocSelector(bloc, (state) => state.selectedDateTimestamp);
  return (
    <View style={[styles.inner, styles.row]}>
      <View style={styles.fill} testID="booking-date">
        {timestamp === undefined ? (
          <KText text="Belum memilih" style={titleSmallStyle} />
        ) : (
          <>
            <KText text={formatBookingDate(timestamp)} style={titleSmallStyle} />
            <KText.body text={formatBookingTime(timestamp)} />
          </>
        )}
      </View>
      <DateTimePickerButton
        calendar={calendarOf(bloc)}
        onPicked={(picked) => bloc.add(BookingFormEvent.selectedDateTimestampChanged(picked))}
        onRefused={(refusal) => showNotificationBar('error', bookingTimeMessage(refusal))}
      />
    </View>
  );
}

/** The barbershop's hours and the chosen services' length, read when the customer picks. */
function calendarOf(bloc: BookingFormBloc): BookingCalendar {
  const question = () => {
    const { barbershop, selectedServices } = bloc.state;
    return {
      now: Date.now(),
      hours: barbershop?.openingHours ?? CLOSED_WEEK,
      durationInMinutes: totalDuration(selectedServices),
    };
  };
  return {
    offer: (day) => bookableMinutesOn(day, question()),
    check: (timestamp) => bookingTimeRefusal({ ...question(), timestamp }),
  };
}

const closedDay = { isOpen: false };
// The form shows the pickers only once the barbershop is loaded.
const CLOSED_WEEK = {
  mon: closedDay,
  tue: closedDay,
  wed: closedDay,
  thu: closedDay,
  fri: closedDay,
  sat: closedDay,
  sun: closedDay,
};

function PaymentDetails() {
  const bloc = useBloc(BookingFormBloc);
  const selected = useBlocSelector(bloc, (state) => state.selectedServices);
  const formatter = getIt(CurrencyFormatter);
  return (
    <View style={styles.inner} testID="booking-payment-details">
      {selected.map((service, index) => (
        <View key={`${service.id}-${index}`} style={styles.line}>
          <KText.body text={service.name} />
          <KText text={formatter.format(service.price)} style={captionStyle} />
        </View>
      ))}
      <View style={styles.line}>
        <KText.body text="Biaya penanganan" />
        <KText text={formatter.format(APPOINTMENT_FEE)} style={captionStyle} />
      </View>
      <View style={styles.line}>
        <KText text="Total" style={titleSmallStyle} />
        <KText
          testID="booking-total"
          text={formatter.format(calculateTotal(selected))}
          style={withWeight(captionStyle, '700')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cardMargin: { marginVertical: KSpacing.sm },
  inner: { padding: KSpacing.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  barbershop: { gap: KSpacing.lg },
  fill: { flex: 1 },
  heading: { paddingHorizontal: KSpacing.lg },
  tilePadding: { paddingHorizontal: KSpacing.lg, paddingVertical: KSpacing.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
