import { HomePage } from '@/features/home/presentation/pages/home_page';

export default function Screen() {
  return <HomePage />;
}
