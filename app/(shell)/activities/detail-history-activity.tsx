import { ExtraRoute } from '@/common_widgets/extra_route';
import { PlaceholderPage } from '@/common_widgets/placeholder_page';

export default function Screen() {
  return (
    <ExtraRoute fallback="activities">
      {() => <PlaceholderPage title="Detail History" />}
    </ExtraRoute>
  );
}
