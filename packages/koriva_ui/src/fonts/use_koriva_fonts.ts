import { useFonts } from 'expo-font';

import { kitFontFiles } from './font_files';

const fontMap = Object.fromEntries(kitFontFiles.map(({ family, file }) => [family, file]));

/**
 * Loads the kit's Open Sans weights; true once they are ready. A failed load also counts as
 * done, so the app still draws (in the system font) instead of staying blank.
 */
export function useKorivaFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error != null;
}
