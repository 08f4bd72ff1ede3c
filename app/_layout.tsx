// Before anything that draws random ids.
import '@/core/random_values';

import { MyApp } from '@/app';
import { ScreenErrorBoundary } from '@/common_widgets/screen_error_boundary';

export { RootErrorBoundary as ErrorBoundary } from '@/common_widgets/error_page';

// Each page fails alone, in its own place; the rest of the app stays.
export const unstable_settings = { screenErrorBoundary: ScreenErrorBoundary };

export default function RootLayout() {
  return <MyApp />;
}
