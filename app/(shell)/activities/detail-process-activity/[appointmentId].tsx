import { FeatureRoute } from '@/common_widgets/feature_route';
import { DetailProgressPage } from '@/features/activities/presentation/pages/detail_progress_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { appointmentId } = useRouteParams('detail-process-activity');
  return (
    <FeatureRoute feature="activities">
      <DetailProgressPage appointmentId={appointmentId} />
    </FeatureRoute>
  );
}
