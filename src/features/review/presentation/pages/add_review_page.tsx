import { isValid } from 'date-fns/isValid';
import { MAX_REVIEW_LENGTH } from 'koriva_rules';
import {
  KAppBar,
  KCard,
  KColors,
  KIcon,
  KRatingBar,
  KSpacing,
  KText,
  KTextFormField,
  KWidgetSize,
  baseTextStyle,
  showNotificationBar,
  titleMediumStyle,
  titleSmallStyle,
} from 'koriva_ui';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FormPageScaffold } from '@/common_widgets/form_page_scaffold';
import { FormSubmitButton } from '@/common_widgets/form_submit_button';
import { NotFoundPage } from '@/common_widgets/not_found_page';
import { useFormOutcome } from '@/common_widgets/use_form_outcome';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { valueEquals } from '@/core/value';
import { reviewedAppointmentOf, type ReviewedAppointment } from '@/domain/entities/appointment';
import { AppointmentById } from '@/features/activities/presentation/widgets/appointment_by_id';
import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { ReviewFormBloc } from '../bloc/review_form_bloc';
import { ReviewFormEvent } from '../bloc/review_form_event';

const onWhite = (style: object) => ({ ...style, color: KColors.black });
const detailStyle = onWhite(baseTextStyle);

/**
 * The booked date and time on the shop's clock, as the booking showed it, e.g.
 * 2023-01-05 14:30:00.000; a stored time beyond the calendar's range reads as "-" instead of
 * failing the page.
 */
export const bookedTimeText = (timestamp: number): string =>
  isValid(timestamp) ? formatOnShopClock(timestamp, 'yyyy-MM-dd HH:mm:ss.SSS') : '-';

/** The first of equal values, so that an effect runs only when the value really changes. */
function useValue<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (!valueEquals(kept, value)) {
    setKept(value);
    return value;
  }
  return kept;
}

/** Rates and reviews one appointment, read by its id; opened as a full-screen dialog. */
export function AddReviewPage({ appointmentId }: { appointmentId: string }) {
  return (
    <BlocProvider type={ReviewFormBloc} create={() => getIt(ReviewFormBloc)}>
      <AppointmentById
        appointmentId={appointmentId}
        frame={(content) => (
          <View style={styles.page}>
            <KAppBar />
            {content}
          </View>
        )}
      >
        {(followed) => {
          // Only a finished visit is reviewed, whatever address was typed.
          const appointment =
            followed.status.code === 'completed' ? reviewedAppointmentOf(followed) : undefined;
          return appointment ? <AddReviewPageBody appointment={appointment} /> : <NotFoundPage />;
        }}
      </AppointmentById>
    </BlocProvider>
  );
}

function AddReviewPageBody({ appointment }: { appointment: ReviewedAppointment }) {
  const bloc = useBloc(ReviewFormBloc);
  const submit = () => bloc.add(ReviewFormEvent.submitButtonPressed());
  // The appointment is followed live: a new copy of the same one keeps what was typed.
  const { id, barbershop, user } = appointment;
  const barbershopId = barbershop.id;
  const reviewer = useValue(user);
  useEffect(() => {
    bloc.add(ReviewFormEvent.initialized(id, barbershopId, reviewer));
  }, [bloc, id, barbershopId, reviewer]);
  useFormOutcome(
    bloc,
    (state) => state.failureOrSuccessOption,
    () => 'Yah, ulasanmu gagal terkirim nih.',
    () => {
      router.goNamed('activities');
      // Shown once the activities list is back on screen.
      requestAnimationFrame(() => showNotificationBar('success', 'Yeay, ulasanmu terkirim!'));
    },
  );
  const boxHeight = useWindowDimensions().height / 8;
  return (
    <FormPageScaffold appBar={<KAppBar />} bottomSheet={<SubmitButton onPressed={submit} />}>
      <KCard color={KColors.white} margin={cardSpacing}>
        <View style={[styles.cardContent, styles.rating, { minHeight: boxHeight }]}>
          <KText
            text="Kasih rating ke barber, dong!"
            style={onWhite(titleMediumStyle)}
            heading={2}
          />
          <KText text="1 kecewa, 5 kece!" style={onWhite(titleSmallStyle)} />
          <RateInput />
        </View>
      </KCard>
      <KCard color={KColors.white} margin={cardSpacing}>
        <View style={[styles.cardContent, styles.appointment, { minHeight: boxHeight }]}>
          <View style={styles.avatar}>
            <KIcon name="account" size={40} />
          </View>
          <View style={styles.lines}>
            <KText text={barbershop.name} style={onWhite(titleMediumStyle)} />
            <KText text={bookedTimeText(appointment.timestamp)} style={detailStyle} />
            <KText text={appointment.id} style={detailStyle} />
          </View>
        </View>
      </KCard>
      <View style={styles.field}>
        <KTextFormField
          testID="add-review-content"
          hint="Ceritakan detailnya di sini!"
          maxLines={5}
          filled
          enabled
          size={KWidgetSize.large}
          textAlign="left"
          textCapitalization="none"
          // Return starts a new line here; only "Kirim" sends.
          textInputAction="newline"
          maxLength={MAX_REVIEW_LENGTH}
          onChanged={(content) => bloc.add(ReviewFormEvent.contentChanged(content))}
        />
      </View>
    </FormPageScaffold>
  );
}

/** "Kirim" waits for at least one star. */
function SubmitButton({ onPressed }: { onPressed: () => void }) {
  const bloc = useBloc(ReviewFormBloc);
  const rated = useBlocSelector(bloc, (state) => state.rate >= 1);
  return (
    <FormSubmitButton
      bloc={bloc}
      testID="add-review-submit"
      label="Kirim"
      enabled={rated}
      onPressed={onPressed}
    />
  );
}

function RateInput() {
  const bloc = useBloc(ReviewFormBloc);
  const rate = useBlocSelector(bloc, (state) => state.rate);
  return (
    <KRatingBar
      testID="add-review-rating"
      rating={rate}
      size={40}
      onRatingUpdate={(rating) => bloc.add(ReviewFormEvent.rateChanged(rating))}
    />
  );
}

const cardSpacing = { marginHorizontal: KSpacing.lg, marginVertical: KSpacing.sm };

const styles = StyleSheet.create({
  page: { flex: 1 },
  cardContent: {
    paddingHorizontal: KSpacing.lg,
    paddingVertical: KSpacing.sm,
    alignSelf: 'stretch',
  },
  rating: { justifyContent: 'center' },
  appointment: { flexDirection: 'row', alignItems: 'center', gap: KSpacing.lg },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: KColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1 },
  field: { paddingHorizontal: KSpacing.lg, paddingVertical: KSpacing.sm },
});
