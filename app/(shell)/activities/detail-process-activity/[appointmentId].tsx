import { useLocalSearchParams } from 'expo-router';

import { DetailProgressPage } from '@/features/activities/presentation/pages/detail_progress_page';

export default function Screen() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return <DetailProgressPage appointmentId={appointmentId} />;
}
