import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { DetailHistoryPage } from '@/features/activities/presentation/pages/detail_history_page';

export default function Screen() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return (
    <FeatureRoute feature="activities">
      <DetailHistoryPage appointmentId={appointmentId} />
    </FeatureRoute>
  );
}
