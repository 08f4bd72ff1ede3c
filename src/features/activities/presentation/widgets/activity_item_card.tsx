import { KCard, KColors, KIcon, KSpacing, KText, bodySmall, titleSmallStyle } from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '@/domain/entities/appointment';
import { router } from '@/routing';

import { cardTotal } from './appointment_summary';
import { bookedTimeText } from './booked_time';
import { paymentDeadlineText } from './payment_deadline';
import { relativeTime } from './relative_time';
import { StatusAppointment } from './status_appointment';

export type ActivityKind = 'process' | 'history';

/** One appointment in a tab's list; a tap opens its detail page. */
export function ActivityItemCard({
  appointment,
  kind,
  now,
}: {
  appointment: Appointment;
  kind: ActivityKind;
  /** The clock the relative time is read against. */
  now: number;
}) {
  const { status, barbershop } = appointment;
  const deadline = paymentDeadlineText(appointment, now);
  return (
    <KCard
      testID={`activity-card-${appointment.id}`}
      color={KColors.surface}
      margin={{ margin: KSpacing.sm }}
      onPress={() =>
        router.pushNamed(
          kind === 'process' ? 'detail-process-activity' : 'detail-history-activity',
          { params: { appointmentId: appointment.id } },
        )
      }
    >
      <View style={styles.box}>
        <KIcon name="content-cut" size={60} />
        <View style={styles.lines}>
          <View style={styles.halves}>
            <View style={styles.half}>
              <KText text={barbershop.name} style={titleSmallStyle} maxLines={1} />
            </View>
            <View style={styles.half}>
              <KText
                testID="activity-time"
                text={relativeTime(status.updatedAt ?? now, now)}
                style={bodySmall}
                align="right"
                shrinkToFit
              />
            </View>
          </View>
          <View style={styles.statusRow}>
            <StatusAppointment statusCode={status.code} />
            {deadline !== undefined && (
              <KText
                testID="activity-payment-deadline"
                text={deadline}
                style={bodySmall}
                maxLines={1}
              />
            )}
          </View>
          <KText
            testID="activity-booked-time"
            text={bookedTimeText(appointment.timestamp)}
            style={bodySmall}
            maxLines={1}
          />
          <KText.body text={cardTotal(appointment)} />
        </View>
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 120,
    padding: 10,
    marginRight: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  lines: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: KSpacing.sm },
});
