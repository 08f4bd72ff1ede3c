import { KitGallery } from 'koriva_ui';

// The gallery is a tool for checking the kit by eye; release builds leave it out.
const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

export default function KitGalleryRoute() {
  return galleryEnabled ? <KitGallery /> : null;
}
