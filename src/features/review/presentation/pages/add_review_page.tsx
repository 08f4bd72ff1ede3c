import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import {
  KAppBar,
  KCard,
  KColors,
  KIcon,
  KRatingBar,
  KText,
  KTextFormField,
  KWidgetSize,
  baseTextStyle,
  showNotificationBar,
  titleMediumStyle,
  titleSmallStyle,
} from 'koriva_ui';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { FormPageScaffold } from '@/features/auth/presentation/widgets/form_page_scaffold';
import { FormSubmitButton } from '@/features/auth/presentation/widgets/form_submit_button';
import { useFormOutcome } from '@/features/auth/presentation/widgets/use_form_outcome';
import type { Appointment } from '@/features/review/domain/entities/appointment';
import { REVIEW_MAX_LENGTH } from '@/features/review/domain/review_rules';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { ReviewFormBloc } from '../bloc/review_form_bloc';
import { ReviewFormEvent } from '../bloc/review_form_event';

const onWhite = (style: object) => ({ ...style, color: KColors.black });
const detailStyle = onWhite(baseTextStyle);

/**
 * The booked date and time on the device's clock, e.g. 2023-01-05 14:30:00.000; a stored time
 * beyond the calendar's range reads as "-" instead of failing the page.
 */
export const bookedTimeText = (timestamp: number): string =>
  isValid(timestamp) ? format(timestamp, 'yyyy-MM-dd HH:mm:ss.SSS') : '-';

/** Rates and reviews one appointment; opened as a full-screen dialog. */
export function AddReviewPage({ appointment }: { appointment: Appointment }) {
  return (
    <BlocProvider type={ReviewFormBloc} create={() => getIt(ReviewFormBloc)}>
      <AddReviewPageBody appointment={appointment} />
    </BlocProvider>
  );
}

function AddReviewPageBody({ appointment }: { appointment: Appointment }) {
  const bloc = useBloc(ReviewFormBloc);
  const submit = () => bloc.add(ReviewFormEvent.submitButtonPressed());
  useEffect(() => {
    bloc.add(
      ReviewFormEvent.initialized(appointment.id, appointment.barbershopId, appointment.user),
    );
  }, [bloc, appointment]);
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
          <KText text="Kasih rating ke barber, dong!" style={onWhite(titleMediumStyle)} />
          <KText text="1 kecewa, 5 kece!" style={onWhite(titleSmallStyle)} />
          <RateInput />
        </View>
      </KCard>
      <KCard color={KColors.white} margin={cardSpacing}>
        <View style={[styles.cardContent, styles.appointment, { minHeight: boxHeight }]}>
          <View style={styles.avatar}>
            <KIcon name="account" size={40} />
          </View>
          <View style={styles.gap16} />
          <View style={styles.lines}>
            <KText text={appointment.barbershopName} style={onWhite(titleMediumStyle)} />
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
          maxLength={REVIEW_MAX_LENGTH}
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

const cardSpacing = { marginHorizontal: 16, marginVertical: 8 };

const styles = StyleSheet.create({
  cardContent: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'stretch' },
  rating: { justifyContent: 'center' },
  appointment: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: KColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap16: { width: 16 },
  lines: { flex: 1 },
  field: { paddingHorizontal: 16, paddingVertical: 8 },
});
