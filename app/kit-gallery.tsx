// Imported on its own, so the gallery travels with this page and not with every kit import.
import { KitGallery } from 'koriva_ui/src/gallery/kit_gallery';

import { NotFoundPage } from '@/common_widgets/not_found_page';
import { KIT_GALLERY_ENABLED } from '@/routing';

export default function KitGalleryRoute() {
  return KIT_GALLERY_ENABLED ? <KitGallery /> : <NotFoundPage />;
}
