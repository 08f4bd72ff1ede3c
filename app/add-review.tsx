/*
 * Shows the review form for an appointment object handed over by ExtraRoute; the Appointment type
 * is the review feature's own, while the fallback is "activities".
 */
import { ExtraRoute } from '@/common_widgets/extra_route';
import { FeatureRoute } from '@/common_widgets/feature_route';
import type { Appointment } from '@/features/review/domain/entities/appointment';
import { AddReviewPage } from '@/features/review/presentation/pages/add_review_page';

export default function Screen() {
  return (
    <FeatureRoute feature="review">
      <ExtraRoute<Appointment> fallback="activities">
        {(appointment) => <AddReviewPage appointment={appointment} />}
      </ExtraRoute>
    </FeatureRoute>
  );
}
