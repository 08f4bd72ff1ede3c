import { useLocalSearchParams } from 'expo-router';

import { AddReviewPage } from '@/features/review/presentation/pages/add_review_page';

export default function Screen() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return <AddReviewPage appointmentId={appointmentId} />;
}
