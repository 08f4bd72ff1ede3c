import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { KFontFamily } from './font_family';

/** Each registered family with its font file and the weight the file holds. */
export const kitFontFiles = [
  { family: KFontFamily.regular, weight: '400', file: OpenSans_400Regular },
  { family: KFontFamily.semiBold, weight: '600', file: OpenSans_600SemiBold },
  { family: KFontFamily.bold, weight: '700', file: OpenSans_700Bold },
] as const;
