import { ActivitiesPage } from '@/features/activities/presentation/pages/activities_page';

export default function Screen() {
  return <ActivitiesPage />;
}
