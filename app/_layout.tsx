// Before anything that draws random ids.
import '@/core/random_values';

import { MyApp } from '@/app';

export { RootErrorBoundary as ErrorBoundary } from '@/common_widgets/error_page';

export default function RootLayout() {
  return <MyApp />;
}
