import { useLocalSearchParams } from 'expo-router';

import { SearchPage } from '@/features/search/presentation/pages/search_page';

export default function Screen() {
  const { q } = useLocalSearchParams<{ q?: string }>();
  return <SearchPage initialQuery={typeof q === 'string' ? q : ''} />;
}
