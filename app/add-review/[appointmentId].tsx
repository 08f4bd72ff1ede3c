import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { AddReviewPage } from '@/features/review/presentation/pages/add_review_page';

export default function Screen() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return (
    <FeatureRoute feature="review">
      <AddReviewPage appointmentId={appointmentId} />
    </FeatureRoute>
  );
}
