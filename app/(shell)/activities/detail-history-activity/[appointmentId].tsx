import { useLocalSearchParams } from 'expo-router';

import { DetailHistoryPage } from '@/features/activities/presentation/pages/detail_history_page';

export default function Screen() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return <DetailHistoryPage appointmentId={appointmentId} />;
}
