import { FeatureRoute } from '@/common_widgets/feature_route';
import { AddReviewPage } from '@/features/review/presentation/pages/add_review_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { appointmentId } = useRouteParams('add-review');
  return (
    <FeatureRoute feature="review">
      <AddReviewPage appointmentId={appointmentId} />
    </FeatureRoute>
  );
}
