import { KCard, KColors, KIcon, KText, bodySmall, titleSmallStyle } from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '@/features/activities/domain/entities/appointment';
import { router } from '@/routing';

import { cardTotal } from './appointment_summary';
import { relativeTime } from './relative_time';
import { StatusAppointment } from './status_appointment';
import { storedText } from './stored_text';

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
  const updatedAt = typeof status.updatedAt === 'number' ? status.updatedAt : now;
  return (
    <KCard
      testID={`activity-card-${appointment.id}`}
      color={KColors.surface}
      margin={{ margin: 8 }}
      onPress={() =>
        router.pushNamed(
          kind === 'process' ? 'detail-process-activity' : 'detail-history-activity',
          {
            extra: appointment,
          },
        )
      }
    >
      <View style={styles.box}>
        <KIcon name="content-cut" size={60} />
        <View style={styles.iconGap} />
        <View style={styles.lines}>
          <View style={styles.halves}>
            <View style={styles.half}>
              <KText text={storedText(barbershop.name)} style={titleSmallStyle} maxLines={1} />
            </View>
            <View style={styles.half}>
              <KText
                testID="activity-time"
                text={relativeTime(updatedAt, now)}
                style={bodySmall}
                align="right"
                shrinkToFit
              />
            </View>
          </View>
          <StatusAppointment statusCode={status.code} />
          <KText.body text={cardTotal(appointment)} />
        </View>
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  box: { height: 100, padding: 10, marginRight: 5, flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 10 },
  lines: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
});
