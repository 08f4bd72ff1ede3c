/*
 * Puts the history page under its own feature, kpoinHistory, although its address lies below home.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { KpoinHistoryPage } from '@/features/kpoin_history/presentation/pages/kpoin_history_page';

export default function Screen() {
  return (
    <FeatureRoute feature="kpoinHistory">
      <KpoinHistoryPage />
    </FeatureRoute>
  );
}
