import { FeatureRoute } from '@/common_widgets/feature_route';
import { DetailHistoryPage } from '@/features/activities/presentation/pages/detail_history_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { appointmentId } = useRouteParams('detail-history-activity');
  return (
    <FeatureRoute feature="activities">
      <DetailHistoryPage appointmentId={appointmentId} />
    </FeatureRoute>
  );
}
