import { Sitemap } from 'expo-router';

import { NotFoundPage } from '@/common_widgets/not_found_page';

// The list of every route helps while developing; anywhere else it is an unknown address.
export default function SitemapRoute() {
  return __DEV__ ? <Sitemap /> : <NotFoundPage />;
}
