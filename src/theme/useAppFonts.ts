import { useFonts } from 'expo-font';

import { FONT_FACES } from './fonts';

/** Loads the app's seven faces; gives whether they are loaded and the error of a failed load. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
