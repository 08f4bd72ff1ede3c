import { KCard, KText } from 'koriva_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Appointment } from '@/domain/entities/appointment';

import { plainRupiah, summaryOf } from './appointment_summary';

/** A section of a detail page: an outlined card whose content spans its width. */
export function DetailCard({
  children,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  contentStyle?: ViewStyle;
  testID?: string;
}) {
  return (
    <KCard outlined testID={testID}>
      <View style={[styles.box, contentStyle]}>{children}</View>
    </KCard>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <KText.body text={label} />
      <KText.body text={value} testID={`${label}-value`} />
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <KText.titleSmall text={text} heading={2} />
    </View>
  );
}

/** "Pelayanan": every booked service, their total duration and price. */
export function ServiceCard({ appointment }: { appointment: Appointment }) {
  const summary = summaryOf(appointment);
  const duration = summary.durationInMinutes;
  return (
    <DetailCard testID="service-card">
      <Heading text="Pelayanan" />
      <DetailRow label="Jenis Layanan" value={summary.serviceNames ?? '-'} />
      <DetailRow
        label="Durasi Layanan"
        value={duration === undefined ? '-' : `${duration} menit`}
      />
      <DetailRow label="Harga Layanan" value={plainRupiah(summary.servicePrice)} />
    </DetailCard>
  );
}

/** "Detail Pembayaran": services, fee and what KPoin paid, as booked. */
export function PaymentCard({ appointment }: { appointment: Appointment }) {
  const summary = summaryOf(appointment);
  return (
    <DetailCard testID="payment-card">
      <Heading text="Detail Pembayaran" />
      <DetailRow label="Harga Layanan" value={plainRupiah(summary.servicePrice)} />
      <DetailRow label="Biaya admin" value={plainRupiah(summary.fee)} />
      {summary.kPoinPaid > 0 && (
        <DetailRow label="Dibayar dengan KPoin" value={plainRupiah(summary.kPoinPaid)} />
      )}
      <View style={styles.total}>
        <DetailRow label="Total Pembayaran" value={plainRupiah(summary.total)} />
      </View>
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10, marginRight: 5, alignSelf: 'stretch' },
  heading: { marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { marginTop: 5 },
});
