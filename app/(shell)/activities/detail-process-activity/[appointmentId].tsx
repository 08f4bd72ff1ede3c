import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { DetailProgressPage } from '@/features/activities/presentation/pages/detail_progress_page';

export default function Screen() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return (
    <FeatureRoute feature="activities">
      <DetailProgressPage appointmentId={appointmentId} />
    </FeatureRoute>
  );
}
