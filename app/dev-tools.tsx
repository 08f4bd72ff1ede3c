import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { DemoStatusPage } from '@/features/activities/presentation/pages/demo_status_page';
import { getIt } from '@/injection';
import { DEV_TOOLS_ENABLED } from '@/routing';

export default function DevToolsRoute() {
  if (!DEV_TOOLS_ENABLED || !getIt.locator.isRegistered(DemoStatusControl)) return null;
  return <DemoStatusPage control={getIt(DemoStatusControl)} />;
}
