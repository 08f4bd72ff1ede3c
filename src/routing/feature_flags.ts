/** The gallery is a tool for checking the kit by eye; release builds leave it out. */
export const KIT_GALLERY_ENABLED =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

/** Tools that change demo data "from outside"; release builds leave them out. */
export const DEV_TOOLS_ENABLED =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';
