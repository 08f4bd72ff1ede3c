/*
 * Shows the demo status page when the developer tools are enabled and its control is registered,
 * and the not-found page otherwise.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { NotFoundPage } from '@/common_widgets/not_found_page';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { DemoStatusPage } from '@/features/activities/presentation/pages/demo_status_page';
import { getIt } from '@/injection';
import { DEV_TOOLS_ENABLED } from '@/routing';

/**
 * A component of its own, so the registry is asked when this renders under FeatureRoute, not while
 * the route builds its elements.
 */
function DevTools() {
  if (!getIt.locator.isRegistered(DemoStatusControl)) return <NotFoundPage />;
  return <DemoStatusPage control={getIt(DemoStatusControl)} />;
}

// Reached only by its address (e.g. in a second tab): no customer page links here.
export default function DevToolsRoute() {
  if (!DEV_TOOLS_ENABLED) return <NotFoundPage />;
  return (
    <FeatureRoute feature="activities">
      <DevTools />
    </FeatureRoute>
  );
}
