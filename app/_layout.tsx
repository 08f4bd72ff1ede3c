import { MyApp } from '@/app';

export default function RootLayout() {
  return <MyApp />;
}
