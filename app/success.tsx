import { PlaceholderPage } from '@/common_widgets/placeholder_page';

export default function Screen() {
  return <PlaceholderPage title="Success" />;
}
