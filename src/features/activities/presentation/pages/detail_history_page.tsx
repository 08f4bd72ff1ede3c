import {
  KButton,
  KButtonVariant,
  KCard,
  KColors,
  KRatingBarIndicator,
  KText,
  KWidgetSize,
} from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '@/features/activities/domain/entities/appointment';
import { Appointment as ReviewedAppointment } from '@/features/review/domain/entities/appointment';
import { User as Reviewer } from '@/features/review/domain/entities/user';
import { router } from '@/routing';

import { DetailCard, PaymentCard, ServiceCard } from '../widgets/detail_card';
import { DetailPageScaffold } from '../widgets/detail_page_scaffold';
import { StatusAppointment } from '../widgets/status_appointment';
import { storedText } from '../widgets/stored_text';

/** What the review page needs; undefined without a booked time (not written by this app). */
export function reviewedAppointmentOf(appointment: Appointment): ReviewedAppointment | undefined {
  const { id, barbershop, user, timeStamp } = appointment;
  if (timeStamp === undefined) return undefined;
  return new ReviewedAppointment({
    id,
    barbershopId: storedText(barbershop.id),
    barbershopName: storedText(barbershop.name),
    user: new Reviewer({ id: storedText(user.id), name: storedText(user.name) }),
    timestamp: timeStamp,
  });
}

/** A finished appointment: its status, the customer's review, the service and the payment. */
export function DetailHistoryPage({ appointment }: { appointment: Appointment }) {
  const { status, barbershop, review } = appointment;
  const rate = typeof review?.rate === 'number' ? review.rate : 0;
  // Only a visit that took place can be reviewed; the server refuses the others.
  const reviewed = status.code === 'completed' ? reviewedAppointmentOf(appointment) : undefined;
  return (
    <DetailPageScaffold testID="detail-history-page">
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
                text={review ? storedText(review.content) : 'belum direview'}
              />
            </View>
          </KCard>
        </View>
        <KText.titleSmall text={storedText(barbershop.name)} />
        <KText.body text={storedText(barbershop.address)} />
      </DetailCard>
      <ServiceCard appointment={appointment} />
      <PaymentCard appointment={appointment} />
      {reviewed && (
        <View style={styles.button}>
          <KButton
            testID="detail-add-review"
            label="Tambahkan Review"
            variant={KButtonVariant.positive}
            size={KWidgetSize.large}
            onPressed={() => router.pushNamed('add-review', { extra: reviewed })}
          />
        </View>
      )}
    </DetailPageScaffold>
  );
}

const styles = StyleSheet.create({
  summary: { justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 4 },
  centred: { alignSelf: 'center' },
  review: { paddingHorizontal: 8, paddingVertical: 5 },
  button: { padding: 8 },
});
