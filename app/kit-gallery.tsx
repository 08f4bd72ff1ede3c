import { KitGallery } from 'koriva_ui';

import { NotFoundPage } from '@/common_widgets/not_found_page';
import { KIT_GALLERY_ENABLED } from '@/routing';

export default function KitGalleryRoute() {
  return KIT_GALLERY_ENABLED ? <KitGallery /> : <NotFoundPage />;
}
