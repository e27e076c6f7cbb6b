import { useThemeMode } from '@/stores/prefs';

import { useSystemColorScheme } from './systemScheme';
import { darkTheme, lightTheme, type Theme } from './themes';
import type { ThemeName } from './tokens';

/**
 * "light" and "dark" are taken as they are; any other mode follows the phone, and a phone that
 * reports no scheme gets the light theme.
 */
export function resolveThemeName(
  mode: string | null | undefined,
  scheme: string | null | undefined,
): ThemeName {
  if (mode === 'light' || mode === 'dark') return mode;
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The active scheme's name, from the appearance preference and the phone's scheme. */
export function useThemeName(): ThemeName {
  const mode = useThemeMode();
  const scheme = useSystemColorScheme();
  return resolveThemeName(mode, scheme);
}

/** The active theme record. */
export function useTheme(): Theme {
  return useThemeName() === 'dark' ? darkTheme : lightTheme;
}
