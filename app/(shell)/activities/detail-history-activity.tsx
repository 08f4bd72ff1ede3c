/*
 * Shows the history detail of an appointment object handed over by ExtraRoute, which names
 * "activities" as its fallback; the whole route sits inside the activities feature.
 */
import { ExtraRoute } from '@/common_widgets/extra_route';
import { FeatureRoute } from '@/common_widgets/feature_route';
import type { Appointment } from '@/features/activities/domain/entities/appointment';
import { DetailHistoryPage } from '@/features/activities/presentation/pages/detail_history_page';

export default function Screen() {
  return (
    <FeatureRoute feature="activities">
      <ExtraRoute<Appointment> fallback="activities">
        {(appointment) => <DetailHistoryPage appointment={appointment} />}
      </ExtraRoute>
    </FeatureRoute>
  );
}
