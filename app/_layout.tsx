// Before anything that draws random ids.
import '@/core/random_values';

import { MyApp } from '@/app';

export default function RootLayout() {
  return <MyApp />;
}
