import { KitGallery } from 'koriva_ui';

import { KIT_GALLERY_ENABLED } from '@/routing';

export default function KitGalleryRoute() {
  return KIT_GALLERY_ENABLED ? <KitGallery /> : null;
}
