import { HISTORY_STATUSES } from 'koriva_rules';
import {
  KButton,
  KButtonVariant,
  KCard,
  KColors,
  KRatingBarIndicator,
  KSpacing,
  KText,
  KWidgetSize,
} from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import type { AppointmentStatusCode } from '@/constants/appointment_status_code';
import { reviewedAppointmentOf, type Appointment } from '@/domain/entities/appointment';
import { router } from '@/routing';

import { AppointmentById } from '../widgets/appointment_by_id';
import { bookedTimeText } from '../widgets/booked_time';
import { DetailCard, PaymentCard, ServiceCard } from '../widgets/detail_card';
import { DetailPageScaffold } from '../widgets/detail_page_scaffold';
import { EndedNoticeCard } from '../widgets/ended_notice_card';
import { StatusAppointment } from '../widgets/status_appointment';

const TEST_ID = 'detail-history-page';

// A visit that took place, or one that did not happen: both can be booked again.
const BOOKABLE_AGAIN: ReadonlySet<AppointmentStatusCode> = new Set(HISTORY_STATUSES);

const bookableAgain = (code: AppointmentStatusCode) => BOOKABLE_AGAIN.has(code);

/** A finished appointment, followed live: status, the review, the service and the payment. */
export function DetailHistoryPage({ appointmentId }: { appointmentId: string }) {
  return (
    <AppointmentById
      appointmentId={appointmentId}
      frame={(content) => <DetailPageScaffold testID={TEST_ID}>{content}</DetailPageScaffold>}
    >
      {(appointment) => <DetailHistoryPageBody appointment={appointment} />}
    </AppointmentById>
  );
}

function DetailHistoryPageBody({ appointment }: { appointment: Appointment }) {
  const { status, barbershop, review } = appointment;
  const rate = review?.rate ?? 0;
  // Only a visit that took place can be reviewed; the server refuses the others.
  const reviewed = status.code === 'completed' ? reviewedAppointmentOf(appointment) : undefined;
  return (
    <DetailPageScaffold testID={TEST_ID}>
      <DetailCard contentStyle={styles.summary}>
        <View style={styles.centred}>
          <StatusAppointment statusCode={status.code} />
        </View>
        <KRatingBarIndicator testID="detail-review-rating" rating={rate} size={40} />
        <View style={styles.centred}>
          <KCard color={KColors.surface} margin={{ margin: 5 }}>
            <View style={styles.review}>
              <KText.caption text="Review anda :" />
              <KText.caption
                testID="detail-review-content"
                text={review ? review.content : 'belum direview'}
              />
            </View>
          </KCard>
        </View>
        <KText.titleSmall text={barbershop.name} />
        <KText.body text={barbershop.address} />
        <KText.body testID="detail-booked-time" text={bookedTimeText(appointment.timestamp)} />
      </DetailCard>
      <EndedNoticeCard appointment={appointment} />
      <ServiceCard appointment={appointment} />
      <PaymentCard appointment={appointment} />
      {bookableAgain(status.code) && (
        <View style={styles.button}>
          <KButton
            testID="detail-book-again"
            label="Pesan lagi"
            variant={KButtonVariant.primary}
            size={KWidgetSize.large}
            onPressed={() =>
              router.pushNamed('booking', {
                params: { barbershopId: barbershop.id },
                query: { again: appointment.id },
              })
            }
          />
        </View>
      )}
      {reviewed && (
        <View style={styles.button}>
          <KButton
            testID="detail-add-review"
            label="Tambahkan Review"
            variant={KButtonVariant.positive}
            size={KWidgetSize.large}
            onPressed={() =>
              router.pushNamed('add-review', { params: { appointmentId: reviewed.id } })
            }
          />
        </View>
      )}
    </DetailPageScaffold>
  );
}

const styles = StyleSheet.create({
  summary: { justifyContent: 'space-evenly', alignItems: 'flex-start', gap: KSpacing.xs },
  centred: { alignSelf: 'center' },
  review: { paddingHorizontal: KSpacing.sm, paddingVertical: 5 },
  button: { padding: KSpacing.sm },
});
