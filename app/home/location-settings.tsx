import { LocationSettingsPage } from '@/features/home/presentation/pages/location_settings_page';

export default function Screen() {
  return <LocationSettingsPage />;
}
