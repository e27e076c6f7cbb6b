// The seven faces the app draws with, each imported by its own subpath so that only these
// weights land in the bundle. The root layout hands this map to expo-font's useFonts.
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

import { fontFamily } from './tokens';

type FaceName = (typeof fontFamily)[keyof typeof fontFamily];

/** Face name → font asset module. */
export const FONT_FACES: Readonly<Record<FaceName, number>> = {
  [fontFamily.displaySemibold]: Outfit_600SemiBold,
  [fontFamily.displayBold]: Outfit_700Bold,
  [fontFamily.displayExtraBold]: Outfit_800ExtraBold,
  [fontFamily.bodyRegular]: PlusJakartaSans_400Regular,
  [fontFamily.bodyMedium]: PlusJakartaSans_500Medium,
  [fontFamily.bodySemibold]: PlusJakartaSans_600SemiBold,
  [fontFamily.bodyBold]: PlusJakartaSans_700Bold,
};
